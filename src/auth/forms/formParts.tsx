// Pieces shared by the sign-in, sign-up and recovery forms.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { asString, type JsonRecord } from '../../lib/read';
import type { AlertButton } from '../../platform/alerts';
import type { AuthForms } from './useAuthForms';

/** Shown while the characters are hidden (the eye with its emoji presentation selector). */
export const EYE_HIDDEN = '\u{1F441}\uFE0F';
/** Shown while the characters are visible. */
export const EYE_SHOWN = '\u{1F648}';

export const PIN_MAX_LENGTH = 6;

/** The single plain button of the forms' error alerts. */
export const OK_BUTTON: AlertButton[] = [{ text: 'OK' }];

export const colors = {
  text: '#ffffff',
  muted: 'rgba(255,255,255,0.75)',
  fieldBackground: 'rgba(255,255,255,0.94)',
  fieldText: '#10214a',
  placeholder: '#7a86a3',
  accent: '#2f80ed',
  accentDisabled: '#7d8aa5',
  highlight: 'rgba(47,128,237,0.95)',
  tab: 'rgba(255,255,255,0.14)',
};

export function Field(props: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={colors.placeholder}
      {...props}
      style={[styles.field, props.style]}
    />
  );
}

export function PinField(props: Omit<TextInputProps, 'maxLength' | 'placeholder'>) {
  return <Field {...props} placeholder="PIN" maxLength={PIN_MAX_LENGTH} style={styles.pin} />;
}

/** One row of fields, e.g. the e-mail field with its PIN beside it. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const CONTACTS = {
  email: { pin: 'email_pin', pinLabel: 'Email PIN', autoCapitalize: 'none' },
  phone: { pin: 'sms_pin', pinLabel: 'SMS PIN', autoCapitalize: undefined },
} as const;

export interface ContactWithPinProps {
  form: AuthForms;
  contact: keyof typeof CONTACTS;
  placeholder: string;
  /** The PIN field beside the contact shows only while the server asks for it. */
  showPin: boolean;
  onBlur: () => void;
}

/** An e-mail address or phone number with the PIN the server sent to it. */
export function ContactWithPin({
  form,
  contact,
  placeholder,
  showPin,
  onBlur,
}: ContactWithPinProps) {
  const { pin, pinLabel, autoCapitalize } = CONTACTS[contact];
  return (
    <FieldRow>
      <Field
        placeholder={placeholder}
        autoCapitalize={autoCapitalize}
        value={form.fields[contact]}
        onChangeText={(text) => form.setField(contact, text)}
        onBlur={onBlur}
        style={styles.grow}
      />
      {showPin ? (
        <PinField
          accessibilityLabel={pinLabel}
          value={form.values[pin] ?? ''}
          onChangeText={(text) => form.setPin(pin, text)}
          onBlur={onBlur}
        />
      ) : null}
    </FieldRow>
  );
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

export function Button({
  label,
  onPress,
  disabled = false,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
}) {
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={[styles.button, inactive && styles.buttonInactive]}
    >
      {busy ? (
        <ActivityIndicator color={colors.text} testID="button-spinner" />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

/** The server's message above a form, in its colour ("green" unless it says otherwise). */
export function MessageBox({ serverForm }: { serverForm: JsonRecord }) {
  const message = asString(serverForm.message);
  if (!message) return null;
  const color = asString(serverForm.message_color) || 'green';
  return (
    <View style={styles.messageBox}>
      <Text style={[styles.messageText, { color }]}>{message}</Text>
    </View>
  );
}

/** A dialog that slides in over a dimmed background; the system back action just closes it. */
export function Dialog({
  visible,
  title,
  onClose,
  children,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={styles.dialog}>
          <Text style={styles.dialogTitle}>{title}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export const styles = StyleSheet.create({
  field: {
    backgroundColor: colors.fieldBackground,
    color: colors.fieldText,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    marginVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  pin: { width: 96 },
  eye: { paddingHorizontal: 6, paddingVertical: 8 },
  eyeGlyph: { fontSize: 22 },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginVertical: 8,
    minHeight: 46,
    justifyContent: 'center',
  },
  buttonInactive: { backgroundColor: colors.accentDisabled, opacity: 0.7 },
  buttonText: { color: colors.text, fontSize: 16, fontWeight: '600' },
  messageBox: {
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderRadius: 8,
    padding: 10,
    marginVertical: 6,
  },
  messageText: { fontSize: 15, textAlign: 'center' },
  label: { color: colors.text, fontSize: 15 },
  heading: { color: colors.text, fontSize: 16, fontWeight: '600', marginTop: 10, marginBottom: 4 },
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dialog: {
    width: '90%',
    maxWidth: 480,
    maxHeight: '80%',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 18,
  },
  dialogTitle: { fontSize: 18, fontWeight: '700', color: colors.fieldText, marginBottom: 10 },
  dialogText: { fontSize: 15, color: '#2b344a', lineHeight: 21 },
});
