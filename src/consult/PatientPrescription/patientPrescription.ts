// Reading the patient's prescription push: whether it is ready, the document and the pharmacy.
import { isLoadableDocument } from '../../lib/origin';
import { asBoolean, asString, isRecord, type JsonRecord } from '../../lib/read';

export interface PatientPrescriptionPayload {
  ready: boolean;
  /** The document's address when the app may load it; empty otherwise. */
  documentAddress: string;
  /** Handed unchanged to the pharmacy map; undefined when the push has none. */
  pharmacy?: JsonRecord;
}

/** The push's payload; undefined for a message without one, which changes nothing. */
export function readPatientPrescription(message: unknown): PatientPrescriptionPayload | undefined {
  if (!isRecord(message) || !isRecord(message.payload)) return undefined;
  const p = message.payload;
  const address = asString(p.pdf_url).trim();
  return {
    ready: asBoolean(p.prescription_ready),
    documentAddress: isLoadableDocument(address) ? address : '',
    pharmacy: isRecord(p.pharmacy) ? p.pharmacy : undefined,
  };
}
