// The stand-in video call page: its address in the live consultation push, served on the
// backend's own origin under a token per case and side, a page with the camera while the call is
// live and nothing once it ended; anything else is left to the other HTTP handlers.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CALL_PAGE_PREFIX, serveCallPage } from './callPage';
import { servePagesFrom, TOKEN_LIFETIME_MS } from './casePages';
import { createState, findCase, type BackendState } from './state';
import { consultation } from './views/consult';

/**
 * The tests change this object's records and clock directly, and the server reads the same object,
 * so a change shows in the next request.
 */
let state: BackendState;
let server: Server;
let origin: string;

beforeEach(async () => {
  state = createState({ demoPassword: 'test-password' });
  server = createServer((request, response) => {
    // 418 marks a request that `serveCallPage` left alone, which sets it apart from the 404 that
    // it answers itself.
    if (!serveCallPage(state, request, response)) response.writeHead(418).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Has to follow `listen`: port 0 lets the system choose a port, and the page addresses need the
  // real one.
  servePagesFrom(state, origin);
});

afterEach(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Puts the case's call live and returns the address that its push gives this side. The state is
 * set first because a token counts only while the call is live.
 */
function liveAddress(caseId: string, role: 'patient' | 'doctor'): string {
  const record = findCase(state, caseId);
  if (!record) throw new Error(`no case ${caseId}`);
  record.consultation = 'live';
  const videoCall = consultation(state, record, role).videoCall as { hostedUrl: string };
  return videoCall.hostedUrl;
}

test('the live push names a page on this server, one address per case and side', async () => {
  const patient = liveAddress('ORVA-1024', 'patient');
  const doctor = liveAddress('ORVA-1024', 'doctor');
  const other = liveAddress('ORVC-3072', 'patient');
  expect(patient).toMatch(new RegExp(`^${origin}${CALL_PAGE_PREFIX}[0-9a-f-]{36}$`));
  expect(new Set([patient, doctor, other]).size).toBe(3);
  // Asking again during the same call gives the same address, so a repeated push does not move the
  // page.
  expect(liveAddress('ORVA-1024', 'patient')).toBe(patient);
  // The side is the token's, whatever the address says besides.
  expect(await (await fetch(`${doctor}?side=patient`)).text()).toContain('&middot; doctor');

  const response = await fetch(patient);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toContain('text/html');
  expect(response.headers.get('cache-control')).toBe('no-store');
  const page = await response.text();
  expect(page).toContain('Case ORVA-1024 &middot; patient');
  expect(page).toContain('getUserMedia');
});

test('once the call ended its addresses open nothing, and a day after they were given neither', async () => {
  const address = liveAddress('ORVA-1024', 'patient');
  findCase(state, 'ORVA-1024')!.consultation = 'processing';
  expect((await fetch(address)).status).toBe(404);
  findCase(state, 'ORVA-1024')!.consultation = 'live';
  // Back to live, the old address opens again: the state is checked at each request.
  expect((await fetch(address)).status).toBe(200);

  // Taken after the address was given out, so the token is at least a full lifetime old by then.
  const later = new Date(Date.now() + TOKEN_LIFETIME_MS);
  state.now = () => later;
  expect((await fetch(address)).status).toBe(404);
  // The clock stays a day ahead, so the old token is replaced and the new one counts from the
  // later time.
  const fresh = liveAddress('ORVA-1024', 'patient');
  expect(fresh).not.toBe(address);
  expect((await fetch(fresh)).status).toBe(200);
});

test.each([
  [`${CALL_PAGE_PREFIX}ORVA-1024`, 404],
  [`${CALL_PAGE_PREFIX}%E0%A4%A`, 404],
  [`${CALL_PAGE_PREFIX}`, 404],
  ['/dev/other', 418],
  ['/', 418],
])('%s answers %d', async (path, status) => {
  // With a call live, the first row fails because a case number is not a token, not for want of a
  // call. The broken percent escape in the second row must give a plain 404 as well.
  liveAddress('ORVA-1024', 'patient');
  expect((await fetch(`${origin}${path}`)).status).toBe(status);
});

test('a POST to a call page is left to the other handlers', async () => {
  const address = liveAddress('ORVA-1024', 'doctor');
  // The address is valid, but the method is checked before the token, so the answer is 418 and not
  // the page.
  expect((await fetch(address, { method: 'POST', body: 'x' })).status).toBe(418);
});
