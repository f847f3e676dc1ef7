// The header of one collapsible section: an arrow, a blank and the title; a press flips it.
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui/theme';

export interface SectionHeaderProps {
  title: string;
  expanded: boolean;
  onPress: () => void;
  testID?: string;
}

export function SectionHeader({ title, expanded, onPress, testID }: SectionHeaderProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // The arrow shows the state that aria-expanded already tells; spoken, it would be a shape.
      accessibilityLabel={title}
      aria-expanded={expanded}
      onPress={onPress}
      style={styles.header}
      testID={testID}
    >
      <Text style={styles.title}>{`${expanded ? '▼' : '▶'} ${title}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.brandLight,
    borderRadius: 6,
    marginTop: 10,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors.brand },
});
