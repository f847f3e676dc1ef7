// The signed consent as a PDF: every page's text and items, each page with the signature the
// patient drew for it, the signer and the date. It is handed to the app inside the consent push
// as a data address, as the service does. Building a PDF takes a moment (pdf-lib is
// asynchronous), so a signed consent's document is built once per signing and kept; a push of
// the consent waits for it (documentsPending).
import type { BackendState } from './state';
import type { CaseRecord } from './types';
import { PdfWriter } from './pdfWriter';

export const PDF_DATA_PREFIX = 'data:application/pdf;base64,';

export function consentSigned(state: BackendState, record: CaseRecord): boolean {
  return record.consent.pageIndex >= state.fixtures.consent.pages.length;
}

function signedAtText(signedAt: string | null): string {
  const time = signedAt ? Date.parse(signedAt) : NaN;
  return Number.isFinite(time) ? new Date(time).toUTCString() : 'date not recorded';
}

export async function consentPdf(state: BackendState, record: CaseRecord): Promise<Uint8Array> {
  const { pages, documentTitle } = state.fixtures.consent;
  const pdf = await PdfWriter.create(documentTitle);
  pdf.text(documentTitle, { size: 20, bold: true });
  pdf.text(`Patient: ${record.patientName}`, { gap: 6 });
  pdf.text(`Case: ${record.caseId}`);
  pdf.text(`Signed: ${signedAtText(record.consent.signedAt)}`);
  for (const [index, page] of pages.entries()) {
    pdf.text(page.title, { size: 14, bold: true, gap: 16 });
    pdf.text(page.paragraph, { gap: 2 });
    for (const section of page.sections) pdf.text(`[x] ${section}`, { gap: 4, indent: 8 });
    const drawn = await pdf.signature(record.consent.signatures?.[index]);
    pdf.text(
      `${drawn ? 'Signed' : 'Signed electronically'} by ${record.patientName} (page ${index + 1} of ${pages.length})`,
      { size: 9, grey: true, gap: drawn ? 4 : 8 },
    );
  }
  pdf.text('Development backend: a demonstration document.', { size: 9, grey: true, gap: 20 });
  return pdf.bytes();
}

interface Built {
  signedAt: string | null;
  address: string;
}

const built = new WeakMap<CaseRecord, Built>();
const building = new WeakMap<CaseRecord, Promise<void>>();

/** The signed document as a data address, once it is built for the current signing. */
export function consentDocumentAddress(record: CaseRecord): string | undefined {
  const done = built.get(record);
  return done && done.signedAt === record.consent.signedAt ? done.address : undefined;
}

/**
 * Builds the document of a signed consent unless it is there already; null when nothing needs
 * building (not signed, or built for this signing).
 */
export function prepareConsentDocument(
  state: BackendState,
  record: CaseRecord,
): Promise<void> | null {
  if (!consentSigned(state, record) || consentDocumentAddress(record) !== undefined) return null;
  const running = building.get(record);
  if (running) return running;
  const signedAt = record.consent.signedAt;
  const task = consentPdf(state, record)
    .then((bytes) => {
      built.set(record, {
        signedAt,
        address: PDF_DATA_PREFIX + Buffer.from(bytes).toString('base64'),
      });
    })
    .finally(() => building.delete(record));
  building.set(record, task);
  return task;
}
