// The recovery form: nothing shows unless the server's last answer flags it.
import { View } from 'react-native';

import { asBoolean } from '../../lib/read';
import { ContactBlock } from '../forms/ContactBlock';
import { Button, Field, MessageBox, SecretField } from '../forms/formParts';
import type { AuthForms } from '../forms/useAuthForms';

export interface RecoveryFormProps {
  /**
   * AuthScreen passes this same object to SignUpForm, so both forms read and write one set of
   * fields and share the two password visibility toggles.
   */
  form: AuthForms;
}

/**
 * Holds no state of its own. Typing goes through form.setField, leaving a field or pressing a
 * button sends an update, and the flags in the next serverForm decide what is drawn. An answer
 * with show_password true and show_confirm_password false, for example, draws one secret field.
 */
export function RecoveryForm({ form }: RecoveryFormProps) {
  const { fields, serverForm } = form;
  // The key is a plain string, so a misspelt name is no type error: the element it guards would
  // silently stop following the server.
  const flag = (name: string) => asBoolean(serverForm[name]);
  // Sends without an action name, unlike the buttons, which name theirs, such as 'reset_password'.
  // The wrapper takes no parameters, so nothing an onBlur caller passes can arrive as the action.
  const update = () => form.sendRecoveryUpdate();

  return (
    <View>
      <MessageBox serverForm={serverForm} />

      <ContactBlock
        form={form}
        contact="email"
        placeholder="Email Address"
        showField={flag('show_email')}
        showPin={flag('show_email_pin')}
        showSend={flag('show_send_email_pin')}
        onSend={() => form.sendRecoveryUpdate('send_email_pin')}
        onBlur={update}
      />

      <ContactBlock
        form={form}
        contact="phone"
        placeholder="Phone Number"
        showField={flag('show_phone')}
        showPin={flag('show_sms_pin')}
        showSend={flag('show_send_sms_pin')}
        onSend={() => form.sendRecoveryUpdate('send_sms_pin')}
        onBlur={update}
      />

      {flag('show_full_name') ? (
        <Field
          placeholder="Full Name"
          autoCapitalize="words"
          value={fields.full_name}
          onChangeText={(text) => form.setField('full_name', text)}
          onBlur={update}
        />
      ) : null}

      {flag('show_password') ? (
        <SecretField
          placeholder="New Password"
          value={fields.password}
          onChangeText={(text) => form.setField('password', text)}
          onBlur={update}
          shown={form.passwordShown}
          onToggle={form.togglePassword}
        />
      ) : null}
      {flag('show_confirm_password') ? (
        <SecretField
          placeholder="Confirm New Password"
          value={fields.confirm_password}
          onChangeText={(text) => form.setField('confirm_password', text)}
          onBlur={update}
          shown={form.confirmShown}
          onToggle={form.toggleConfirm}
        />
      ) : null}

      {flag('enable_submit_button') ? (
        <Button label="Reset Password" onPress={() => form.sendRecoveryUpdate('reset_password')} />
      ) : null}
    </View>
  );
}
