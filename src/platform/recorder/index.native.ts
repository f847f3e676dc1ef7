import { requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';

import type { Recorder } from './types';
import { useExpoVoiceRecorder } from './voiceRecorder';

export const recorder = {
  async requestPermission() {
    const answer = await requestRecordingPermissionsAsync();
    return answer.granted;
  },
  async enableRecordingMode() {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
  },
  useVoiceRecorder: useExpoVoiceRecorder,
} satisfies Recorder;

export const { requestPermission, enableRecordingMode, useVoiceRecorder } = recorder;
export type { Recorder, VoiceRecorder, VoiceRecording } from './types';
