/*
 * Draws the centred title that viewers put above their content, and leaves the description out
 * when it is empty.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/theme';

/** A viewer's teal heading with its optional description, below the host's close button. */
export function ViewerHeading({ title, description }: { title: string; description: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.title}>{title}</Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
}

/**
 * The top padding of 60 clears the host's close button, which ends 55 below the top of the box.
 */
const styles = StyleSheet.create({
  heading: { paddingTop: 60, paddingHorizontal: 16, paddingBottom: 10, alignItems: 'center' },
  title: { color: colors.brand, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  description: { marginTop: 6, fontSize: 14, color: '#555', textAlign: 'center' },
});
