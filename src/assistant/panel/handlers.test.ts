// Converting a picked photo and a recorded voice note, with the adapters mocked.
import { AudioHandler } from './AudioHandler';
import { ImagesHandler } from './ImagesHandler';

// Jest lifts these calls above the imports, so the factory fetches the shared mock by path instead
// of using an imported name.
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);
jest.mock('../../platform/files', () => ({
  files: { info: jest.fn(), readBase64: jest.fn() },
}));
jest.mock('../../platform/imageProcessing', () => ({
  imageProcessing: { measure: jest.fn(), resizeToJpeg: jest.fn() },
}));

/**
 * These are the same mock objects the handlers receive, so a behaviour set on them here is what
 * the handlers meet.
 */
const { showAlert } = jest.requireMock('../../platform/alerts');
const { files } = jest.requireMock('../../platform/files');
const { imageProcessing } = jest.requireMock('../../platform/imageProcessing');

let logged: string[];
// Clearing the mocks forgets their calls but keeps their implementations, so the defaults for info
// and resizeToJpeg are set again before each test. Otherwise a missing file or a failing resize
// set up by one case would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  logged = [];
  const keep = (...args: unknown[]) => logged.push(args.map(String).join(' '));
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'error').mockImplementation(keep);
  files.info.mockResolvedValue({ exists: true, size: 12345 });
  // The fake data carries the width, which tells the large result from the small one, and a marker
  // that can be searched for in the captured console output.
  imageProcessing.resizeToJpeg.mockImplementation(
    async (_uri: string, width: number, height: number) => ({
      width,
      height,
      base64: `JPEG${width}SECRETDATA`,
    }),
  );
});

describe('ImagesHandler', () => {
  // The widths are fixed at 1200 and 200 and the height keeps the photo's ratio, rounded: 1500 x
  // 2000 gives 200 * 2000 / 1500 = 266.7, so 267. The 800 x 600 row shows that a smaller photo is
  // enlarged too.
  it.each`
    width   | height  | large           | small
    ${4000} | ${3000} | ${[1200, 900]}  | ${[200, 150]}
    ${800}  | ${600}  | ${[1200, 900]}  | ${[200, 150]}
    ${1500} | ${2000} | ${[1200, 1600]} | ${[200, 267]}
  `(
    'makes $large and $small JPEGs from a $width x $height photo',
    async ({ width, height, large, small }) => {
      imageProcessing.measure.mockResolvedValue({ width, height });
      const result = await ImagesHandler('file:///photo.jpg');
      // Comparing the whole call list also fixes the order, large before small, and rules out
      // extra resizes.
      expect(imageProcessing.resizeToJpeg.mock.calls).toEqual([
        ['file:///photo.jpg', large[0], large[1], 0.8],
        ['file:///photo.jpg', small[0], small[1], 0.7],
      ]);
      expect(result).toEqual({
        largeBase64: 'JPEG1200SECRETDATA',
        smallBase64: 'JPEG200SECRETDATA',
      });
      expect(showAlert).not.toHaveBeenCalled();
      // Image data must not reach the console, whether through log or error; both are collected in
      // `logged`.
      expect(logged.join('\n')).not.toContain('SECRETDATA');
    },
  );

  // Each setup is a function, so it runs inside the test, after beforeEach has put the defaults
  // back, and overrides just one step.
  it.each`
    case                  | setup                                                                            | message
    ${'a missing file'}   | ${() => files.info.mockResolvedValue({ exists: false })}                         | ${'Image file not found'}
    ${'no base64 back'}   | ${() => imageProcessing.resizeToJpeg.mockResolvedValue({ width: 1, height: 1 })} | ${'Image manipulation failed to produce base64 data.'}
    ${'a failing resize'} | ${() => imageProcessing.resizeToJpeg.mockRejectedValue(new Error('boom'))}       | ${'boom'}
  `('alerts and gives nothing for $case', async ({ setup, message }) => {
    imageProcessing.measure.mockResolvedValue({ width: 400, height: 300 });
    setup();
    // A failure resolves to null instead of rejecting; captureAndSendPhoto relies on that to end
    // its busy state without a second alert.
    await expect(ImagesHandler('file:///photo.jpg')).resolves.toBeNull();
    expect(showAlert).toHaveBeenCalledWith(
      'Image Processing Error',
      'Failed to process image: ' + message,
      [{ text: 'OK' }],
    );
  });
});

describe('AudioHandler', () => {
  it('reads the whole file as base64', async () => {
    files.readBase64.mockResolvedValue('AUDIOSECRET');
    await expect(AudioHandler('file:///a.m4a')).resolves.toEqual({
      uri: 'file:///a.m4a',
      base64String: 'AUDIOSECRET',
    });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The unreadable case keeps the default info result, so the file exists and the failure comes
  // from the read. Both cases expect the same fixed message, with no error text added as there is
  // for images.
  it.each`
    case            | setup
    ${'missing'}    | ${() => files.info.mockResolvedValue({ exists: false })}
    ${'unreadable'} | ${() => files.readBase64.mockRejectedValue(new Error('io'))}
  `('alerts and gives nothing for a $case file', async ({ setup }) => {
    setup();
    await expect(AudioHandler('file:///a.m4a')).resolves.toBeNull();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to process audio file', [
      { text: 'OK' },
    ]);
  });
});
