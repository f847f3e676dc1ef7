// One message of the follow-up conversation: the user's own at the right with its delivery mark,
// the other side's at the left.
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import {
  deliveryMark,
  formatTimestamp,
  isOwnMessage,
  type FollowUpMessage,
  type FollowUpRole,
} from '../followUp';

export interface MessageBubbleProps {
  message: FollowUpMessage;
  /**
   * Undefined while the user's side is not known; every bubble then goes to the left and has no
   * mark.
   */
  myRole: FollowUpRole | undefined;
}

export function MessageBubble({ message, myRole }: MessageBubbleProps) {
  const own = isOwnMessage(message, myRole);
  // Empty for the other side's messages, which leaves the mark out. The style below is chosen by
  // comparing with "✓✓" itself, so if `deliveryMark` returned another sign for delivered, such
  // messages would be drawn as undelivered.
  const mark = deliveryMark(message, myRole);
  return (
    <View
      style={[styles.bubble, own ? styles.own : styles.other]}
      testID={own ? 'bubble-own' : 'bubble-other'}
    >
      <Text style={styles.text}>{message.text}</Text>
      <View style={styles.meta}>
        <Text style={styles.time}>{formatTimestamp(message.timestamp)}</Text>
        {mark ? (
          <Text style={mark === '✓✓' ? styles.delivered : styles.notDelivered}>{mark}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `alignSelf` does two things: it picks the side, and it lets a bubble shrink to its text where
 * the default would stretch it. The 80% limit leaves a gap on the opposite side, so even a long
 * message shows whose it is.
 */
const styles = StyleSheet.create({
  bubble: { maxWidth: '80%', borderRadius: 10, padding: 10, marginVertical: 4 },
  own: { alignSelf: 'flex-end', backgroundColor: colors.link },
  other: { alignSelf: 'flex-start', backgroundColor: colors.success },
  text: { color: colors.onDark, fontSize: 16 },
  meta: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 4 },
  time: { color: colors.surfaceMuted, fontSize: 11 },
  delivered: { marginLeft: 6, fontSize: 12, fontWeight: 'bold', color: '#00008b' },
  notDelivered: { marginLeft: 6, fontSize: 12, color: colors.surfaceMuted },
});
