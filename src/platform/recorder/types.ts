/** A running voice recording. */
export interface VoiceRecording {
  /** Ends the capture and frees the microphone; gives the recorded file's address, if any. */
  stop(): Promise<string | null>;
}

/** One recorder per panel, made by `useVoiceRecorder` and freed when the panel goes away. */
export interface VoiceRecorder {
  /**
   * Prepares a recording with the voice-note settings, with metering on, and starts it. `onLevel`
   * receives each level in dB that the recorder reports while it records. Rejects when the
   * recorder can't be created or started.
   */
  start(onLevel: (db: number) => void): Promise<VoiceRecording>;
}

/** What to tell someone whose microphone cannot be used, worded for the platform. */
export interface MicrophoneRefusal {
  title: string;
  message: string;
}

export interface Recorder {
  /** Asks for the microphone; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Why recording is refused: no microphone at all, or the permission withheld. */
  microphoneRefusal(): Promise<MicrophoneRefusal>;
  /** Lets the app record and play in silent mode (both matter on iOS only). */
  enableRecordingMode(): Promise<void>;
  useVoiceRecorder(): VoiceRecorder;
}
