// Web pages offered with the payment, each opening in the floating viewer.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import type { Website } from '../payment';

export interface ResourceLinksProps {
  /**
   * Expected to be filtered already: readWebsite normalises each link and drops those the app may
   * not load, and nothing is checked again here.
   */
  websites: readonly Website[];
  onOpen: (website: Website) => void;
}

/**
 * The same link may be listed twice, as nothing upstream removes duplicates. The key therefore
 * joins index and link, so two equal links at 0 and 1 still get different keys.
 */
export function ResourceLinks({ websites, onOpen }: ResourceLinksProps) {
  // Without this an empty list would still render its container and leave a gap of 8 above and
  // below.
  if (websites.length === 0) return null;
  // A website without a description carries an empty string, not undefined, hence the comparison
  // that leaves out the second line of text.
  return (
    <View style={styles.list}>
      {websites.map((website, index) => (
        <Pressable
          key={`${index}-${website.link}`}
          accessibilityRole="link"
          onPress={() => onOpen(website)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="web" size={22} color={colors.brand} />
          <View style={styles.texts}>
            <Text style={styles.title}>{website.title}</Text>
            {website.description !== '' ? (
              <Text style={styles.description}>{website.description}</Text>
            ) : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', marginVertical: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brandLight,
    borderRadius: 10,
    padding: 12,
    marginVertical: 4,
  },
  pressed: { opacity: 0.7 },
  texts: { marginLeft: 10, flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: colors.brand },
  description: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
});
