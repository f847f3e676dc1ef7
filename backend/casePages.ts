// Where the pages that the app loads inside itself (a call, a signed document, the e-prescribing
// stand-in) are served: the backend's own http origin, and for each kind of page an unguessable
// token per case, as a real service's addresses would be. Each kind keeps its own tokens, so the
// address of one page never opens another.
import { randomUUID } from 'node:crypto';

import { findCase, type BackendState } from './state';
import type { CaseRecord } from './types';

/** Where the pages are said to be before the server has told its address (unit tests). */
const FALLBACK_ORIGIN = 'http://127.0.0.1:8765';

const origins = new WeakMap<BackendState, string>();

/** The server tells where it listens, once it does. */
export function servePagesFrom(state: BackendState, origin: string): void {
  origins.set(state, origin.replace(/\/+$/, ''));
}

export function pagesOrigin(state: BackendState): string {
  return origins.get(state) ?? FALLBACK_ORIGIN;
}

interface Tokens {
  /** caseId to token, and back. */
  tokens: Map<string, string>;
  cases: Map<string, string>;
}

/** One kind of page's tokens, kept apart for each backend state. */
export class CaseTokens {
  private readonly byState = new WeakMap<BackendState, Tokens>();

  private of(state: BackendState): Tokens {
    let tokens = this.byState.get(state);
    if (!tokens) {
      tokens = { tokens: new Map(), cases: new Map() };
      this.byState.set(state, tokens);
    }
    return tokens;
  }

  tokenFor(state: BackendState, caseId: string): string {
    const { tokens, cases } = this.of(state);
    let token = tokens.get(caseId);
    if (!token) {
      token = randomUUID();
      tokens.set(caseId, token);
      cases.set(token, caseId);
    }
    return token;
  }

  /** The case a token was given for, if it still exists. */
  caseOf(state: BackendState, token: string): CaseRecord | undefined {
    return findCase(state, this.of(state).cases.get(token) ?? null);
  }
}
