// One button per role the server offers; the chosen one is highlighted. A single choice among
// several, so they are a radio group: a "selected" button reads as a toggle and fails axe on the web.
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

export function RoleButtons({ roles, chosen, onChoose }: RoleButtonsProps) {
  return (
    <>
      <Text style={parts.heading} nativeID="sign-up-role-heading">
        Select Your Role:
      </Text>
      <View
        style={styles.roles}
        accessibilityRole="radiogroup"
        aria-labelledby="sign-up-role-heading"
        accessibilityLabelledBy="sign-up-role-heading"
      >
        {roles.map((role, index) => {
          const isChosen = role === chosen;
          return (
            <Pressable
              key={`${role}-${index}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: isChosen }}
              aria-checked={isChosen}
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
