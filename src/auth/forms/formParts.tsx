// The sign-in screens' look over the app's form primitives: light fields on the dark gradient,
// the PIN and password fields, the row that holds a field with its PIN, and the server's message.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { asString, type JsonRecord } from '../../lib/read';
import type { AlertButton } from '../../platform/alerts';
import { Button as BaseButton, type ButtonProps } from '../../ui/Button';
import { Field as BaseField } from '../../ui/Field';
import { colors as theme } from '../../ui/theme';
import { messageColorOf } from './formData';

/** Shown while the characters are hidden (the eye with its emoji presentation selector). */
export const EYE_HIDDEN = '\u{1F441}\uFE0F';
/** Shown while the characters are visible. */
export const EYE_SHOWN = '\u{1F648}';

export const PIN_MAX_LENGTH = 6;

/** The single plain button of the forms' error alerts. */
export const OK_BUTTON: AlertButton[] = [{ text: 'OK' }];

export const colors = {
  text: theme.surface,
  muted: 'rgba(255,255,255,0.75)',
  fieldBackground: 'rgba(255,255,255,0.94)',
  fieldText: theme.ink,
  placeholder: theme.placeholder,
  accent: theme.authAccent,
  accentDisabled: theme.authAccentInactive,
  highlight: 'rgba(47,128,237,0.95)',
  tab: 'rgba(255,255,255,0.14)',
};

export function Field(props: TextInputProps) {
  return <BaseField {...props} style={[styles.field, props.style]} />;
}

export function PinField(props: Omit<TextInputProps, 'maxLength' | 'placeholder'>) {
  return <Field {...props} placeholder="PIN" maxLength={PIN_MAX_LENGTH} style={styles.pin} />;
}

/** One row of fields, e.g. the e-mail field with its PIN beside it. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function SecretField({
  shown,
  onToggle,
  ...props
}: TextInputProps & { shown: boolean; onToggle: () => void }) {
  const name = props.placeholder ?? 'password';
  return (
    <View style={styles.row}>
      <Field {...props} autoCapitalize="none" secureTextEntry={!shown} style={styles.grow} />
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={shown ? `Hide ${name}` : `Show ${name}`}
        style={styles.eye}
        hitSlop={8}
      >
        <Text style={styles.eyeGlyph}>{shown ? EYE_SHOWN : EYE_HIDDEN}</Text>
      </Pressable>
    </View>
  );
}

/** The app's button in the sign-in screens' blue. */
export function Button(props: Omit<ButtonProps, 'color' | 'inactiveColor'>) {
  return <BaseButton {...props} color={colors.accent} inactiveColor={colors.accentDisabled} />;
}

/** The server's message above a form, in the colour it gives (see `messageColorOf`). */
export function MessageBox({ serverForm }: { serverForm: JsonRecord }) {
  const message = asString(serverForm.message);
  if (!message) return null;
  return (
    <View style={styles.messageBox}>
      <Text style={[styles.messageText, { color: messageColorOf(serverForm) }]}>{message}</Text>
    </View>
  );
}

export const styles = StyleSheet.create({
  field: { backgroundColor: colors.fieldBackground, color: colors.fieldText },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  pin: { width: 96 },
  eye: { paddingHorizontal: 6, paddingVertical: 8 },
  eyeGlyph: { fontSize: 22 },
  messageBox: {
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderRadius: 8,
    padding: 10,
    marginVertical: 6,
  },
  messageText: { fontSize: 15, textAlign: 'center' },
  label: { color: colors.text, fontSize: 15 },
  heading: { color: colors.text, fontSize: 16, fontWeight: '600', marginTop: 10, marginBottom: 4 },
});
