// Where the pages that the app loads inside itself (a call, a signed document, the e-prescribing
// stand-in) are served: the backend's own http origin, and for each kind of page an unguessable
// token per case and side, as a real service's addresses would be. Each kind keeps its own
// tokens, so the address of one page never opens another, and a token holds only while the
// reason it was given for holds (the call is live, this signature is the current one) and for
// at most a day.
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

/** The longest a page token holds, whatever its reason. */
export const TOKEN_LIFETIME_MS = 24 * 60 * 60_000;

interface Grant {
  token: string;
  caseId: string;
  side: string;
  reason: string;
  issuedAt: number;
}

/**
 * Why a page may be shown for a case and side now ("live", the signing time, ...), or null when
 * it may not; a token is good only while this stays what it was when the token was given.
 */
export type TokenReason = (record: CaseRecord, side: string) => string | null;

/** One kind of page's tokens, kept apart for each backend state. */
export class CaseTokens {
  private readonly byState = new WeakMap<BackendState, Map<string, Grant>>();

  constructor(private readonly reasonOf: TokenReason) {}

  private of(state: BackendState): Map<string, Grant> {
    let grants = this.byState.get(state);
    if (!grants) {
      grants = new Map();
      this.byState.set(state, grants);
    }
    return grants;
  }

  private valid(state: BackendState, grant: Grant): CaseRecord | undefined {
    const record = findCase(state, grant.caseId);
    if (!record || state.now().getTime() - grant.issuedAt >= TOKEN_LIFETIME_MS) return undefined;
    return this.reasonOf(record, grant.side) === grant.reason ? record : undefined;
  }

  /** The token for the case's page on this side; a new one once the last one lapsed. */
  tokenFor(state: BackendState, record: CaseRecord, side = ''): string {
    const grants = this.of(state);
    const reason = this.reasonOf(record, side) ?? '';
    for (const grant of grants.values()) {
      if (grant.caseId === record.caseId && grant.side === side && this.valid(state, grant))
        return grant.token;
    }
    // Lapsed grants go as new ones come, so the table holds about one per case and side.
    for (const [token, grant] of grants) if (!this.valid(state, grant)) grants.delete(token);
    const token = randomUUID();
    grants.set(token, {
      token,
      caseId: record.caseId,
      side,
      reason,
      issuedAt: state.now().getTime(),
    });
    return token;
  }

  /** The case and side a token was given for, while its reason holds. */
  grantOf(state: BackendState, token: string): { record: CaseRecord; side: string } | undefined {
    const grant = this.of(state).get(token);
    const record = grant ? this.valid(state, grant) : undefined;
    return grant && record ? { record, side: grant.side } : undefined;
  }

  caseOf(state: BackendState, token: string): CaseRecord | undefined {
    return this.grantOf(state, token)?.record;
  }
}
