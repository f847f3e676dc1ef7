// The prescription screens' pages over HTTP: the stand-in e-prescribing page the editor names,
// the signed prescription both sides are given (a page and its PDF), and what unknown or
// unsigned addresses get.
import { pdfDocument } from './prescribingPages';
import { DOCTOR, payloadOf, backendForEachTest, type Client } from './testClient';

const testBackend = backendForEachTest();
const JORDAN = 'c3d1e5f7-2a4b-4c6d-8e9f-0a1b2c3d4e5f';

async function choose(client: Client, caseId: string): Promise<void> {
  const from = client.mark();
  client.send({ type: 'case_request', caseId });
  await client.next('ActiveCase', from);
}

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
  expect(address.startsWith(`http://127.0.0.1:${testBackend.backend().port}/`)).toBe(true);

  const page = await fetch(address);
  expect(page.status).toBe(200);
  expect(page.headers.get('content-type')).toContain('text/html');
  const html = await page.text();
  expect(html).toContain('prescriptionCount');
  expect(html).toContain('type: "mutation"');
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
  expect((await fetch(oldAddress)).status).toBe(404);

  await editor(doctor, { selection_complete: true });
  await editor(doctor, { iframe_complete: true });
  from = patient.mark();
  const signed = await editor(doctor, {
    finalize_prescription: true,
    signatureBase64: 'data:image/png;base64,iVBORw0KGgo=',
  });
  const address = String(signed.pdf_prescription_url);
  expect(address).not.toBe(oldAddress);
  // Each side has an address of its own, and neither opens the doctor's e-prescribing page.
  const patientAddress = String(
    payloadOf(await patient.next('Patient_Prescription', from)).pdf_url,
  );
  expect(patientAddress).not.toBe(address);
  expect((await fetch(patientAddress)).status).toBe(200);
  for (const signedAddress of [address, patientAddress]) {
    const token = /\/dev\/prescriptions\/([0-9a-f-]{36})/.exec(signedAddress)?.[1];
    const origin = new URL(signedAddress).origin;
    expect((await fetch(`${origin}/dev/eprescribing/${token}`)).status).toBe(404);
  }

  // The screens get a page of the prescription that links its PDF.
  const page = await fetch(address);
  expect(page.headers.get('content-type')).toContain('text/html');
  const html = await page.text();
  expect(html).toContain('Acute apical abscess');
  const link = /<a href="([^"]+)">Download the PDF<\/a>/.exec(html)?.[1] ?? '';
  expect(link).toMatch(/\.pdf\?signed=/);

  const pdf = await fetch(link.replace(/&amp;/g, '&'));
  expect(pdf.headers.get('content-type')).toBe('application/pdf');
  const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
  expect(text.startsWith('%PDF-1.4')).toBe(true);
  expect(text).toContain('(- Acute apical abscess)');
  expect(text).toContain('Amoxicillin');
  expect((await fetch(address, { method: 'POST' })).status).not.toBe(200);
});

test('pdfDocument writes an xref whose offsets point at its objects, and escapes its text', () => {
  const text = pdfDocument([{ text: 'Dr. (Amara) \\ Okafor – ünïcode ✓', bold: true }]).toString(
    'latin1',
  );
  const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
  expect(text.slice(xref, xref + 4)).toBe('xref');
  const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  expect(offsets).toHaveLength(6);
  offsets.forEach((offset, i) =>
    expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true),
  );
  expect(text).toContain('(Dr. \\(Amara\\) \\\\ Okafor ? \u00fcn\u00efcode ?)');
});
