// The files adapter for tests: each method a mock for the test to answer.
export const files = {
  info: jest.fn(),
  readBase64: jest.fn(),
  remove: jest.fn(async () => undefined),
  clearCaptureFolders: jest.fn(async () => undefined),
};
