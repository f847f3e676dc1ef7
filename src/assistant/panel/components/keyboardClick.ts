// A click that no pointer made: the browser's Enter on a focused control sends one with a count of
// zero. Touches and mouse presses on the panel's avatar and microphone belong to their pan and
// press responders, so only these clicks are taken; the phone sends none of them.
//
// react-native-web hands a view's `onClick` to its element (React Native's own pointer-event
// types have it too); the public View typings do not list it yet, so it goes in as a spread.
import { asRecord } from '../../../lib/read';

export function isKeyboardClick(event: unknown): boolean {
  return asRecord(asRecord(event).nativeEvent).detail === 0;
}
