// The one module that the browser's lazy `import()` names. It imports nothing at its top, so
// loading the chunk runs none of the shell's code: the chunk's modules are only defined, and the
// loader runs them a few at a time (`sliceEvaluation.ts`) before asking for the shell here.
import type { SignedInShell } from './SignedInShell';

export function requireShell(): { SignedInShell: typeof SignedInShell } {
  // An inline require keeps the shell in this chunk without running it when the chunk loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./SignedInShell');
}
