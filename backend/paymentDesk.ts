// The payment provider's side of a payment, for the development backend: the browser preview
// cannot run the payment sheet, so a developer settles a case's payment by hand and the patient's
// payment screen gets the pushed state, as it would after the provider's report.
//
//   curl -X POST -H "Authorization: Bearer <secret>" \
//     http://127.0.0.1:8765/dev/payments/ORVB-2048/success   (or .../fail)
//
// Only tools may settle: a request from a web page (one with an Origin header) is refused, so no
// page open in the developer's browser can mark a payment as made; and only with the secret the
// backend prints at start, new for every run, so no other program on the machine can either.
// Only a payment the case waits for is settled, and a paid case stays paid.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const PAYMENT_DESK_PATH = '/dev/payments/';
export const PAYMENT_OUTCOMES = ['success', 'fail'] as const;
export type PaymentOutcome = (typeof PAYMENT_OUTCOMES)[number];
/** What a report did: settled the case's payment, found no such case, or found none due. */
export type SettleResult = 'settled' | 'unknown' | 'not_due';

/** A secret for one run of the backend. */
export function newDeskSecret(): string {
  return randomBytes(18).toString('base64url');
}

/** The command that settles a case, as the start-up banner and the README show it. */
export function settleCommand(origin: string, secret: string, caseId: string): string {
  return `curl -X POST -H "Authorization: Bearer ${secret}" ${origin}${PAYMENT_DESK_PATH}${caseId}/success`;
}

function holdsSecret(request: IncomingMessage, secret: string): boolean {
  const given = Buffer.from(/^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '');
  const wanted = Buffer.from(secret);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

const CASE_ID = /^[A-Za-z0-9-]{1,40}$/;

function isOutcome(value: string): value is PaymentOutcome {
  return (PAYMENT_OUTCOMES as readonly string[]).includes(value);
}

function answer(response: ServerResponse, status: number, text: string, headers = {}): void {
  response.writeHead(status, { 'Content-Type': 'text/plain', ...headers }).end(`${text}\n`);
}

/**
 * Serves POST /dev/payments/<caseId>/<success|fail>. Returns false for any other path, which is
 * then someone else's to serve.
 */
export function servePaymentDesk(
  request: IncomingMessage,
  response: ServerResponse,
  settle: (caseId: string, outcome: PaymentOutcome) => SettleResult,
  secret: string,
  log: (line: string) => void,
): boolean {
  const pathname = (request.url ?? '/').split('?')[0];
  if (!pathname.startsWith(PAYMENT_DESK_PATH)) return false;
  request.resume();
  if (request.headers.origin !== undefined) {
    log('[payment] a web page tried to settle a payment; refused');
    answer(response, 403, 'Payments are settled from a tool, not from a web page');
    return true;
  }
  if (request.method !== 'POST') {
    answer(response, 405, 'POST /dev/payments/<caseId>/success or /fail', { Allow: 'POST' });
    return true;
  }
  if (!holdsSecret(request, secret)) {
    log('[payment] a report without the desk secret; refused');
    answer(response, 401, 'Authorization: Bearer <the secret the backend printed at start>', {
      'WWW-Authenticate': 'Bearer',
    });
    return true;
  }
  const [caseId = '', outcome = '', ...rest] = pathname
    .slice(PAYMENT_DESK_PATH.length)
    .split('/')
    .filter(Boolean);
  if (!CASE_ID.test(caseId) || !isOutcome(outcome) || rest.length > 0) {
    answer(response, 400, 'POST /dev/payments/<caseId>/success or /fail');
    return true;
  }
  const result = settle(caseId, outcome);
  if (result === 'unknown') {
    answer(response, 404, `No case ${caseId}`);
    return true;
  }
  if (result === 'not_due') {
    answer(response, 409, `${caseId} has no payment due`);
    return true;
  }
  answer(response, 200, `${caseId}: ${outcome}`);
  return true;
}
