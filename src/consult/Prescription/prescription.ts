// The prescription editor's rules without React: reading the server's stage payload, building the
// sections, toggling a selection, the request every button sends, and what a message of the
// e-prescribing page may do.
import { asArray, asBoolean, asString, asText, isRecord, payloadOf } from '../../lib/read';

export const MEDICATION_COLUMNS = 8;
/** The page's height before it has said how many prescriptions it holds, in points. */
export const INITIAL_PAGE_HEIGHT = 1800;
export const PAGE_HEIGHT_ONE = 600;
export const PAGE_HEIGHT_PER_EXTRA = 160;
/** A count beyond this is not a count the page could mean; it would size the page absurdly. */
export const MAX_PRESCRIPTION_COUNT = 50;
/** Names no section, so every section starts collapsed. */
export const INITIAL_EXPANDED = 'Diagnosis';

export const SUGGESTED_TITLE = 'AI Suggested Diagnoses';
export const ALL_DIAGNOSES_TITLE = 'All Available Diagnoses';
export const RECOMMENDED_TITLE = 'Recommended Medications';

/** Eight display texts by column; a short or malformed row has empty cells. */
export type MedicationRow = readonly string[];

export interface PrescriptionEditorPayload {
  show_diagnosis_module: boolean;
  show_medication_module: boolean;
  suggestedDiagnoses?: string[];
  allDiagnoses?: string[];
  medicationModel?: MedicationRow[];
  recommendedIndices: number[];
  /** Undefined when the push does not carry it: the selection then stays as it is. */
  finalizedDiagnoses?: string[];
  finalizedMedicationIndices?: number[];
  show_signature_screen: boolean;
  signature_review_diagnoses: string[];
  signature_review_medications: MedicationRow[];
  show_iframe_webview: boolean;
  dosespot_sso_url: string;
  iframe_injection_script: string;
  show_iframe_guidance_banner: boolean;
  iframe_guidance_message: string;
  show_iframe_reload_button: boolean;
  show_iframe_next_button: boolean;
  enable_mutation_forwarding: boolean;
  show_pdf_webview: boolean;
  pdf_prescription_url: string;
  show_send_email_button: boolean;
  show_return_first_screen_button: boolean;
  show_continue_button: boolean;
  email_status: string;
  email_message: string;
}

export function readMedicationRow(value: unknown): MedicationRow {
  const cells = asArray(value);
  return Array.from({ length: MEDICATION_COLUMNS }, (_, i) => asText(cells[i]));
}

function optionalTexts(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map((v) => asText(v)).filter((v) => v !== '') : undefined;
}

function isPosition(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** Row positions, each once, in the order given. */
export function readPositions(value: unknown): number[] {
  return [...new Set(asArray(value).filter(isPosition))];
}

function optionalPositions(value: unknown): number[] | undefined {
  return Array.isArray(value) ? readPositions(value) : undefined;
}

/** The `payload` of a "PrescriptionEditor" message; undefined for a message without one. */
export function readPrescriptionPayload(message: unknown): PrescriptionEditorPayload | undefined {
  if (!isRecord(message) || !isRecord(message.payload)) return undefined;
  const p = payloadOf(message);
  const flag = (name: string) => asBoolean(p[name]);
  const text = (name: string) => asString(p[name]);
  return {
    show_diagnosis_module: flag('show_diagnosis_module'),
    show_medication_module: flag('show_medication_module'),
    suggestedDiagnoses: optionalTexts(p.suggestedDiagnoses),
    allDiagnoses: optionalTexts(p.allDiagnoses),
    medicationModel: Array.isArray(p.medicationModel)
      ? p.medicationModel.map(readMedicationRow)
      : undefined,
    recommendedIndices: readPositions(p.recommendedIndices),
    finalizedDiagnoses: optionalTexts(p.finalizedDiagnoses),
    finalizedMedicationIndices: optionalPositions(p.finalizedMedicationIndices),
    show_signature_screen: flag('show_signature_screen'),
    signature_review_diagnoses: optionalTexts(p.signature_review_diagnoses) ?? [],
    signature_review_medications: asArray(p.signature_review_medications).map(readMedicationRow),
    show_iframe_webview: flag('show_iframe_webview'),
    dosespot_sso_url: text('dosespot_sso_url'),
    iframe_injection_script: text('iframe_injection_script'),
    show_iframe_guidance_banner: flag('show_iframe_guidance_banner'),
    iframe_guidance_message: text('iframe_guidance_message'),
    show_iframe_reload_button: flag('show_iframe_reload_button'),
    show_iframe_next_button: flag('show_iframe_next_button'),
    enable_mutation_forwarding: flag('enable_mutation_forwarding'),
    show_pdf_webview: flag('show_pdf_webview'),
    pdf_prescription_url: text('pdf_prescription_url'),
    show_send_email_button: flag('show_send_email_button'),
    show_return_first_screen_button: flag('show_return_first_screen_button'),
    show_continue_button: flag('show_continue_button'),
    email_status: text('email_status'),
    email_message: asText(p.email_message),
  };
}

// ---- sections ------------------------------------------------------------------------------

export interface DiagnosisSection {
  kind: 'diagnosis';
  title: string;
  items: readonly string[];
}

export interface MedicationSection {
  kind: 'medication';
  title: string;
  /** Row positions in `medicationModel`. */
  rows: readonly number[];
}

export type Section = DiagnosisSection | MedicationSection;

const CANONICAL_WHOLE_NUMBER = /^(0|-?[1-9][0-9]*)$/;

/** "12" and "-3" are numeric category names; "012", "1.0", "+4" and "-0" are not. */
export function isNumericCategory(name: string): boolean {
  return CANONICAL_WHOLE_NUMBER.test(name);
}

function compareNumericNames(a: string, b: string): number {
  const x = BigInt(a);
  const y = BigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * "Recommended Medications" (always, also when empty), then one section per category: numeric
 * category names first in rising order, the others in the order their first row comes.
 */
export function medicationSections(
  model: readonly MedicationRow[] | undefined,
  recommended: readonly number[],
): MedicationSection[] {
  if (!model) return [];
  const recommendedSet = new Set(recommended);
  const picked: number[] = [];
  const byCategory = new Map<string, number[]>();
  model.forEach((row, position) => {
    if (recommendedSet.has(position)) {
      picked.push(position);
      return;
    }
    const category = row[0] ?? '';
    const rows = byCategory.get(category);
    if (rows) rows.push(position);
    else byCategory.set(category, [position]);
  });
  const categories = [...byCategory.keys()];
  const numeric = categories.filter(isNumericCategory).sort(compareNumericNames);
  const named = categories.filter((c) => !isNumericCategory(c));
  return [
    { kind: 'medication', title: RECOMMENDED_TITLE, rows: picked },
    ...[...numeric, ...named].map((title): MedicationSection => ({
      kind: 'medication',
      title,
      rows: byCategory.get(title) ?? [],
    })),
  ];
}

export function selectionSections(payload: PrescriptionEditorPayload): Section[] {
  const sections: Section[] = [];
  if (payload.show_diagnosis_module && payload.suggestedDiagnoses) {
    sections.push({ kind: 'diagnosis', title: SUGGESTED_TITLE, items: payload.suggestedDiagnoses });
  }
  if (payload.show_diagnosis_module && payload.allDiagnoses) {
    sections.push({ kind: 'diagnosis', title: ALL_DIAGNOSES_TITLE, items: payload.allDiagnoses });
  }
  if (payload.show_medication_module) {
    sections.push(...medicationSections(payload.medicationModel, payload.recommendedIndices));
  }
  return sections;
}

/** Both diagnosis sections count every selected diagnosis; a medication section its own rows. */
export function sectionCount(
  section: Section,
  diagnoses: readonly string[],
  medications: readonly number[],
): number {
  if (section.kind === 'diagnosis') return diagnoses.length;
  const chosen = new Set(medications);
  return section.rows.filter((row) => chosen.has(row)).length;
}

/** Removes the item when it is selected, otherwise appends it: the selection keeps entry order. */
export function toggle<T>(selection: readonly T[], item: T): T[] {
  return selection.includes(item)
    ? selection.filter((entry) => entry !== item)
    : [...selection, item];
}

/** Tapping the expanded header collapses it; any other header expands alone. */
export function nextExpanded(expanded: string | null, title: string): string | null {
  return expanded === title ? null : title;
}

/** The bubbles under the list: the selected rows the model holds, in selection order. */
export function selectedBubbles(
  model: readonly MedicationRow[] | undefined,
  medications: readonly number[],
): { position: number; name: string }[] {
  if (!model) return [];
  return medications
    .filter((position) => position < model.length)
    .map((position) => ({ position, name: model[position][3] }));
}

export function reviewMedicationLine(row: MedicationRow): string {
  return `• ${row[3]} (${row[4]}) ${row[5]} - ${row[6]} for ${row[7]}`;
}

// ---- the request ---------------------------------------------------------------------------

export type PrescriptionAction =
  | 'selection_complete'
  | 'iframe_complete'
  | 'iframe_go_back'
  | 'signature_go_back'
  | 'finalize_prescription'
  | 'return_to_first_screen'
  | 'send_email'
  | 'continue_to_cases';

export interface PrescriptionDraft {
  diagnoses: readonly string[];
  medications: readonly number[];
  prescriptionCount: number;
  signature: string;
}

/** The fields every "finalize_prescription" request carries, in this order. */
export interface PrescriptionRequest {
  selected_diagnoses: string[];
  selected_medication_indices: number[];
  prescription_count: number;
  patient_dosespot_id: string;
  signatureBase64: string;
  selection_complete: boolean;
  iframe_opened: boolean;
  iframe_complete: boolean;
  iframe_go_back: boolean;
  signature_go_back: boolean;
  finalize_prescription: boolean;
  edit_prescription: boolean;
  return_to_first_screen: boolean;
  cancel_prescription: boolean;
  send_email?: true;
  continue_to_cases?: true;
  [field: string]: unknown;
}

/** Every field of the request in its wire order; the action's own flag is the one true. */
export function buildPrescriptionRequest(
  draft: PrescriptionDraft,
  action: PrescriptionAction,
): PrescriptionRequest {
  const is = (name: PrescriptionAction) => action === name;
  return {
    selected_diagnoses: [...draft.diagnoses],
    selected_medication_indices: [...draft.medications],
    prescription_count: draft.prescriptionCount,
    patient_dosespot_id: '',
    signatureBase64: draft.signature,
    selection_complete: is('selection_complete'),
    iframe_opened: false,
    iframe_complete: is('iframe_complete'),
    iframe_go_back: is('iframe_go_back'),
    signature_go_back: is('signature_go_back'),
    finalize_prescription: is('finalize_prescription'),
    edit_prescription: false,
    return_to_first_screen: is('return_to_first_screen'),
    cancel_prescription: false,
    ...(is('send_email') ? { send_email: true } : {}),
    ...(is('continue_to_cases') ? { continue_to_cases: true } : {}),
  };
}
