// One button per role the server offers; the chosen one is highlighted.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, styles as parts } from '../../forms/formParts';

export interface RoleButtonsProps {
  roles: string[];
  /**
   * Compared with each role by exact equality, so an empty string or a role the server does not
   * offer highlights nothing, as long as the list lacks it too.
   */
  chosen: string;
  onChoose: (role: string) => void;
}

/**
 * Keeps no selection itself: a press only calls onChoose, and the highlight moves once the parent
 * passes the new chosen value. An empty list leaves just the heading.
 */
export function RoleButtons({ roles, chosen, onChoose }: RoleButtonsProps) {
  return (
    <>
      <Text style={parts.heading}>Select Your Role:</Text>
      <View style={styles.roles}>
        {roles.map((role, index) => {
          const isChosen = role === chosen;
          // The index in the key keeps it unique if the server repeats a role; both copies would
          // then be highlighted together.
          return (
            <Pressable
              key={`${role}-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isChosen }}
              onPress={() => onChoose(role)}
              style={[styles.role, isChosen && styles.roleChosen]}
            >
              <Text style={styles.roleText}>{role}</Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  roles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 6 },
  role: {
    backgroundColor: colors.tab,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  roleChosen: { backgroundColor: colors.highlight, borderColor: colors.highlight },
  roleText: { color: colors.text, fontSize: 15 },
});
