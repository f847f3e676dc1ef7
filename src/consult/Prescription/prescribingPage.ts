// The e-prescribing page: its height from the prescription count, the messages it posts (taken
// only from its own origin), the stages the payload's flags open, and what may be loaded.
import { isLoadableAddress, isLoadableDocument, originOf } from '../../lib/origin';
import { isRecord } from '../../lib/read';
import {
  PAGE_HEIGHT_ONE,
  PAGE_HEIGHT_PER_EXTRA,
  MAX_PRESCRIPTION_COUNT,
  type PrescriptionEditorPayload,
} from './prescription';

export function pageHeightFor(count: number): number {
  return count <= 1 ? PAGE_HEIGHT_ONE : PAGE_HEIGHT_ONE + PAGE_HEIGHT_PER_EXTRA * (count - 1);
}

export type PageMessageOutcome =
  | { kind: 'ignore' }
  | { kind: 'count'; count: number; height: number }
  | { kind: 'forward'; body: string };

const IGNORE: PageMessageOutcome = { kind: 'ignore' };

/**
 * What one message of the e-prescribing page does. Only the page the payload named may speak:
 * any other page (an ad frame, a page it navigated to) is ignored, as is everything while
 * forwarding is off.
 */
export function readPageMessage(
  text: string,
  origin: string,
  payload: PrescriptionEditorPayload | null,
): PageMessageOutcome {
  if (!payload?.enable_mutation_forwarding) return IGNORE;
  const expected = originOf(payload.dosespot_sso_url);
  if (!isLoadableAddress(payload.dosespot_sso_url) || origin !== expected) return IGNORE;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return IGNORE;
  }
  if (!isRecord(message)) return IGNORE;
  if (message.type === 'prescriptionCount') {
    const count = message.count;
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 0 ||
      count > MAX_PRESCRIPTION_COUNT
    ) {
      return IGNORE;
    }
    return { kind: 'count', count, height: pageHeightFor(count) };
  }
  return { kind: 'forward', body: JSON.stringify({ log: JSON.stringify(message) }) };
}

/** Which stages show, top to bottom. */
export function stagesOf(payload: PrescriptionEditorPayload | null) {
  return {
    selection: !!payload && (payload.show_diagnosis_module || payload.show_medication_module),
    signature: !!payload?.show_signature_screen,
    document: !!payload?.show_pdf_webview,
    prescribing: !!payload?.show_iframe_webview,
  };
}

export function loadablePage(payload: PrescriptionEditorPayload): string | undefined {
  return isLoadableAddress(payload.dosespot_sso_url) ? payload.dosespot_sso_url : undefined;
}

export function loadableDocument(address: string): string | undefined {
  return isLoadableDocument(address) ? address.trim() : undefined;
}
