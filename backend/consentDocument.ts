// The signed consent document, served over plain HTTP on the backend's own loopback address (the
// app loads documents only over https, or http from this machine), so the browser preview shows
// it in its document frame as the phone does. Each case's document sits under an unguessable
// token, since it names the patient, and exists only once every page is signed.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CaseTokens, pagesOrigin } from './casePages';
import { escapeHtml, htmlPage } from './domain';
import type { BackendState } from './state';
import type { CaseRecord } from './types';

export const CONSENT_DOCUMENT_PATH = '/dev/consent/';
const TOKEN = /^[0-9a-f-]{36}$/;
// The document is static text: no script runs in it and it loads nothing.
const DOCUMENT_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

// A document's token is given for one signing: signed again, the old address opens nothing.
const tokens = new CaseTokens((record) => record.consent.signedAt);

export function consentSigned(state: BackendState, record: CaseRecord): boolean {
  return record.consent.pageIndex >= state.fixtures.consent.pages.length;
}

/** Changes with each signing, so a document view showing an older copy loads the new one. */
export function consentDocumentAddress(state: BackendState, record: CaseRecord): string {
  const signed = encodeURIComponent(record.consent.signedAt ?? 'unsigned');
  return `${pagesOrigin(state)}${CONSENT_DOCUMENT_PATH}${tokens.tokenFor(state, record, 'patient')}?signed=${signed}`;
}

export function consentDocument(state: BackendState, record: CaseRecord): string {
  const { pages, documentTitle } = state.fixtures.consent;
  const items = pages
    .map(
      (page) =>
        `<h3>${escapeHtml(page.title)}</h3><p>${escapeHtml(page.paragraph)}</p><ul>` +
        page.sections.map((s) => `<li>&#10003; ${escapeHtml(s)}</li>`).join('') +
        '</ul>',
    )
    .join('');
  const signedAt = record.consent.signedAt ?? '';
  return htmlPage(
    documentTitle,
    `<h2>${escapeHtml(documentTitle)}</h2>` +
      `<p>Case ${escapeHtml(record.caseId)} &middot; ${escapeHtml(record.patientName)}</p>` +
      items +
      `<p><em>Signed electronically by ${escapeHtml(record.patientName)} on ` +
      `${escapeHtml(signedAt)}.</em></p>`,
  );
}

/** Answers a request for a consent document; false when the path is not one of ours. */
export function serveConsentDocument(
  state: BackendState,
  request: IncomingMessage,
  response: ServerResponse,
): boolean {
  const [pathname, query = ''] = (request.url ?? '/').split('?', 2);
  if (!pathname.startsWith(CONSENT_DOCUMENT_PATH)) return false;
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' }).end();
    return true;
  }
  const token = pathname.slice(CONSENT_DOCUMENT_PATH.length);
  const record = TOKEN.test(token) ? tokens.caseOf(state, token) : undefined;
  const signed = new URLSearchParams(query).get('signed');
  if (!record || !consentSigned(state, record) || signed !== record.consent.signedAt) {
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('No such document\n');
    return true;
  }
  const body = Buffer.from(consentDocument(state, record), 'utf8');
  response.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    'Content-Security-Policy': DOCUMENT_POLICY,
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(request.method === 'HEAD' ? undefined : body);
  return true;
}
