// The recorder for tests. `voiceRecorder` is the one recorder every `useVoiceRecorder` call
// gives, so a test can answer its `start`.
export const voiceRecorder = { start: jest.fn() };
export const recorder = {
  requestPermission: jest.fn(),
  microphoneRefusal: jest.fn(async () => ({
    title: 'Permission Required',
    message: 'Please enable microphone access in your device settings to record audio.',
  })),
  enableRecordingMode: jest.fn(async () => undefined),
  useVoiceRecorder: () => voiceRecorder,
};
export const { requestPermission, microphoneRefusal, enableRecordingMode, useVoiceRecorder } =
  recorder;
