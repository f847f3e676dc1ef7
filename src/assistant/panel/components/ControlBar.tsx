// The bar under the open chat box: camera, hold-to-record microphone with its level meter, gallery.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { isKeyboardClick } from './keyboardClick';
import { LevelMeter } from './LevelMeter';
import { TEAL } from '../panelLayout';
import type { MicPermission } from '../useVoiceCapture';
import { colors } from '../../../ui/theme';

/**
 * Touch, screen reader and keyboard all drive one recording through the same pair of steps,
 * `startPress` and `endPress`, with the `held` ref remembering whether a press is open. Handlers
 * read the props through the `latest` ref, so a callback created in an earlier render still sees
 * current values. `pressTaken` decides whether a press may begin; ending one is not subject to it.
 * The side buttons and the label follow `busy`, and the label blinks only while the bar is idle.
 */
export const CONTROL_BAR_HEIGHT = 130;
/**
 * Length of one fade. Out and back in take two of them, so the label's full cycle lasts 2000 ms.
 */
export const BLINK_HALF_MS = 1000;
export const IDLE_LABEL = 'Press and hold';
const START_HINT = 'Double-tap to start recording, and double-tap again to send it.';
const STOP_HINT = 'Double-tap to send the recording.';
const MIC_ACTIONS = [{ name: 'activate' as const, label: 'Record a voice note' }];

export interface ControlBarProps {
  busy: boolean;
  busyLabel: string;
  revealing: boolean;
  processing: boolean;
  showMediaControls: boolean;
  /**
   * Only 'unknown' holds a press back; with any other value the press goes through to
   * `onPressStart`.
   */
  micPermission: MicPermission;
  isRecording: boolean;
  /**
   * A ref, so a new level reaches the meter without rendering the bar again.
   */
  micLevel: RefObject<number>;
  onPressStart: () => void;
  /**
   * `release` is true for a lifted finger or a second activation, and false when the touch was
   * taken over or the bar was unmounted during the press.
   */
  onPressEnd: (release: boolean) => void;
  onCamera: () => void;
  onGallery: () => void;
}

export function ControlBar(props: ControlBarProps) {
  const {
    busy,
    busyLabel,
    revealing,
    processing,
    showMediaControls,
    micPermission,
    isRecording,
    micLevel,
  } = props;
  // The initialiser function runs once, so the same animated value survives every render and the
  // running loop keeps its target.
  const [labelOpacity] = useState(() => new Animated.Value(1));
  // Reduced to one boolean so that the effect restarts only when the answer changes: going from
  // `busy` straight to `processing` leaves it false and touches nothing.
  const blinking = !busy && !isRecording && !revealing && !processing;

  useEffect(() => {
    labelOpacity.setValue(1);
    if (!blinking) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(labelOpacity, {
          toValue: 0,
          duration: BLINK_HALF_MS,
          useNativeDriver: true,
        }),
        Animated.timing(labelOpacity, {
          toValue: 1,
          duration: BLINK_HALF_MS,
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    // Stopping can catch the label half faded, so the opacity is put back to 1 for the states that
    // don't blink.
    return () => {
      loop.stop();
      labelOpacity.setValue(1);
    };
  }, [blinking, labelOpacity]);

  const latest = useRef(props);
  // No dependency list, so it runs after every render. The unmount cleanup below is created once,
  // on mount, and would otherwise call the first render's `onPressEnd`.
  useEffect(() => {
    latest.current = props;
  });
  // Asked as a touch lands. `revealing` and `processing` refuse the press as well, although
  // `micDimmed` leaves them out and the button keeps its full colour then.
  const pressTaken = () => {
    const p = latest.current;
    return !p.busy && p.micPermission !== 'unknown' && !p.revealing && !p.processing;
  };
  // The bar is removed whenever the panel closes, even under a held finger, and a view that is
  // gone hears no release: its press counts as taken away, or the microphone would stay on.
  const held = useRef(false);
  // `held` is cleared before the callback: if `onPressEnd` leads to the bar being removed, the
  // unmount cleanup finds no open press and doesn't report a second end.
  const endPress = (release: boolean) => {
    held.current = false;
    latest.current.onPressEnd(release);
  };
  useEffect(
    () => () => {
      if (held.current) endPress(false);
    },
    [],
  );
  const micDimmed = micPermission === 'unknown' || busy;

  const startPress = () => {
    held.current = true;
    latest.current.onPressStart();
  };
  // A screen reader cannot hold a press, nor can a keyboard: its double-tap (or Enter in the
  // browser) starts the recording and the next one ends it as a lifted finger would, under the
  // same checks as a touch.
  const toggleRecording = () => {
    // An open press is tested first and without `pressTaken`. If `busy` turned true during the
    // recording, checking it here would leave the user unable to end it.
    if (held.current) endPress(true);
    else if (pressTaken()) startPress();
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') toggleRecording();
  };
  const keyboard = {
    onClick: (event: unknown) => {
      // A pointer's click follows a touch that the responder handlers have already started and
      // ended. Without this filter it would find `held` false and could start a new recording.
      if (isKeyboardClick(event)) toggleRecording();
    },
  };

  // A termination request is always granted, so another view may take the touch over, which ends
  // the press with `false`. The veil comes last and therefore lies over the buttons while `busy`.
  return (
    <View style={styles.bar} testID="control-bar">
      {showMediaControls ? (
        <MediaButton
          label="Take photo"
          icon="camera"
          busy={busy}
          onPress={() => latest.current.onCamera()}
        />
      ) : null}
      <View
        style={[
          styles.micArea,
          !showMediaControls && styles.micAreaWide,
          micDimmed && styles.dimmed,
        ]}
      >
        <View
          accessible
          accessibilityRole="button"
          accessibilityLabel="Hold to record"
          accessibilityHint={isRecording ? STOP_HINT : START_HINT}
          accessibilityState={{ disabled: micDimmed, busy }}
          accessibilityActions={MIC_ACTIONS}
          onAccessibilityAction={onAccessibilityAction}
          {...keyboard}
          style={[styles.mic, !showMediaControls && styles.micWide]}
          onStartShouldSetResponder={pressTaken}
          onResponderGrant={(_e: GestureResponderEvent) => startPress()}
          onResponderRelease={() => endPress(true)}
          onResponderTerminate={() => endPress(false)}
          onResponderTerminationRequest={() => true}
          testID="mic-button"
        >
          {isRecording ? (
            <LevelMeter active={isRecording} level={micLevel} />
          ) : (
            <MaterialCommunityIcons name="microphone" size={36} color={colors.onDark} />
          )}
        </View>
        <Animated.Text style={[styles.label, { opacity: busy ? 1 : labelOpacity }]}>
          {busy ? busyLabel : IDLE_LABEL}
        </Animated.Text>
      </View>
      {showMediaControls ? (
        <MediaButton
          label="Choose photo"
          icon="image-multiple"
          busy={busy}
          onPress={() => latest.current.onGallery()}
        />
      ) : null}
      {busy ? (
        <View style={styles.veil} testID="control-bar-busy">
          <ActivityIndicator size="large" color={TEAL} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Blocked by `busy` alone: photos can still be taken or chosen while an answer is revealed or the
 * microphone permission is unknown.
 */
function MediaButton({
  label,
  icon,
  busy,
  onPress,
}: {
  label: string;
  icon: 'camera' | 'image-multiple';
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={busy}
      onPress={onPress}
      style={styles.side}
    >
      <MaterialCommunityIcons name={icon} size={34} color={TEAL} style={busy && styles.faint} />
    </Pressable>
  );
}

/**
 * The microphone's `overflow: 'hidden'` clips the level meter, which fills the button, to its
 * rounded ends.
 */
const styles = StyleSheet.create({
  bar: {
    height: CONTROL_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.surface,
  },
  side: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  faint: { opacity: 0.3 },
  micArea: { alignItems: 'center', justifyContent: 'center' },
  micAreaWide: { width: '100%' },
  dimmed: { opacity: 0.5 },
  mic: {
    width: 210,
    height: 70,
    borderRadius: 35,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  micWide: { width: '90%' },
  label: { fontSize: 16, marginTop: 6, color: colors.textBody },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
