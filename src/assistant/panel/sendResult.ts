// What the panel does when the link drops a voice note or a photo: no answer can come for a frame
// that never left, so the busy state must not wait for one. The alert is every screen's.
export { alertNotConnected } from '../../ui/notConnected';

/** The operations report `false` when the frame was dropped; anything else counts as sent. */
export function wasDropped(result: unknown): boolean {
  return result === false;
}
