// The bar of buttons under a document or a stage: the buttons the server offers, side by side or
// one under another, each as wide as its share of the bar.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { TextButton, type TextButtonProps } from './TextButton';

export interface BarButton extends Omit<TextButtonProps, 'style'> {
  /** False leaves the button out (a button the server did not offer). */
  shown?: boolean;
}

export interface ButtonBarProps {
  buttons: readonly BarButton[];
  layout?: 'row' | 'column';
  /** The button drawn for each entry; a screen with its own button look passes it here. */
  Button?: ComponentType<TextButtonProps>;
}

export function ButtonBar({ buttons, layout = 'column', Button = TextButton }: ButtonBarProps) {
  const row = layout === 'row';
  return (
    <View style={[styles.bar, row && styles.row]}>
      {buttons
        .filter((button) => button.shown !== false)
        .map(({ shown: _shown, ...button }, index) => (
          <Button
            key={button.testID ?? index}
            {...button}
            style={row ? styles.rowButton : styles.columnButton}
          />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    padding: 10,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  rowButton: { flex: 1 },
  columnButton: { width: '100%', paddingVertical: 12 },
});
