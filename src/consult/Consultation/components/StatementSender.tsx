// One of the doctor's statement cards: a topic's statements one at a time, sent to the patient's
// screen with "Send". Sending is possible only for a receiver given as a canonical UUID.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isCanonicalUuid, stepIndex, type StatementSection } from '../consultation';
import { sendOrAlert } from '../../../ui/notConnected';
import { colors } from '../../../ui/theme';
import { spokenLabel } from '../../../ui/spokenLabel';

/**
 * Milliseconds for which a sent card fades from blue to white, and so also how long "✓ Sent"
 * stands in place of the statement.
 */
export const SENT_FLASH_MS = 500;
const FLASH_BLUE = '#d6e8ff';

/**
 * A missing sendMessage is treated like a frame that did not go out: the send counts as failed and
 * the card does not flash.
 */
export interface StatementSenderProps {
  section: StatementSection;
  sendMessage?: (data?: unknown) => boolean;
}

export function StatementSender({ section, sendMessage }: StatementSenderProps) {
  const { statements, receiverUuid, title } = section;
  const count = statements.length;
  // Where the doctor last paged to, which a new payload can leave beyond the end. With index 4 and
  // 3 statements, the card shows the third, and the next press steps from position 2 rather than
  // from 4.
  const [index, setIndex] = useState(0);
  const [sent, setSent] = useState(false);
  // The initialiser function runs once, so the same animated value serves every render. A value
  // created in the render body would be lost on each update.
  const [flash] = useState(() => new Animated.Value(0));
  // A ref rather than state, because the animation callback has to read the present value and
  // changing it needs no render.
  const mounted = useRef(true);
  const enabled = isCanonicalUuid(receiverUuid);
  // A new payload may bring fewer statements than the index points past.
  const current = Math.min(index, count - 1);

  useEffect(() => {
    // Set again here and not only at creation, because React may run the cleanup and then the
    // effect once more on the same component, as Strict Mode does in development. The ref would
    // otherwise stay false and "✓ Sent" would never clear.
    mounted.current = true;
    return () => {
      // Lowered before the animation is stopped, since stopping calls the completion callback,
      // which must not set state on a card that is going away.
      mounted.current = false;
      flash.stopAnimation();
    };
  }, [flash]);

  // Sends the statement now shown and starts the flash. The order matters: the label and the
  // colour change only after the send has succeeded, so a dropped frame leaves the card as it was.
  const handleSend = () => {
    // The button is disabled under the same condition; this check keeps the rule within the
    // handler too, whatever calls it.
    if (!enabled) {
      console.log('[StatementSender] Send pressed while sending is disabled');
      return;
    }
    const statement = statements[current];
    // The card says "✓ Sent" only for a frame that went out.
    if (!sendOrAlert(() => sendMessage?.({ receiverUuid, statement }) ?? false)) return;
    // Ends a fade still running from an earlier send. Its callback then gets finished as false and
    // leaves the label alone.
    flash.stopAnimation();
    flash.setValue(1);
    setSent(true);
    // With sends at 0 and 300 ms, the label goes at about 800 ms, not at 500, because the second
    // fade starts from full blue. The native driver is off because it cannot animate a background
    // colour.
    Animated.timing(flash, { toValue: 0, duration: SENT_FLASH_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        // A send during the flash restarts it; only the flash that ran out ends "✓ Sent".
        if (finished && mounted.current) setSent(false);
      },
    );
  };

  // Maps the animated value to a colour: 1 is the flash blue, 0 is white, and values between are
  // blended. The background follows the value without a render for each frame.
  const bodyBackground = flash.interpolate({
    inputRange: [0, 1],
    outputRange: ['#ffffff', FLASH_BLUE],
  });

  // The counter, the text and the highlighted dot all use the clamped position, so they agree;
  // position 0 of 3 reads (1/3). Paging still works during the flash, moving the counter and the
  // dots while "✓ Sent" covers the text.
  return (
    <View style={styles.card} testID={`statement-card-${section.key}`}>
      <Text style={styles.header}>
        {title}
        <Text style={styles.counter}>{` (${current + 1}/${count})`}</Text>
      </Text>
      <Animated.View style={[styles.body, { backgroundColor: bodyBackground }]}>
        {sent ? (
          <Text style={styles.sent}>✓ Sent</Text>
        ) : (
          <ScrollView>
            <Text style={styles.statement}>{statements[current]}</Text>
          </ScrollView>
        )}
        {!enabled ? <Text style={styles.disabledNote}>(Sending Disabled)</Text> : null}
      </Animated.View>
      <View
        style={styles.dots}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {statements.map((_, i) => (
          <View key={i} style={[styles.dot, i === current && styles.dotCurrent]} />
        ))}
      </View>
      <View style={styles.footer}>
        <FooterButton
          title="< Pre"
          hint="Shows this card's previous statement"
          onPress={() => setIndex(stepIndex(current, count, -1))}
        />
        <FooterButton title="Send" onPress={handleSend} disabled={!enabled} primary />
        <FooterButton
          title="Next >"
          hint="Shows this card's next statement"
          onPress={() => setIndex(stepIndex(current, count, 1))}
        />
      </View>
    </View>
  );
}

// The visible text is the system's own wording; a text with symbols is spoken in words, and the
// hint says where it pages.
function FooterButton({
  title,
  hint,
  onPress,
  disabled = false,
  primary = false,
}: {
  title: string;
  hint?: string;
  onPress: () => void;
  disabled?: boolean;
  primary?: boolean;
}) {
  // Later styles override earlier ones, so a disabled Send turns grey although it is also primary.
  // The disabled prop blocks the press, and aria-disabled tells assistive technology about it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(title)}
      accessibilityHint={hint}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary && styles.primary,
        disabled && styles.buttonDisabled,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[styles.buttonText, primary && styles.primaryText, disabled && styles.textDisabled]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The body takes the height left by the header, dots and footer, and its text scrolls inside it,
 * so a long statement does not push the buttons off the card. The three buttons share the width
 * equally.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
  },
  header: { fontSize: 17, fontWeight: 'bold', color: colors.textStrong, marginBottom: 8 },
  counter: { fontWeight: 'normal', color: colors.textHint },
  body: { flex: 1, borderRadius: 10, padding: 10, justifyContent: 'center' },
  statement: { fontSize: 16, color: colors.textBody, lineHeight: 22 },
  sent: { fontSize: 20, fontWeight: 'bold', color: colors.successDark, textAlign: 'center' },
  disabledNote: { marginTop: 6, color: '#999', fontStyle: 'italic', textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#d0d0d0', marginHorizontal: 3 },
  dotCurrent: { backgroundColor: colors.brand },
  footer: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 10,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  primary: { backgroundColor: colors.brand },
  buttonDisabled: { backgroundColor: '#d5d5d5' },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.textBody },
  primaryText: { color: '#fff' },
  textDisabled: { color: '#8a8a8a' },
});
