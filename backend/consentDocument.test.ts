// The signed consent: a PDF handed over in the push as a data address, with every page's text,
// the signer, and the drawn signature of each page (a signature that is no image is left out).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readPdf } from './readPdf';
import { PATIENT, payloadOf, backendForEachTest, type Client } from './testClient';

const testBackend = backendForEachTest();
// Any real PNG stands in for a drawing.
const DRAWING = readFileSync(path.join(__dirname, 'fixtures/images/default-avatar.png')).toString(
  'base64',
);

async function signAll(patient: Client, signatures: string[]): Promise<Record<string, unknown>> {
  let from = patient.mark();
  patient.send({ type: 'ui_request', tab_key: 'Patient_Consent' });
  let consent = payloadOf(await patient.next('Patient_Consent', from));
  for (let page = 0; consent.status === 'not_signed'; page += 1) {
    const { pageId } = consent.currentPage as { pageId: string };
    from = patient.mark();
    patient.send({ type: 'send_Conset', payload: { pageId, signatureBase64: signatures[page] } });
    consent = payloadOf(await patient.next('Patient_Consent', from));
  }
  return consent;
}

test('the signed consent is a PDF data address with the pages, the signer and the drawings', async () => {
  const patient = await testBackend.join(`${PATIENT.uuid}__patient`);
  // Page 1 signed with an image, page 2 with Base64 that is no picture.
  const consent = await signAll(patient, [DRAWING, 'iVBORw0KGgo=']);
  const address = String(consent.pdfBase64);
  const prefix = 'data:application/pdf;base64,';
  expect(address.startsWith(prefix)).toBe(true);

  const pdf = await readPdf(Buffer.from(address.slice(prefix.length), 'base64'));
  const lines = pdf.text.flat();
  expect(lines).toEqual(
    expect.arrayContaining([
      'Orvela Patient Consent',
      'Patient: Alex Morgan',
      'Consent to Tele-dentistry',
      'Privacy and Records',
      '[x] I agree that my prescription may be sent electronically to my pharmacy.',
      'Signed by Alex Morgan (page 1 of 2)',
      'Signed electronically by Alex Morgan (page 2 of 2)',
    ]),
  );
  expect(lines.some((l) => l.startsWith('Signed: ') && !l.includes('not recorded'))).toBe(true);
  expect(pdf.images).toBe(1);

  // Asked for again, the same document comes back without being built anew.
  const from = patient.mark();
  patient.send({ type: 'ui_request', tab_key: 'Patient_Consent' });
  expect(payloadOf(await patient.next('Patient_Consent', from)).pdfBase64).toBe(address);
});

test('the HTML stand-in of the consent is gone', async () => {
  const response = await fetch(
    `http://127.0.0.1:${testBackend.backend().port}/dev/consent/00000000-0000-4000-8000-000000000000`,
  );
  expect(response.status).toBe(404);
});
