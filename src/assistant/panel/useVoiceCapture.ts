// Hold-to-record: the microphone permission, one recording at a time, and the stop procedure that
// either sends the voice note or drops it (too short, or the press was taken away).
import { useCallback, useEffect, useRef, useState } from 'react';

import { panelAlert } from './panelAlert';
import { recorder, type VoiceRecording } from '../../platform/recorder';
import { AudioHandler } from './AudioHandler';
import { discardCapture } from './discardCapture';
import { SILENT_LEVEL_DB } from './levelMeter';
import { alertNotConnected, wasDropped } from './sendResult';

export const MIN_RECORDING_MS = 1000;

export type MicPermission = 'unknown' | 'granted' | 'refused';

export interface VoiceCaptureOptions {
  sendAudio?: (audioBase64: string) => boolean | void;
  setProcessing: (value: boolean) => void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function useVoiceCapture({ sendAudio, setProcessing }: VoiceCaptureOptions) {
  const voiceRecorder = recorder.useVoiceRecorder();
  const [micPermission, setMicPermission] = useState<MicPermission>('unknown');
  const [isRecording, setIsRecording] = useState(false);
  const micLevel = useRef(SILENT_LEVEL_DB);
  const recording = useRef<VoiceRecording | null>(null);
  const starting = useRef(false);
  // From the press's end until the recorder has let go of the microphone: a new recording on the
  // same recorder would be ended by this stop, its meter gone while the microphone stays live.
  const stopping = useRef(false);
  const pressHeld = useRef(false);
  const startTime = useRef(0);
  const sendIntent = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ sendAudio, setProcessing });
  useEffect(() => {
    latest.current = { sendAudio, setProcessing };
  });

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    (async () => {
      let granted = false;
      try {
        granted = await recorder.requestPermission();
      } catch (error) {
        console.error('Microphone permission error:', messageOf(error));
      }
      if (cancelled) return;
      setMicPermission(granted ? 'granted' : 'refused');
      if (granted) {
        recorder.enableRecordingMode().catch((error: unknown) => {
          console.error('Failed to set the audio mode:', messageOf(error));
        });
      }
    })();
    return () => {
      cancelled = true;
      mounted.current = false;
      const open = recording.current;
      recording.current = null;
      open?.stop().then(discardCapture, () => undefined);
    };
  }, []);

  const stopProcedure = useCallback(async () => {
    const intent = sendIntent.current;
    sendIntent.current = false;
    const handle = recording.current;
    if (!handle) return;
    recording.current = null;
    const lasted = Date.now() - startTime.current;
    stopping.current = true;
    let uri: string | null = null;
    try {
      try {
        uri = await handle.stop();
      } finally {
        stopping.current = false;
      }
      if (mounted.current) setIsRecording(false);
      micLevel.current = SILENT_LEVEL_DB;
      if (!intent || lasted < MIN_RECORDING_MS) return;
      const audio = uri ? await AudioHandler(uri) : null;
      if (!uri) panelAlert('Error', 'Failed to process audio file');
      const { sendAudio: send, setProcessing: setBusy } = latest.current;
      if (!audio || !send || !mounted.current) return;
      setBusy(true);
      if (wasDropped(send(audio.base64String))) {
        setBusy(false);
        alertNotConnected();
      }
    } catch (error) {
      if (mounted.current) setIsRecording(false);
      console.error('Failed to stop recording:', messageOf(error));
      panelAlert('Error', 'Failed to stop recording.');
    } finally {
      // Sent, refused, too short or taken away: the note is done with either way.
      discardCapture(uri);
    }
  }, []);

  const pressStart = useCallback(async () => {
    if (micPermission === 'refused') {
      // The platform words it: a browser may have no microphone at all.
      const { title, message } = await recorder.microphoneRefusal();
      panelAlert(title, message);
      return;
    }
    if (micPermission !== 'granted' || recording.current || starting.current) return;
    if (stopping.current) return;
    pressHeld.current = true;
    starting.current = true;
    let handle: VoiceRecording;
    try {
      handle = await voiceRecorder.start((level) => {
        micLevel.current = level;
      });
    } catch (error) {
      starting.current = false;
      console.error('Failed to start recording:', messageOf(error));
      panelAlert('Error', 'Failed to start recording.');
      return;
    }
    starting.current = false;
    if (!pressHeld.current || !mounted.current) {
      // The press ended while the recorder was being made: nothing of it is kept.
      handle.stop().then(discardCapture, () => undefined);
      return;
    }
    recording.current = handle;
    startTime.current = Date.now();
    setIsRecording(true);
  }, [micPermission, voiceRecorder]);

  /** `release` is true for a finger lifted, false for a gesture the system took away. */
  const pressEnd = useCallback(
    (release: boolean) => {
      pressHeld.current = false;
      sendIntent.current = release;
      return stopProcedure();
    },
    [stopProcedure],
  );

  return { micPermission, isRecording, micLevel, pressStart, pressEnd };
}
