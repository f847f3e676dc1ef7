// No photo or voice note stays on the phone: each capture file is deleted once its data has been
// sent, the send was refused, or the capture was given up.
import { act, renderHook } from '@testing-library/react-native';

import { captureAndSendPhoto } from './photoCapture';
import { MIN_RECORDING_MS, useVoiceCapture } from './useVoiceCapture';

// babel-jest lifts the jest.mock calls above the imports, so the modules under test load with
// these mocks although their imports come first. A factory must therefore build what it needs
// inside itself.
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);
jest.mock('../../platform/files', () => ({
  files: {
    info: jest.fn(async () => ({ exists: true, size: 10 })),
    readBase64: jest.fn(async () => 'AUDIO'),
    remove: jest.fn(async () => undefined),
  },
}));
// pick has no default result, so each photo test sets its own.
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: { requestPermission: jest.fn(async () => true), pick: jest.fn() },
}));
jest.mock('../../platform/imageProcessing', () => ({
  imageProcessing: {
    measure: jest.fn(async () => ({ width: 400, height: 300 })),
    resizeToJpeg: jest.fn(async (_u: string, width: number, height: number) => ({
      width,
      height,
      base64: 'JPEG',
    })),
  },
}));
jest.mock('../../platform/recorder', () => {
  // One object serves every render and is also exported from the mock, so the start a test sets up
  // is the one the hook calls, and the hook sees the same recorder each time it renders.
  const voiceRecorder = { start: jest.fn() };
  return {
    recorder: {
      requestPermission: jest.fn(async () => true),
      enableRecordingMode: jest.fn(async () => undefined),
      useVoiceRecorder: () => voiceRecorder,
    },
    voiceRecorder,
  };
});

/**
 * requireMock returns the same objects the modules under test received, so calls made there can be
 * counted here.
 */
const { files } = jest.requireMock('../../platform/files');
const { imagePicker } = jest.requireMock('../../platform/imagePicker');
const { imageProcessing } = jest.requireMock('../../platform/imageProcessing');
const { voiceRecorder } = jest.requireMock('../../platform/recorder');

const PHOTO = 'file:///data/user/0/com.orvela.app/cache/ImagePicker/a.jpeg';
const NOTE = 'file:///data/user/0/com.orvela.app/cache/Audio/recording-1.m4a';

/** Lets every pending promise (and the deletion behind it) run. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

// clearAllMocks forgets recorded calls but keeps implementations, so the defaults from the
// factories still hold and each count of remove starts at zero.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('photos', () => {
  const deps = (sendImages: () => boolean) => ({
    sendImages,
    setProcessing: jest.fn(),
    addPhotoEntry: jest.fn(),
  });

  // Each row gives the case, the link's answer and a setup step. The rejection in the last row is
  // for one call only, so it cannot leak into a later test.
  it.each([
    ['it was sent', () => true, () => undefined],
    ['the link dropped it', () => false, () => undefined],
    [
      'it could not be processed',
      () => true,
      () => imageProcessing.measure.mockRejectedValueOnce(new Error('bad image')),
    ],
  ])('deletes the picked photo when %s', async (_name, send, setup) => {
    setup();
    imagePicker.pick.mockResolvedValue([{ uri: PHOTO }]);
    await captureAndSendPhoto('library', deps(send));
    await settle();
    // Compares the whole call list, so a second deletion or one of another file fails as well as a
    // missing one.
    expect(files.remove.mock.calls).toEqual([[PHOTO]]);
  });

  it('deletes nothing when the picker was cancelled', async () => {
    imagePicker.pick.mockResolvedValue([]);
    await captureAndSendPhoto(
      'camera',
      deps(() => true),
    );
    await settle();
    expect(files.remove).not.toHaveBeenCalled();
  });
});

describe('voice notes', () => {
  // The mocked Date.now reads this variable at each call, so a test moves time on by assigning to
  // it. Timers are not faked, and settle still works.
  let now = 0;
  beforeEach(() => {
    now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    voiceRecorder.start.mockImplementation(async () => ({ stop: async () => NOTE }));
  });

  // Returns the hook with a recording under way. The first settle lets what the hook starts on
  // mount finish before the press.
  async function recorded(sendAudio: () => boolean) {
    const hook = renderHook(() => useVoiceCapture({ sendAudio, setProcessing: jest.fn() }));
    await settle();
    await act(() => hook.result.current.pressStart());
    return hook;
  }

  // The lengths sit on the boundary: exactly MIN_RECORDING_MS is long enough to send, one
  // millisecond less is not. In the last row the length would do, but pressEnd(false) gives the
  // note up. So the first two rows expect one sendAudio call and the others none.
  it.each([
    ['it was sent', () => true, MIN_RECORDING_MS, true],
    ['the link dropped it', () => false, MIN_RECORDING_MS, true],
    ['it was too short to send', () => true, MIN_RECORDING_MS - 1, true],
    ['the system took the press away', () => true, MIN_RECORDING_MS, false],
  ])('deletes the note when %s', async (_name, send, lasted, release) => {
    const sendAudio = jest.fn(send);
    const hook = await recorded(sendAudio);
    now += lasted;
    await act(() => hook.result.current.pressEnd(release));
    await settle();
    expect(files.remove.mock.calls).toEqual([[NOTE]]);
    // Its data had been read before the file went.
    expect(sendAudio.mock.calls.length).toBe(release && lasted >= MIN_RECORDING_MS ? 1 : 0);
  });

  // pressEnd is never called here, so the hook's own cleanup on unmount has to stop the recording
  // and delete its file.
  it('deletes the note of a recording cut short by the panel going away', async () => {
    const hook = await recorded(() => true);
    hook.unmount();
    await settle();
    expect(files.remove.mock.calls).toEqual([[NOTE]]);
  });
});
