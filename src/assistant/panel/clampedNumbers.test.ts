// The panel's numbers from outside stay in range: the server's panel size and a page's height.
import { initialChatState } from './chatState';
import { chatBoxShare, parseReportedHeight, sizeOf } from './chatLooks';
import { MAX_HTML_HEIGHT } from '../../lib/clamp';

const withSize = (size: number) => {
  const state = initialChatState();
  return { ...state, appearance: { ...state.appearance, size } };
};

it.each([
  [5, 1],
  [-2, 0],
  [0.4, 0.4],
])('a server size of %p is used as %p', (size, used) => {
  expect(sizeOf(withSize(size))).toBe(used);
});

it('never opens the chat box past the whole window', () => {
  expect(chatBoxShare(withSize(40))).toBeLessThanOrEqual(1);
});

it.each([
  ['99999999', MAX_HTML_HEIGHT],
  ['-40', 0],
  ['640', 640],
])('a posted height of %p is taken as %p', (text, height) => {
  expect(parseReportedHeight(text)).toBe(height);
});
