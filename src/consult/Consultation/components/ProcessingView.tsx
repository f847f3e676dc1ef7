// The moment after the call, while the service works on the transcript.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';

/**
 * Both texts come from the caller and are drawn as given, with no fallback for an empty one. The
 * component keeps no state and no timer: the spinner turns until the parent stops rendering this
 * view.
 */
export function ProcessingView({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.center} testID="processing-view">
      <ActivityIndicator size="large" color={colors.brand} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 16, fontSize: 20, fontWeight: 'bold', color: colors.textStrong },
  text: { marginTop: 8, fontSize: 15, color: colors.textMuted, textAlign: 'center' },
});
