// The words for a microphone that cannot be used. The phone's are the app's own; the browser's
// tell a missing microphone from a refused permission and point to the browser, not the device.

export const PERMISSION_TITLE = 'Permission Required';
export const PHONE_PERMISSION_MESSAGE =
  'Please enable microphone access in your device settings to record audio.';
export const BROWSER_PERMISSION_MESSAGE =
  "Please allow this page to use the microphone in your browser's site settings to record audio.";
export const NO_MICROPHONE_TITLE = 'No Microphone Found';
export const NO_MICROPHONE_MESSAGE =
  'This browser has no microphone to record with. Connect one and try again, or use the Orvela phone app.';

/** The browser's refusal, from the kinds of media devices it lists. */
export function browserRefusal(deviceKinds: readonly string[] | null) {
  // A browser that cannot list its devices is taken to have a microphone: the permission is then
  // the likelier cause, and the message leads somewhere useful.
  const hasMicrophone = deviceKinds === null || deviceKinds.includes('audioinput');
  return hasMicrophone
    ? { title: PERMISSION_TITLE, message: BROWSER_PERMISSION_MESSAGE }
    : { title: NO_MICROPHONE_TITLE, message: NO_MICROPHONE_MESSAGE };
}
