// The prescription screens' pages over HTTP: the stand-in e-prescribing page the editor names,
// the signed prescription both sides are given (a PDF with the prescriber's drawn signature), and
// what unknown or unsigned addresses get.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readPdf } from './readPdf';
import { DOCTOR, payloadOf, backendForEachTest, type Client } from './testClient';

/**
 * The one origin this backend is told to allow; the PDF response is later expected to echo exactly
 * this string.
 */
const WEB_ORIGIN = 'http://127.0.0.1:18080';
const testBackend = backendForEachTest({ allowedOrigins: [WEB_ORIGIN] });
const DRAWING = readFileSync(path.join(__dirname, 'fixtures/images/default-avatar.png')).toString(
  'base64',
);
/**
 * Room id of the patient on case ORVC-3072, who joins the user room directly here, with no
 * auth_login first.
 */
const JORDAN = 'c3d1e5f7-2a4b-4c6d-8e9f-0a1b2c3d4e5f';

/**
 * The mark is taken before sending, so an ActiveCase that arrived earlier cannot pass for the
 * answer to this request.
 */
async function choose(client: Client, caseId: string): Promise<void> {
  const from = client.mark();
  client.send({ type: 'case_request', caseId });
  await client.next('ActiveCase', from);
}

/**
 * Sends the same complete request at each stage and lets the flags choose the step. They are
 * spread last, so a caller can also replace a default, as the signing step does with the empty
 * signatureBase64.
 */
async function editor(doctor: Client, flags: Record<string, unknown>) {
  const from = doctor.mark();
  doctor.send({
    type: 'finalize_prescription',
    selected_diagnoses: ['Acute apical abscess'],
    selected_medication_indices: [0, 3],
    prescription_count: 2,
    patient_dosespot_id: '',
    signatureBase64: '',
    ...flags,
  });
  return payloadOf(await doctor.next('PrescriptionEditor', from));
}

test('the e-prescribing stage names a loopback page that reports its count and posts a mutation', async () => {
  const doctor = await testBackend.join(`${DOCTOR.uuid}__doctor`);
  await choose(doctor, 'ORVC-3072');
  await editor(doctor, { return_to_first_screen: true });
  const stage = await editor(doctor, { selection_complete: true });
  expect(stage).toMatchObject({ show_iframe_webview: true, enable_mutation_forwarding: true });
  const address = String(stage.dosespot_sso_url);
  // The port is read from the running backend, and the closing slash makes it match whole: 1808
  // would not pass for 18080.
  expect(address.startsWith(`http://127.0.0.1:${testBackend.backend().port}/`)).toBe(true);

  const page = await fetch(address);
  expect(page.status).toBe(200);
  expect(page.headers.get('content-type')).toContain('text/html');
  const html = await page.text();
  expect(html).toContain('prescriptionCount');
  expect(html).toContain('type: "mutation"');
  // The page prints columns 3 and 5 of each chosen medication row, so this text shows that the
  // indices [0, 3] were looked up in the fixture table.
  expect(html).toContain('Amoxicillin 500 mg');

  // Another case's page is not this one's: the address holds an unguessable token.
  expect((await fetch(address.replace(/[0-9a-f]{8}-/, '00000000-'))).status).toBe(404);
});

test('the signed prescription is a PDF for the doctor and the patient; unsigned it is not served', async () => {
  const doctor = await testBackend.join(`${DOCTOR.uuid}__doctor`);
  const patient = await testBackend.join(`${JORDAN}__patient`);
  await choose(doctor, 'ORVC-3072');
  await choose(patient, 'ORVC-3072');

  let from = patient.mark();
  patient.send({ type: 'ui_request', tab_key: 'Patient_Prescription' });
  const before = payloadOf(await patient.next('Patient_Prescription', from));
  const oldAddress = String(before.pdf_url);
  expect(before).toMatchObject({ prescription_ready: true, pharmacy: expect.any(Object) });

  await editor(doctor, { return_to_first_screen: true });
  // The server ignores the query and looks only at the token and finalizedAt, so this 404 means
  // that going back to the first screen withdrew the signature, not that the address went stale.
  expect((await fetch(oldAddress)).status).toBe(404);

  await editor(doctor, { selection_complete: true });
  await editor(doctor, { iframe_complete: true });
  // The patient asks for nothing after this mark: the push awaited below has to be set off by the
  // doctor's signing.
  from = patient.mark();
  const signed = await editor(doctor, {
    finalize_prescription: true,
    signatureBase64: `data:image/png;base64,${DRAWING}`,
  });
  const address = String(signed.pdf_prescription_url);
  expect(address).not.toBe(oldAddress);
  expect(address).toMatch(/\/dev\/prescriptions\/[0-9a-f-]+\.pdf\?signed=/);
  expect(payloadOf(await patient.next('Patient_Prescription', from)).pdf_url).toBe(address);

  // The document itself, readable by the app's web page and by no other.
  const pdf = await fetch(address, { headers: { Origin: WEB_ORIGIN } });
  expect(pdf.headers.get('content-type')).toBe('application/pdf');
  expect(pdf.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
  const read = await readPdf(new Uint8Array(await pdf.arrayBuffer()));
  // Lines of all pages are put in one list, and order and extra lines are ignored. "Signed by"
  // matters: without an embedded drawing the PDF says "Signed electronically by".
  expect(read.text.flat()).toEqual(
    expect.arrayContaining([
      'Prescription',
      'Patient: Jordan Ellis',
      'Diagnoses',
      '- Acute apical abscess',
      expect.stringMatching(/^- Amoxicillin \(/),
      expect.stringMatching(/^Signed by Dr\. /),
    ]),
  );
  // readPdf counts only images that carry a transparency mask, so the drawing has to be embedded
  // together with its mask to give 1.
  expect(read.images).toBe(1);
  const other = await fetch(address, { headers: { Origin: 'http://evil.test' } });
  expect(other.headers.get('access-control-allow-origin')).toBeNull();
  // The HTML stand-in the screens were given before is gone.
  expect((await fetch(address.replace('.pdf?', '?'))).status).toBe(404);
  // The page server leaves methods other than GET and HEAD to its caller, so the test fixes no
  // status, only that the document is not handed out.
  expect((await fetch(address, { method: 'POST' })).status).not.toBe(200);
});
