// On the phone the whole app is one bundle, so the signed-in shell is imported directly: a lazy
// boundary would only add a frame of nothing after sign-in.
export { SignedInShell } from './SignedInShell';
export type { SignedInShellProps } from './SignedInShell';
export { CLOSED_FLOATING, CONTENT_SHARE_WITH_PANEL, type FloatingState } from './shellLayout';

/** The shell is always here on the phone. */
export function useShellReady(_wanted: boolean): boolean {
  return true;
}
