// The photo picker for tests: permission and pick are mocks for the test to answer.
export const imagePicker = { requestPermission: jest.fn(), pick: jest.fn() };
export const ALLOW_IN_SETTINGS =
  "To allow it, open your phone's Settings, then Apps, Orvela, Permissions.";
