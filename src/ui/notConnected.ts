// The one alert every screen shows when a request's frame could not go out: nothing on screen
// changed, and the user should try again once the link is back.
import { showAlert } from '../platform/alerts';

export const NOT_CONNECTED_TITLE = 'Not Connected';
export const NOT_CONNECTED_MESSAGE =
  'Your message could not be sent. Please try again when the connection is back.';

export function alertNotConnected(): void {
  showAlert(NOT_CONNECTED_TITLE, NOT_CONNECTED_MESSAGE);
}

/** Runs `send`; when its frame was dropped, shows the alert. Returns whether it went out. */
export function sendOrAlert(send: (() => boolean) | undefined): boolean {
  const sent = send ? send() : false;
  if (!sent) alertNotConnected();
  return sent;
}
