// The pages the prescription screens load, served over plain HTTP on the backend's own loopback
// address (the app loads pages only over https, or http from this machine): a stand-in for the
// e-prescribing service's page, which reports its prescription count and posts a mutation as the
// real one does, and the signed prescription as a PDF (the diagnoses, the medications and the
// prescriber's drawn signature), which the app draws itself. Each case's pages sit under an
// unguessable token, since they name the patient.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CaseTokens, pagesOrigin } from './casePages';
import { escapeHtml } from './domain';
import { OriginPolicy } from './http';
import { PdfWriter } from './pdfWriter';
import { findAccountByUuid, type BackendState } from './state';
import type { CaseRecord } from './types';

export const EPRESCRIBING_PATH = '/dev/eprescribing/';
export const PRESCRIPTION_PDF_PATH = '/dev/prescriptions/';
const PDF_SUFFIX = '.pdf';

/**
 * Shared by the functions that build addresses and by the handler that resolves them: a token
 * handed out here has to be looked up in the same instance.
 */
const tokens = new CaseTokens();

export function eprescribingAddress(state: BackendState, record: CaseRecord): string {
  return `${pagesOrigin(state)}${EPRESCRIBING_PATH}${tokens.tokenFor(state, record.caseId)}`;
}

/** Changes with every signing, so a document view showing the old document loads the new one. */
export function prescriptionDocumentAddress(state: BackendState, record: CaseRecord): string {
  const base = `${pagesOrigin(state)}${PRESCRIPTION_PDF_PATH}${tokens.tokenFor(state, record.caseId)}`;
  const signed = encodeURIComponent(record.prescription.finalizedAt ?? 'draft');
  return `${base}${PDF_SUFFIX}?signed=${signed}`;
}

// ---- the stand-in e-prescribing page -------------------------------------------------------

function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export function eprescribingPage(state: BackendState, record: CaseRecord): string {
  const rows = state.fixtures.prescription.medicationModel;
  // An index with no row in the fixtures gives undefined and is dropped, so the count the page
  // reports covers the medications it can list.
  const medications = record.prescription.medicationIndices
    .map((i) => rows[i])
    .filter(Boolean)
    .map((r) => `${r[3]} ${r[5]}`);
  const items = medications.map((m) => `<li>${escapeHtml(m)}</li>`).join('');
  const data = { caseId: record.caseId, medications };
  // On load the script reports the count and posts a "draftCreated" mutation, so the host hears
  // both without a click. Messages go to the React Native bridge if there is one, else to the
  // parent frame; opened on its own, the page posts nothing. With two medications, the first click
  // on the refill button makes the count 3 and adds "Refill 1".
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>E-prescribing (development stand-in)</title>
<style>
body{font-family:sans-serif;margin:0;padding:14px;color:#222;background:#f4f7fb}
h2{margin:0 0 6px;font-size:18px}.note{color:#666;font-size:13px}
ul{padding-left:18px}li{margin:4px 0}
button{font-size:14px;margin:6px 6px 0 0;padding:8px 12px;border-radius:6px;border:1px solid #888;background:#fff}
#status{margin-top:10px;font-size:13px;color:#246}
</style></head><body>
<h2>E-prescribing</h2>
<p class="note">Development stand-in for the e-prescribing service.</p>
<p>Patient: <b>${escapeHtml(record.patientName)}</b> &middot; Case ${escapeHtml(record.caseId)}</p>
<p>Prescriptions to send (<span id="count"></span>):</p><ul id="list">${items}</ul>
<button id="add" type="button">Add a refill</button>
<button id="save" type="button">Save order</button>
<p id="status"></p>
<script>
(function () {
  var data = ${scriptJson(data)};
  var count = data.medications.length;
  function post(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, "*");
  }
  function report() {
    document.getElementById("count").textContent = String(count);
    post({ type: "prescriptionCount", count: count });
  }
  function save(reason) {
    post({ type: "mutation", operation: reason, caseId: data.caseId, prescriptions: count });
    document.getElementById("status").textContent = "Order saved (" + reason + ").";
  }
  document.getElementById("add").addEventListener("click", function () {
    count += 1;
    var li = document.createElement("li");
    li.textContent = "Refill " + (count - data.medications.length);
    document.getElementById("list").appendChild(li);
    report();
  });
  document.getElementById("save").addEventListener("click", function () { save("saveOrder"); });
  report();
  save("draftCreated");
})();
</script></body></html>`;
}

// ---- the prescription as a PDF -------------------------------------------------------------

export async function prescriptionPdf(
  state: BackendState,
  record: CaseRecord,
): Promise<Uint8Array> {
  const rows = state.fixtures.prescription.medicationModel;
  const rx = record.prescription;
  const doctor = findAccountByUuid(state, record.doctorUuid)?.name ?? 'Orvela dentist';
  const signed = rx.finalizedAt ? new Date(rx.finalizedAt).toUTCString() : 'not signed';
  const pdf = await PdfWriter.create('Prescription');
  pdf.text('Prescription', { size: 22, bold: true });
  pdf.text(`Patient: ${record.patientName}`, { gap: 6 });
  pdf.text(`Case: ${record.caseId}`);
  pdf.text(`Prescriber: ${doctor}`);
  pdf.text(`Date: ${signed}`);
  pdf.text('Diagnoses', { size: 14, bold: true, gap: 14 });
  for (const diagnosis of rx.diagnoses) pdf.text(`- ${diagnosis}`, { gap: 2 });
  pdf.text('Medications', { size: 14, bold: true, gap: 14 });
  for (const row of rx.medicationIndices.map((i) => rows[i]).filter(Boolean)) {
    pdf.text(`- ${row[3]} (${row[4]}) ${row[5]} - ${row[6]} for ${row[7]}`, { gap: 2 });
  }
  pdf.text("Prescriber's signature", { size: 12, bold: true, gap: 18 });
  const drawn = await pdf.signature(rx.signature);
  pdf.text(`${drawn ? 'Signed' : 'Signed electronically'} by ${doctor}, ${signed}.`, {
    gap: 4,
  });
  pdf.text('Development backend: not a valid prescription.', { size: 9, grey: true, gap: 10 });
  return pdf.bytes();
}

// ---- serving them --------------------------------------------------------------------------

function send(
  request: IncomingMessage,
  response: ServerResponse,
  type: string,
  body: string | Uint8Array,
  headers: Record<string, string> = {},
): void {
  const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
  response.writeHead(200, {
    'Content-Type': type,
    'Content-Length': String(data.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  response.end(request.method === 'HEAD' ? undefined : data);
}

/**
 * The browser preview reads the document's bytes itself to draw them, across origins: the pages
 * allowed to talk to the backend may read it, others get it without leave to read.
 */
function readableBy(request: IncomingMessage, origins: OriginPolicy): Record<string, string> {
  const origin = OriginPolicy.originOf(request);
  if (origin === undefined || !origins.allows(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

/** Answers the request when it is for one of these pages; false leaves it to the caller. */
export function servePrescribingPage(
  state: BackendState,
  request: IncomingMessage,
  response: ServerResponse,
  origins: OriginPolicy,
): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = (request.url ?? '/').split('?')[0];
  if (pathname.startsWith(EPRESCRIBING_PATH)) {
    const record = tokens.caseOf(state, pathname.slice(EPRESCRIBING_PATH.length));
    if (record) {
      send(request, response, 'text/html; charset=utf-8', eprescribingPage(state, record));
      return true;
    }
  } else if (pathname.startsWith(PRESCRIPTION_PDF_PATH)) {
    const name = pathname.slice(PRESCRIPTION_PDF_PATH.length);
    const record = name.endsWith(PDF_SUFFIX)
      ? tokens.caseOf(state, name.slice(0, -PDF_SUFFIX.length))
      : undefined;
    if (record?.prescription.finalizedAt) {
      prescriptionPdf(state, record).then(
        (bytes) => send(request, response, 'application/pdf', bytes, readableBy(request, origins)),
        () => {
          if (!response.headersSent) response.writeHead(500).end();
        },
      );
      return true;
    }
  } else {
    return false;
  }
  response.writeHead(404, { 'Content-Type': 'text/plain' }).end('No such page\n');
  return true;
}
