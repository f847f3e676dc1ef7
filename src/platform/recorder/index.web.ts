// expo-audio asks the browser for the microphone (getUserMedia) and records with MediaRecorder;
// the audio mode is a phone matter and has nothing to set here.
import { requestRecordingPermissionsAsync } from 'expo-audio';

import { browserRefusal } from './refusal';
import type { Recorder } from './types';
import { useExpoVoiceRecorder } from './voiceRecorder';

export const recorder = {
  async requestPermission() {
    const answer = await requestRecordingPermissionsAsync();
    return answer.granted;
  },
  async microphoneRefusal() {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.enumerateDevices) return browserRefusal(null);
    try {
      const list = await devices.enumerateDevices();
      return browserRefusal(list.map((device) => device.kind));
    } catch {
      return browserRefusal(null);
    }
  },
  async enableRecordingMode() {},
  useVoiceRecorder: useExpoVoiceRecorder,
} satisfies Recorder;

export const { requestPermission, microphoneRefusal, enableRecordingMode, useVoiceRecorder } =
  recorder;
export type { Recorder, VoiceRecorder, VoiceRecording } from './types';
