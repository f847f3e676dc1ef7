// System addresses for tests: nothing is opened, every address is a call to look at.
export const openUrl = jest.fn(async () => undefined);
export const systemLinks = { openUrl, canOpenUrl: jest.fn(async () => true) };
