// The secure store for tests: each method a mock for the test to answer.
export const secureStore = { getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() };
