// What the panel does when the link drops a voice note or a photo: no answer can come for a frame
// that never left, so the busy state must not wait for one.
import { panelAlert } from './panelAlert';

export const NOT_CONNECTED_TITLE = 'Not Connected';
export const NOT_CONNECTED_MESSAGE =
  'Your message could not be sent. Please try again when the connection is back.';

/** The operations report `false` when the frame was dropped; anything else counts as sent. */
export function wasDropped(result: unknown): boolean {
  return result === false;
}

export function alertNotConnected(): void {
  panelAlert(NOT_CONNECTED_TITLE, NOT_CONNECTED_MESSAGE);
}
