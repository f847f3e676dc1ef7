// What a screen shows while its first answer is on its way: a spinner and the screen's own
// "Loading ..." line, in the middle of the tab.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export function LoadingView({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator size="large" color={colors.brand} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, fontSize: 16, color: colors.brand },
});
