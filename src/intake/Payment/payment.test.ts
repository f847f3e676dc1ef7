// Reading a "PaymentScreen" message: the view its type selects, the details shown, the resources
// offered, and the secrets kept apart from what is shown.
import { readPaymentMessage, viewFor } from './payment';

// The match is exact: 'payment_success' differs from 'Payment_Success' in case alone and falls
// through to 'waiting', as does a type nobody knows.
it.each([
  ['Initial_Data', 'pay'],
  ['Payment_Fail', 'pay'],
  ['Payment_Success', 'success'],
  ['Error', 'error'],
  ['payment_success', 'waiting'],
  ['', 'waiting'],
])('a payload of type %p shows the %s view', (type, view) => {
  expect(viewFor(type)).toBe(view);
});

// The payload leaves out message and resources and gives caseId as a number, so the defaults and
// the change to text are checked too: 1024 becomes '1024'.
it('reads the details and keeps the secrets apart from them', () => {
  const { details, secrets } = readPaymentMessage({
    type: 'PaymentScreen',
    payload: {
      type: 'Initial_Data',
      clientSecret: 'pi_1_secret_2',
      stripePublishableKey: 'pk_test_1',
      showTestCardBanner: true,
      patientName: 'Alex Morgan',
      caseId: 1024,
      appointmentSlot: 'Tue, Jan 6, 3:00 PM UTC',
      displayAmount: '$89.00',
    },
  });
  expect(details).toEqual({
    type: 'Initial_Data',
    patientName: 'Alex Morgan',
    caseId: '1024',
    appointmentSlot: 'Tue, Jan 6, 3:00 PM UTC',
    displayAmount: '$89.00',
    message: '',
    showTestCardBanner: true,
    websites: [],
  });
  // Searches all fields at once. The client secret contains the word 'secret', so a copy of it
  // anywhere in the details would show up; the publishable key does not, and is covered by the
  // comparison above.
  expect(JSON.stringify(details)).not.toContain('secret');
  expect(secrets).toEqual({ clientSecret: 'pi_1_secret_2', publishableKey: 'pk_test_1' });
});

// All three fail the isRecord check on the payload; a list counts as no record. The hook then sets
// the sheet to 'none'.
it.each([
  ['no payload', { type: 'PaymentScreen' }],
  ['a null payload', { type: 'PaymentScreen', payload: null }],
  ['a list', { type: 'PaymentScreen', payload: [] }],
])('brings back the loading view for %s', (_n, message) => {
  expect(readPaymentMessage(message)).toEqual({ details: null, secrets: null });
});

// The payload does carry a client secret, yet it is dropped because viewFor gives 'success'. The
// message has no outer type either: the reader looks at the payload alone.
it('takes secrets only for the views that pay', () => {
  const success = readPaymentMessage({
    payload: { type: 'Payment_Success', clientSecret: 'pi_1_secret_2' },
  });
  expect(success.secrets).toBeNull();
});

it('offers only the websites the app may open, normalised, each with its texts', () => {
  const { details } = readPaymentMessage({
    payload: {
      type: 'Error',
      resources: {
        websites: [
          { link: 'www.ada.org/toothache', title: 'Toothache', description: 'ADA' },
          { link: 'https://stripe.com/docs/testing', title: 'Test payments' },
          { link: 'http://example.com/plain', title: 'Not secure' },
          { link: 'javascript:alert(1)', title: 'Script' },
          { link: '', title: 'No link' },
          'not a record',
        ],
      },
    },
  });
  expect(details?.websites).toEqual([
    { link: 'https://www.ada.org/toothache', title: 'Toothache', description: 'ADA' },
    { link: 'https://stripe.com/docs/testing', title: 'Test payments', description: '' },
  ]);
});
