// The documents adapter for tests: each method a mock for the test to answer.
export const documents = {
  readAssetText: jest.fn(async (_uri: string) => ''),
  openPdf: jest.fn(async (_base64: string, _fileName: string) => undefined),
};
