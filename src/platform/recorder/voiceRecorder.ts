// expo-audio records on the phone and in the browser alike (MediaRecorder there), so both entry
// files share this one hook.
import {
  AudioQuality,
  IOSOutputFormat,
  useAudioRecorder,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { useEffect, useMemo, useRef } from 'react';

import type { VoiceRecorder, VoiceRecording } from './types';

/** How often the level is read from the recorder while it records. */
export const METERING_POLL_MS = 100;

/**
 * Metering has to stay on here: the poll below forwards a level only when the recorder's status
 * carries a numeric `metering`.
 */
export const VOICE_NOTE_OPTIONS: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 128000,
  isMeteringEnabled: true,
  android: {
    extension: '.m4a',
    outputFormat: 'mpeg4',
    audioEncoder: 'aac',
    sampleRate: 44100,
  },
  ios: {
    extension: '.m4a',
    outputFormat: IOSOutputFormat.MPEG4AAC,
    audioQuality: AudioQuality.LOW,
    sampleRate: 44100,
  },
  web: {
    bitsPerSecond: 128000,
  },
};

/**
 * The timer id lives in a ref, so `start`, `stop` and the unmount cleanup all act on the same one
 * and setting it causes no render.
 */
export function useExpoVoiceRecorder(): VoiceRecorder {
  const recorder: AudioRecorder = useAudioRecorder(VOICE_NOTE_OPTIONS);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);

  // With no dependencies the cleanup waits for unmount, after which `onLevel` gets no more calls.
  useEffect(
    () => () => {
      if (poll.current !== null) clearInterval(poll.current);
      poll.current = null;
    },
    [],
  );

  // Callers get the same object on every render until the recorder itself changes.
  return useMemo<VoiceRecorder>(
    () => ({
      async start(onLevel) {
        await recorder.prepareToRecordAsync();
        recorder.record();
        // A second `start` would otherwise lose the earlier timer's id, leaving both timers
        // reporting.
        if (poll.current !== null) clearInterval(poll.current);
        poll.current = setInterval(() => {
          const status = recorder.getStatus?.();
          if (status?.isRecording && typeof status.metering === 'number') {
            onLevel(status.metering);
          }
        }, METERING_POLL_MS);
        const recording: VoiceRecording = {
          async stop() {
            // Polling ends before the wait, so no level arrives while the recorder finishes. The
            // address is read only after the stop has completed.
            if (poll.current !== null) clearInterval(poll.current);
            poll.current = null;
            await recorder.stop();
            return recorder.uri ?? null;
          },
        };
        return recording;
      },
    }),
    [recorder],
  );
}
