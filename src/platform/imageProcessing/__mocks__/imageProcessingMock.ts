// The image processor for tests: each step a mock for the test to answer.
export const imageProcessing = {
  measure: jest.fn(),
  resizeToJpeg: jest.fn(),
  editToJpeg: jest.fn(),
};
