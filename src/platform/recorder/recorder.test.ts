// The voice recorder adapter over expo-audio: the voice-note settings, level polling, stop, and
// the words for a microphone that cannot be used on each platform.
import { renderHook } from '@testing-library/react-native';

import { recorder } from './index.native';
import { recorder as webRecorder } from './index.web';
import { VOICE_NOTE_OPTIONS } from './voiceRecorder';

jest.mock('expo-audio', () => {
  // One recorder instance serves all the tests, with a constant level of -30 and a fixed file
  // address, so the expected values below come from here.
  const instance = {
    prepareToRecordAsync: jest.fn(async () => undefined),
    record: jest.fn(),
    stop: jest.fn(async () => undefined),
    getStatus: jest.fn(() => ({ isRecording: true, metering: -30 })),
    uri: 'file:///rec.m4a',
  };
  return {
    instance,
    useAudioRecorder: jest.fn(() => instance),
    requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: false })),
    setAudioModeAsync: jest.fn(async () => undefined),
    AudioQuality: { LOW: 32 },
    IOSOutputFormat: { MPEG4AAC: 'aac ' },
  };
});

const audio = jest.requireMock('expo-audio');

beforeEach(() => {
  // Fake timers must be in place before a recording starts, or its level polling would run on real
  // time and `advanceTimersByTime` would not drive it.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('records with the voice-note settings and metering on', () => {
  renderHook(() => recorder.useVoiceRecorder());
  expect(audio.useAudioRecorder).toHaveBeenCalledWith(VOICE_NOTE_OPTIONS);
  expect(VOICE_NOTE_OPTIONS).toMatchObject({
    extension: '.m4a',
    sampleRate: 44100,
    numberOfChannels: 1,
    bitRate: 128000,
    isMeteringEnabled: true,
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    ios: { outputFormat: 'aac ', audioQuality: 32 },
  });
});

it('reports levels while recording and stops with the file address', async () => {
  const { result } = renderHook(() => recorder.useVoiceRecorder());
  const levels: number[] = [];
  const recording = await result.current.start((db) => levels.push(db));
  expect(audio.instance.prepareToRecordAsync).toHaveBeenCalled();
  expect(audio.instance.record).toHaveBeenCalled();
  // Three readings in 300 ms, which fits one poll every 100 ms.
  jest.advanceTimersByTime(300);
  expect(levels).toEqual([-30, -30, -30]);
  await expect(recording.stop()).resolves.toBe('file:///rec.m4a');
  expect(audio.instance.stop).toHaveBeenCalled();
  // Another 300 ms passes after the stop; the count staying at 3 shows that polling has ended.
  jest.advanceTimersByTime(300);
  expect(levels).toHaveLength(3);
});

it('passes the permission answer through and sets the audio mode on the phone only', async () => {
  await expect(recorder.requestPermission()).resolves.toBe(false);
  await recorder.enableRecordingMode();
  expect(audio.setAudioModeAsync).toHaveBeenCalledWith({
    allowsRecording: true,
    playsInSilentMode: true,
  });
  // Both adapters share this one mock, so the phone's call has to be cleared before checking that
  // the browser makes none.
  audio.setAudioModeAsync.mockClear();
  await webRecorder.enableRecordingMode();
  expect(audio.setAudioModeAsync).not.toHaveBeenCalled();
});

describe('why the browser cannot record', () => {
  // The whole property descriptor is kept rather than the value, so the global goes back exactly
  // as it was, even if it was a getter; it is undefined when there was no such property, and the
  // clean-up then deletes the replacement.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Without `configurable: true` the property would be locked after the first case, and neither
  // the next replacement nor the clean-up could change it.
  const withDevices = (mediaDevices: unknown) =>
    Object.defineProperty(globalThis, 'navigator', {
      value: { mediaDevices },
      configurable: true,
    });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  // A list with an "audioinput" means the permission is what is missing, and a list without one
  // means there is no microphone. A list that cannot be read proves neither, so it gets the
  // permission wording instead of claiming that no microphone exists.
  it.each([
    [
      'a microphone but no permission',
      async () => [{ kind: 'audioinput' }, { kind: 'videoinput' }],
      'Permission Required',
      /site settings/,
    ],
    [
      'no microphone at all',
      async () => [{ kind: 'videoinput' }],
      'No Microphone Found',
      /no microphone/,
    ],
    [
      'a device list that fails',
      async () => Promise.reject(new Error('denied')),
      'Permission Required',
      /site settings/,
    ],
  ])('with %s', async (_name, enumerateDevices, title, message) => {
    withDevices({ enumerateDevices });
    const answer = await webRecorder.microphoneRefusal();
    expect(answer.title).toBe(title);
    expect(answer.message).toMatch(message);
  });

  // The phone adapter looks at no device list, so its answer is the same fixed text each time.
  it('on the phone, only the permission can be missing', async () => {
    await expect(recorder.microphoneRefusal()).resolves.toEqual({
      title: 'Permission Required',
      message: 'Please enable microphone access in your device settings to record audio.',
    });
  });
});
