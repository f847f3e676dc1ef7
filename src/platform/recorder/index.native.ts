/*
 * Adapts expo-audio for the phone: permission requests, the audio mode, the refusal wording and
 * the recording hook are gathered in one object, which is then also exported name by name.
 */
import { requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';

import type { Recorder } from './types';
import { PERMISSION_TITLE, PHONE_PERMISSION_MESSAGE } from './refusal';
import { useExpoVoiceRecorder } from './voiceRecorder';

export const recorder = {
  async requestPermission() {
    const answer = await requestRecordingPermissionsAsync();
    return answer.granted;
  },
  // A phone always has a microphone; only the permission can be missing.
  async microphoneRefusal() {
    return { title: PERMISSION_TITLE, message: PHONE_PERMISSION_MESSAGE };
  },
  async enableRecordingMode() {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
  },
  useVoiceRecorder: useExpoVoiceRecorder,
} satisfies Recorder;

/**
 * Taking the methods off the object is possible because none of them uses `this`; one that did
 * would break here.
 */
export const { requestPermission, microphoneRefusal, enableRecordingMode, useVoiceRecorder } =
  recorder;
export type { Recorder, VoiceRecorder, VoiceRecording } from './types';
