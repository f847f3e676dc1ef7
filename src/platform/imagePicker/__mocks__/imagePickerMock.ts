// The photo picker for tests: permission and pick are mocks for the test to answer.
export const imagePicker = { requestPermission: jest.fn(), pick: jest.fn() };
