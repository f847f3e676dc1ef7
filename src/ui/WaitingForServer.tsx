// What a screen shows before its first payload has come: the server has not answered yet, which
// is not the same as an answer with nothing in it. The screen asks again after each reconnection.
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export const WAITING_FOR_SERVER = 'Waiting for the server...';
export const WAITING_FOR_SERVER_HINT = 'This shows here as soon as the server answers.';

export function WaitingForServer() {
  return (
    <View style={styles.box} testID="waiting-for-server" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{WAITING_FOR_SERVER}</Text>
      <Text style={styles.hint}>{WAITING_FOR_SERVER_HINT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 17, fontWeight: '600', color: colors.textBody, textAlign: 'center' },
  hint: { marginTop: 8, fontSize: 15, color: colors.textFaint, textAlign: 'center' },
});
