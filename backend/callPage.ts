// The development backend's stand-in for the video service: a plain page per case, served on
// the backend's own loopback address, that the consultation screens load as their call page. It
// shows the device's own camera when the frame may use it, which is all a call needs to prove
// here: the page runs by itself and the app learns nothing from it. Each case's page sits under
// an unguessable token, as a video service's room address would.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CaseTokens, pagesOrigin } from './casePages';
import { escapeHtml } from './domain';
import type { BackendState } from './state';
import type { CaseRecord, Role } from './types';

export const CALL_PAGE_PREFIX = '/dev/call/';
const SIDES: ReadonlySet<string> = new Set(['patient', 'doctor']);
// One token per side of a live call: it ends with the call, and the page knows its side from it.
const tokens = new CaseTokens((record, side) =>
  record.consultation === 'live' && SIDES.has(side) ? 'live' : null,
);

export function callPageAddress(state: BackendState, record: CaseRecord, side: Role): string {
  return `${pagesOrigin(state)}${CALL_PAGE_PREFIX}${tokens.tokenFor(state, record, side)}`;
}

// The page's own script: the camera and microphone as the frame allows them, and a line that
// says what it got. Nothing is sent anywhere.
const PAGE_SCRIPT = `
(function () {
  var status = document.getElementById('status');
  var video = document.getElementById('self');
  if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) {
    status.textContent = 'Camera and microphone not available';
    return;
  }
  navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(function (stream) {
    video.srcObject = stream;
    status.textContent = 'Camera and microphone on';
  }, function () {
    status.textContent = 'Camera and microphone not available';
  });
})();
`;

function page(title: string, text: string, record: CaseRecord, side: string): string {
  const live = record.consultation === 'live';
  return (
    `<!doctype html><html><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(title)}</title>` +
    `<style>html,body{margin:0;height:100%;background:#111;color:#eee;font-family:sans-serif}` +
    `main{display:flex;flex-direction:column;height:100%;padding:16px;box-sizing:border-box}` +
    `h2{margin:0 0 6px;font-size:18px}p{margin:0 0 10px;font-size:13px;color:#bbb}` +
    `video{flex:1;min-height:0;width:100%;object-fit:cover;background:#000;border-radius:10px}` +
    `#status{margin-top:8px;font-size:13px;color:#8fd}</style></head><body><main>` +
    `<h2>${escapeHtml(title)}</h2><p>${escapeHtml(text)}</p>` +
    `<p>Case ${escapeHtml(record.caseId)} &middot; ${escapeHtml(side)}</p>` +
    (live
      ? `<video id="self" autoplay muted playsinline></video><div id="status">Starting camera...</div>` +
        `<script>${PAGE_SCRIPT}</script>`
      : `<div id="status">This call has ended.</div>`) +
    `</main></body></html>`
  );
}

/** Serves GET /dev/call/<token>; false for any other request, which the caller then serves. */
export function serveCallPage(
  state: BackendState,
  request: IncomingMessage,
  response: ServerResponse,
): boolean {
  const url = request.url ?? '/';
  if (!url.startsWith(CALL_PAGE_PREFIX)) return false;
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const [pathname] = url.split('?', 1);
  const grant = tokens.grantOf(state, pathname.slice(CALL_PAGE_PREFIX.length));
  if (!grant) {
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('No such call\n');
    return true;
  }
  const { title, text } = state.fixtures.consultation.videoPage;
  const body = page(title, text, grant.record, grant.side);
  response.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; media-src 'self' blob: mediastream:",
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(request.method === 'HEAD' ? undefined : body);
  return true;
}
