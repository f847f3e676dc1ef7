// expo-audio asks the browser for the microphone (getUserMedia) and records with MediaRecorder;
// the audio mode is a phone matter and has nothing to set here.
import { requestRecordingPermissionsAsync } from 'expo-audio';

import type { Recorder } from './types';
import { useExpoVoiceRecorder } from './voiceRecorder';

export const recorder = {
  async requestPermission() {
    const answer = await requestRecordingPermissionsAsync();
    return answer.granted;
  },
  async enableRecordingMode() {},
  useVoiceRecorder: useExpoVoiceRecorder,
} satisfies Recorder;

export const { requestPermission, enableRecordingMode, useVoiceRecorder } = recorder;
export type { Recorder, VoiceRecorder, VoiceRecording } from './types';
