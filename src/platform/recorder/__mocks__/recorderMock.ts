// The recorder for tests. `voiceRecorder` is the one recorder every `useVoiceRecorder` call
// gives, so a test can answer its `start`.
export const voiceRecorder = { start: jest.fn() };
export const recorder = {
  requestPermission: jest.fn(),
  enableRecordingMode: jest.fn(async () => undefined),
  useVoiceRecorder: () => voiceRecorder,
};
export const { requestPermission, enableRecordingMode, useVoiceRecorder } = recorder;
