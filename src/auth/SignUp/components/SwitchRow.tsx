// A switch with its text beside it: the SMS consent and the terms agreement.
import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  children: ReactNode;
}

export function SwitchRow({ label, value, onValueChange, children }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Switch accessibilityLabel={label} value={value} onValueChange={onValueChange} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 8 },
});
