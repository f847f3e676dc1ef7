// The payment sheet for tests: set-up and presenting succeed unless a test says otherwise.
//   jest.mock('../../platform/paymentSheet', () => jest.requireActual('../../platform/paymentSheet/__mocks__/paymentSheetMock'));
export const CANCELED = 'Canceled';
export const paymentSheet = {
  available: true,
  initialise: jest.fn(async () => ({})),
  present: jest.fn(async () => ({})),
};
