// An e-mail address or phone number with the PIN the server sent to it and the button that asks
// for one, as sign-up and recovery both show it.
import type { ReactNode } from 'react';

import type { AuthForms } from './useAuthForms';
import { Button, Field, FieldRow, PinField, styles } from './formParts';

const CONTACTS = {
  email: {
    pin: 'email_pin',
    pinLabel: 'Email PIN',
    sendLabel: 'Send/Resend Email PIN',
    autoCapitalize: 'none',
  },
  phone: {
    pin: 'sms_pin',
    pinLabel: 'SMS PIN',
    sendLabel: 'Send/Resend SMS PIN',
    autoCapitalize: undefined,
  },
} as const;

export type Contact = keyof typeof CONTACTS;

export interface ContactBlockProps {
  form: AuthForms;
  contact: Contact;
  placeholder: string;
  /** The field itself; recovery hides it until the server asks for it. */
  showField?: boolean;
  /** The PIN field beside the contact shows only while the server asks for it. */
  showPin: boolean;
  /** The send button shows only while the server offers it. */
  showSend: boolean;
  onSend: () => void;
  onBlur: () => void;
  /** Shown between the field and the send button, and only with the button (SMS consent). */
  beforeSend?: ReactNode;
}

export function ContactBlock({
  form,
  contact,
  placeholder,
  showField = true,
  showPin,
  showSend,
  onSend,
  onBlur,
  beforeSend,
}: ContactBlockProps) {
  const { pin, pinLabel, sendLabel, autoCapitalize } = CONTACTS[contact];
  return (
    <>
      {showField ? (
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
      ) : null}
      {showSend ? (
        <>
          {beforeSend}
          <Button label={sendLabel} onPress={onSend} />
        </>
      ) : null}
    </>
  );
}
