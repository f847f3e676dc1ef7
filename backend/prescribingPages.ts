// The pages the prescription screens load, served over plain HTTP on the backend's own loopback
// address (the app loads pages only over https, or http from this machine): a stand-in for the
// e-prescribing service's page, which reports its prescription count and posts a mutation as the
// real one does, and the signed prescription as a PDF. The screens are given a page that shows
// the prescription and links its PDF: Android's web view and headless Chromium draw no PDF, so
// the document itself would show as an empty frame. Each case's pages sit under an unguessable
// token, since they name the patient.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CaseTokens, pagesOrigin } from './casePages';
import { escapeHtml } from './domain';
import { findAccountByUuid, type BackendState } from './state';
import type { CaseRecord, Role } from './types';

export const EPRESCRIBING_PATH = '/dev/eprescribing/';
export const PRESCRIPTION_PDF_PATH = '/dev/prescriptions/';

// The doctor's e-prescribing page while the prescription is a draft, and the signed prescription
// per side while that signature stands: two tables, so one's address never opens the other.
const draftTokens = new CaseTokens((record) =>
  record.prescription.finalizedAt === null ? 'draft' : null,
);
const signedTokens = new CaseTokens((record) => record.prescription.finalizedAt);

export function eprescribingAddress(state: BackendState, record: CaseRecord): string {
  return `${pagesOrigin(state)}${EPRESCRIBING_PATH}${draftTokens.tokenFor(state, record, 'doctor')}`;
}

function signedQuery(record: CaseRecord): string {
  return `?signed=${encodeURIComponent(record.prescription.finalizedAt ?? 'draft')}`;
}

/** Changes with every signing, so a web view showing the old document loads the new one. */
export function prescriptionPdfAddress(
  state: BackendState,
  record: CaseRecord,
  side: Role,
): string {
  const base = `${pagesOrigin(state)}${PRESCRIPTION_PDF_PATH}${signedTokens.tokenFor(state, record, side)}`;
  return `${base}.pdf${signedQuery(record)}`;
}

/** The page the screens show: the prescription as text, with a link to its PDF. */
export function prescriptionDocumentAddress(
  state: BackendState,
  record: CaseRecord,
  side: Role,
): string {
  const base = `${pagesOrigin(state)}${PRESCRIPTION_PDF_PATH}${signedTokens.tokenFor(state, record, side)}`;
  return `${base}${signedQuery(record)}`;
}

// ---- the stand-in e-prescribing page -------------------------------------------------------

function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export function eprescribingPage(state: BackendState, record: CaseRecord): string {
  const rows = state.fixtures.prescription.medicationModel;
  const medications = record.prescription.medicationIndices
    .map((i) => rows[i])
    .filter(Boolean)
    .map((r) => `${r[3]} ${r[5]}`);
  const items = medications.map((m) => `<li>${escapeHtml(m)}</li>`).join('');
  const data = { caseId: record.caseId, medications };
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

interface PdfLine {
  text: string;
  size?: number;
  bold?: boolean;
  gap?: number;
}

const PAGE_WIDTH = 612;
const PAGE_HEIGHT = 792;
const MARGIN = 56;
const WRAP_AT = 88;

/** Text a PDF string literal can hold: WinAnsi characters, with its three specials escaped. */
function pdfText(text: string): string {
  const latin = Array.from(text, (c) => (c.charCodeAt(0) <= 0xff ? c : '?')).join('');
  return latin.replace(/[\\()]/g, (c) => `\\${c}`);
}

function wrap(text: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > width) {
      out.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  return line ? [...out, line] : out.length ? out : [''];
}

/** A one-page PDF of text lines in Helvetica; lines past the page's foot are left out. */
export function pdfDocument(lines: readonly PdfLine[]): Buffer {
  const ops: string[] = [];
  let y = PAGE_HEIGHT - MARGIN;
  for (const line of lines) {
    const size = line.size ?? 11;
    for (const part of wrap(line.text, Math.floor((WRAP_AT * 11) / size))) {
      y -= size + (line.gap ?? 4);
      if (y < MARGIN) break;
      ops.push(
        `BT /${line.bold ? 'F2' : 'F1'} ${size} Tf ${MARGIN} ${y} Td (${pdfText(part)}) Tj ET`,
      );
    }
  }
  const content = ops.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function prescriptionLines(state: BackendState, record: CaseRecord): PdfLine[] {
  const rows = state.fixtures.prescription.medicationModel;
  const rx = record.prescription;
  const doctor = findAccountByUuid(state, record.doctorUuid)?.name ?? 'Orvela dentist';
  const signed = rx.finalizedAt ? new Date(rx.finalizedAt).toUTCString() : 'not signed';
  return [
    { text: 'Prescription', size: 22, bold: true, gap: 8 },
    { text: `Patient: ${record.patientName}` },
    { text: `Case: ${record.caseId}` },
    { text: `Prescriber: ${doctor}` },
    { text: 'Diagnoses', size: 14, bold: true, gap: 14 },
    ...rx.diagnoses.map((d) => ({ text: `- ${d}` })),
    { text: 'Medications', size: 14, bold: true, gap: 14 },
    ...rx.medicationIndices
      .map((i) => rows[i])
      .filter(Boolean)
      .map((r) => ({ text: `- ${r[3]} (${r[4]}) ${r[5]} - ${r[6]} for ${r[7]}` })),
    { text: `Signed electronically by ${doctor}, ${signed}.`, gap: 20 },
    { text: 'Development backend: not a valid prescription.', size: 9, gap: 10 },
  ];
}

export function prescriptionPdf(state: BackendState, record: CaseRecord): Buffer {
  return pdfDocument(prescriptionLines(state, record));
}

export function prescriptionPage(state: BackendState, record: CaseRecord, side: Role): string {
  const body = prescriptionLines(state, record)
    .map((line) => {
      const text = escapeHtml(line.text);
      if ((line.size ?? 11) >= 20) return `<h1>${text}</h1>`;
      if (line.bold) return `<h2>${text}</h2>`;
      return (line.size ?? 11) < 11 ? `<p class="small">${text}</p>` : `<p>${text}</p>`;
    })
    .join('\n');
  const pdf = escapeHtml(prescriptionPdfAddress(state, record, side));
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Prescription</title>
<style>
body{font-family:Helvetica,Arial,sans-serif;margin:0;padding:20px;color:#222;background:#fff}
h1{font-size:22px;margin:0 0 12px}h2{font-size:16px;margin:18px 0 6px}p{margin:4px 0;font-size:14px}
.small{font-size:11px;color:#595959}a{color:#1a5fb4}
</style></head><body>
${body}
<p><a href="${pdf}">Download the PDF</a></p>
</body></html>`;
}

// ---- serving them --------------------------------------------------------------------------

function send(
  request: IncomingMessage,
  response: ServerResponse,
  type: string,
  body: string | Buffer,
): void {
  const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  response.writeHead(200, {
    'Content-Type': type,
    'Content-Length': String(data.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(request.method === 'HEAD' ? undefined : data);
}

/** Answers the request when it is for one of these pages; false leaves it to the caller. */
export function servePrescribingPage(
  state: BackendState,
  request: IncomingMessage,
  response: ServerResponse,
): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = (request.url ?? '/').split('?')[0];
  let record: CaseRecord | undefined;
  if (pathname.startsWith(EPRESCRIBING_PATH)) {
    record = draftTokens.caseOf(state, pathname.slice(EPRESCRIBING_PATH.length));
    if (record) {
      send(request, response, 'text/html; charset=utf-8', eprescribingPage(state, record));
      return true;
    }
  } else if (pathname.startsWith(PRESCRIPTION_PDF_PATH)) {
    const name = pathname.slice(PRESCRIPTION_PDF_PATH.length);
    const pdf = name.endsWith('.pdf');
    const grant = signedTokens.grantOf(state, pdf ? name.slice(0, -'.pdf'.length) : name);
    record = grant?.record;
    if (grant && record?.prescription.finalizedAt) {
      const side = grant.side === 'doctor' ? 'doctor' : 'patient';
      if (pdf) send(request, response, 'application/pdf', prescriptionPdf(state, record));
      else
        send(request, response, 'text/html; charset=utf-8', prescriptionPage(state, record, side));
      return true;
    }
  } else {
    return false;
  }
  response.writeHead(404, { 'Content-Type': 'text/plain' }).end('No such page\n');
  return true;
}
