// The alerts adapter for tests: every alert is a call to look at, none is drawn.
//   jest.mock('../../platform/alerts', () => jest.requireActual('../../platform/alerts/__mocks__/alertsMock'));
export const showAlert = jest.fn();
export const AlertHost = () => null;
export const alerts = { showAlert, AlertHost };
