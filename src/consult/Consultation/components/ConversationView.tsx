// The finished consultation's transcript as chat bubbles, under a button back to the case list.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isDoctorTurn, type Turn } from '../consultation';
import { colors } from '../../../ui/theme';
import { spokenLabel } from '../../../ui/spokenLabel';

/**
 * An undefined conversation means there is no transcript to show. The return label is the visible
 * text and the return tab is the key passed to navigate, so each side of the call can word its
 * button freely. Without navigation, pressing the button does nothing.
 */
export interface ConversationViewProps {
  conversation: Turn[] | undefined;
  returnLabel: string;
  returnTab: string;
  navigation?: { navigate: (key: string) => void };
}

export function ConversationView({
  conversation,
  returnLabel,
  returnTab,
  navigation,
}: ConversationViewProps) {
  // Only undefined takes this branch. An empty array passes it and draws the return button with no
  // bubbles beneath.
  if (conversation === undefined) {
    return (
      <View style={styles.center}>
        <Text style={styles.empty}>No conversation to display.</Text>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list} testID="conversation-view">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(returnLabel)}
        onPress={() => navigation?.navigate(returnTab)}
        style={({ pressed }) => [styles.returnButton, pressed && styles.pressed]}
      >
        <Text style={styles.returnText}>{returnLabel}</Text>
      </Pressable>
      {conversation.map((turn, index) => {
        // One test decides both the bubble's side and its test id, so they cannot disagree.
        // Whoever is not recognised as the doctor gets the other side, with the speaker's name
        // printed as received.
        const doctor = isDoctorTurn(turn);
        return (
          <View
            // Turns have no identity of their own; the transcript only ever grows at the end.
            key={index}
            style={[styles.bubble, doctor ? styles.doctorBubble : styles.otherBubble]}
            testID={doctor ? 'turn-doctor' : 'turn-other'}
          >
            <Text style={styles.speaker}>{turn.speaker}</Text>
            <Text style={styles.text}>{turn.text}</Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * alignSelf sends the two kinds of bubble to opposite edges. The 80% width limit keeps a long turn
 * from filling the row, which would hide the side it belongs to.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16, color: colors.textFaint },
  list: { padding: 16, paddingBottom: 32 },
  returnButton: {
    backgroundColor: colors.brand,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    marginBottom: 16,
  },
  pressed: { opacity: 0.7 },
  returnText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  bubble: { maxWidth: '80%', borderRadius: 12, padding: 10, marginBottom: 10 },
  doctorBubble: { alignSelf: 'flex-start', backgroundColor: '#dcebff' },
  otherBubble: { alignSelf: 'flex-end', backgroundColor: '#dcf5dc' },
  speaker: { fontWeight: 'bold', color: colors.textStrong, marginBottom: 4 },
  text: { fontSize: 15, color: colors.textBody },
});
