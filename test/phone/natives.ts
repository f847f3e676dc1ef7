// The native modules the phone project stands in for, recorded so that a test can see what the
// libraries' JavaScript asked of the phone: which navigations the web view let through, which
// date dialogs opened.

export interface LoadDecision {
  lockIdentifier: number;
  shouldStart: boolean;
}

const loadDecisions: LoadDecision[] = [];
let webDataClears = 0;
let dateDialogs: { value?: number; resolve: (answer: Record<string, unknown>) => void }[] = [];

export const phoneNatives = {
  modules: {
    RNCWebViewModule: {
      isFileUploadSupported: async () => false,
      shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
        loadDecisions.push({ shouldStart, lockIdentifier });
      },
      // Added to the module by the app's patch (patches/react-native-webview+*.patch).
      clearAllData: async () => {
        webDataClears += 1;
        return true;
      },
    },
    // The map's module only answers camera and coordinate questions, which no test asks.
    RNMapsAirModule: {},
    // Looked up when the picker library loads; the app opens only date dialogs.
    RNCTimePicker: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true },
    RNCMaterialDatePicker: {
      open: async () => ({ action: 'dismissedAction' }),
      dismiss: async () => true,
    },
    RNCMaterialTimePicker: {
      open: async () => ({ action: 'dismissedAction' }),
      dismiss: async () => true,
    },
    RNCDatePicker: {
      open: (params: { value?: number }) =>
        new Promise<Record<string, unknown>>((resolve) => {
          dateDialogs.push({ value: params.value, resolve });
        }),
      dismiss: async () => true,
    },
  },
  /** expo-audio's native module: a recorder that records nothing, permission granted. */
  expoAudio(SharedObject: new () => object) {
    class AudioRecorder extends SharedObject {
      uri: string | null = null;
      isRecording = false;
      async prepareToRecordAsync() {
        this.uri = 'file:///data/user/0/health.orvela/cache/Audio/note.m4a';
      }
      record() {
        this.isRecording = true;
      }
      async stop() {
        this.isRecording = false;
      }
      getStatus() {
        return {
          canRecord: true,
          isRecording: this.isRecording,
          durationMillis: 0,
          metering: -160,
        };
      }
      pause() {}
    }
    class AudioPlayer extends SharedObject {
      replace() {}
      setPlaybackRate() {}
      play() {}
      pause() {}
      remove() {}
    }
    const granted = async () => ({
      granted: true,
      status: 'granted',
      canAskAgain: true,
      expires: 'never',
    });
    return {
      AudioRecorder,
      AudioPlayer,
      requestRecordingPermissionsAsync: granted,
      getRecordingPermissionsAsync: granted,
      setAudioModeAsync: async () => undefined,
      setIsAudioActiveAsync: async () => undefined,
    };
  },
  loadDecisions,
  /** How often every web view's data was cleared. */
  webDataClears: () => webDataClears,
  /** Date dialogs opened and not yet answered, oldest first. */
  dateDialogs: () => dateDialogs,
  reset() {
    loadDecisions.length = 0;
    dateDialogs = [];
    webDataClears = 0;
  },
};
