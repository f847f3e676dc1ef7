// The screen-capture protection for tests: each method a mock that resolves.
export const screenCapture = {
  protect: jest.fn(async () => undefined),
  allow: jest.fn(async () => undefined),
};
