// The signed consent document over HTTP: served once every page is signed, under its token only,
// as a static page that names the signer.
import { PATIENT, payloadOf, backendForEachTest, type Client } from './testClient';

const testBackend = backendForEachTest();

async function signAll(patient: Client): Promise<Record<string, unknown>> {
  let from = patient.mark();
  patient.send({ type: 'ui_request', tab_key: 'Patient_Consent' });
  let consent = payloadOf(await patient.next('Patient_Consent', from));
  while (consent.status === 'not_signed') {
    const { pageId } = consent.currentPage as { pageId: string };
    from = patient.mark();
    patient.send({ type: 'send_Conset', payload: { pageId, signatureBase64: 'iVBORw0KGgo=' } });
    consent = payloadOf(await patient.next('Patient_Consent', from));
  }
  return consent;
}

test('the signed document is a static page with the signer, under its own address', async () => {
  const patient = await testBackend.join(`${PATIENT.uuid}__patient`);
  const consent = await signAll(patient);
  const address = String(consent.pdfBase64);
  expect(address.startsWith(`http://127.0.0.1:${testBackend.backend().port}/dev/consent/`)).toBe(
    true,
  );

  const page = await fetch(address);
  expect(page.status).toBe(200);
  expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
  const html = await page.text();
  expect(html).toContain('Alex Morgan');
  expect(html).toContain('Consent to Tele-dentistry');
  expect(html).toContain('Privacy and Records');
  expect(html).not.toContain('<script');

  // The token opens the document of its own signature only.
  for (const other of ['anything', 'unsigned', '']) {
    expect((await fetch(address.replace(/signed=[^&]*/, `signed=${other}`))).status).toBe(404);
  }
  expect((await fetch(address.split('?')[0])).status).toBe(404);
  expect((await fetch(address, { method: 'HEAD' })).status).toBe(200);
  expect((await fetch(address, { method: 'POST' })).status).toBe(405);
});

test.each([
  '/dev/consent/00000000-0000-4000-8000-000000000000',
  '/dev/consent/not-a-token',
  '/dev/consent/',
])('%s is no document', async (path) => {
  const response = await fetch(`http://127.0.0.1:${testBackend.backend().port}${path}`);
  expect(response.status).toBe(404);
});
