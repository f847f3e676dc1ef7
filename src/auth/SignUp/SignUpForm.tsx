// The sign-up form: every element follows the server's last answer; leaving a field or pressing a
// button sends the whole form back.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asBoolean, asString, asStringArray } from '../../lib/read';
import { ContactBlock } from '../forms/ContactBlock';
import {
  Button,
  colors,
  Field,
  MessageBox,
  SecretField,
  styles as parts,
} from '../forms/formParts';
import { InfoDialog } from '../forms/InfoDialog';
import type { AuthForms } from '../forms/useAuthForms';
import { RoleButtons } from './components/RoleButtons';
import { StatePicker } from './components/StatePicker';
import { SwitchRow } from './components/SwitchRow';
import { signUpPlaceholders, termsAgreed } from './signUp';

/**
 * The form appends a "Privacy Policy" link straight after this text. That link opens the
 * disclosure dialog inside the app, filled from serverForm.sms_consent_disclosure.
 */
export const SMS_CONSENT_TEXT =
  'By enabling this, you consent to receive SMS text messages from Halvorn / Orvela. Reply STOP to unsubscribe or HELP for assistance. Message frequency varies and Msg&Data rates may apply.';

/**
 * One value for both dialogs, so they can never be open together; null means neither is.
 */
type OpenDialog = 'terms' | 'disclosure' | null;

export interface SignUpFormProps {
  /**
   * Owned by AuthScreen, which keeps it while the tabs change; this component is mounted only in
   * sign-up mode.
   */
  form: AuthForms;
}

/**
 * Unlike the recovery form, this one draws its main fields whatever the answer says. The flags
 * govern only the PIN and send elements of the two contact blocks and whether "Sign Up" can be
 * pressed, so the button stays visible but disabled until enable_submit_button is set. Each send
 * goes through form, and the answer comes back as a new serverForm that redraws the whole form.
 */
export function SignUpForm({ form }: SignUpFormProps) {
  // fields supplies what the inputs show, while values goes to termsAgreed, which must tell a
  // choice the user has made from one never made. It does so by whether the agreed_to_terms key is
  // present, so a stored false still overrides a true from the server.
  const { fields, values, serverForm } = form;
  // Kept here and not in the shared form object, so leaving the sign-up tab also forgets an open
  // dialog.
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // Serves both dialogs, since at most one of them is open at a time.
  const close = () => setDialog(null);

  // Looks up one key of the latest answer. Names are unchecked strings and have to match the
  // server's keys exactly.
  const flag = (name: string) => asBoolean(serverForm[name]);
  // Used when a field loses focus: it sends with no action name, whereas the buttons pass
  // 'send_email_pin', 'send_sms_pin' or 'sign_up' to the same method.
  const update = () => form.sendSignUpUpdate();
  // Worked out again on each render, so a new answer can rename the fields. With full_name 'Your
  // name' and no phone key, the name field shows "Your name" and the phone field falls back to
  // "Phone Number".
  const placeholders = signUpPlaceholders(serverForm);

  return (
    <View>
      <MessageBox serverForm={serverForm} />

      <StatePicker
        state={fields.state}
        states={asStringArray(serverForm.available_states)}
        message={asString(serverForm.state_selection_message)}
        onConfirm={form.confirmState}
      />

      <Field
        placeholder={placeholders.full_name}
        autoCapitalize="words"
        value={fields.full_name}
        onChangeText={(text) => form.setField('full_name', text)}
        onBlur={update}
      />

      <ContactBlock
        form={form}
        contact="email"
        placeholder={placeholders.email}
        showPin={flag('show_email_pin')}
        showSend={flag('show_send_email_pin')}
        onSend={() => form.sendSignUpUpdate('send_email_pin')}
        onBlur={update}
      />

      <ContactBlock
        form={form}
        contact="phone"
        placeholder={placeholders.phone}
        showPin={flag('show_sms_pin')}
        showSend={flag('show_send_sms_pin')}
        onSend={() => form.sendSignUpUpdate('send_sms_pin')}
        onBlur={update}
        beforeSend={
          <SwitchRow label="SMS consent" value={form.smsConsent} onValueChange={form.setSmsConsent}>
            <Text style={[parts.label, parts.grow]}>
              {SMS_CONSENT_TEXT}{' '}
              <Text
                accessibilityRole="link"
                style={styles.link}
                onPress={() => setDialog('disclosure')}
              >
                Privacy Policy
              </Text>
            </Text>
          </SwitchRow>
        }
      />

      <SecretField
        placeholder="Password"
        value={fields.password}
        onChangeText={(text) => form.setField('password', text)}
        onBlur={update}
        shown={form.passwordShown}
        onToggle={form.togglePassword}
      />
      <SecretField
        placeholder="Confirm Password"
        value={fields.confirm_password}
        onChangeText={(text) => form.setField('confirm_password', text)}
        onBlur={update}
        shown={form.confirmShown}
        onToggle={form.toggleConfirm}
      />

      <RoleButtons
        roles={asStringArray(serverForm.available_roles)}
        chosen={fields.role}
        onChoose={form.chooseRole}
      />

      <SwitchRow
        label="Agree to the Terms and Conditions"
        value={termsAgreed(values, serverForm)}
        onValueChange={form.changeTerms}
      >
        <Text accessibilityRole="link" style={styles.termsLink} onPress={() => setDialog('terms')}>
          I agree to the Terms and Conditions
        </Text>
      </SwitchRow>

      <Button
        label="Sign Up"
        disabled={!flag('enable_submit_button')}
        onPress={() => form.sendSignUpUpdate('sign_up')}
      />

      <InfoDialog
        visible={dialog === 'terms'}
        title="Terms and Conditions"
        text={asString(serverForm.terms_and_conditions)}
        loading="Loading terms..."
        onClose={close}
      />
      <InfoDialog
        visible={dialog === 'disclosure'}
        title="SMS Consent & Disclosure"
        text={asString(serverForm.sms_consent_disclosure)}
        loading="Loading SMS disclosure..."
        onClose={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  link: { color: '#9cc7ff', textDecorationLine: 'underline' },
  termsLink: { color: colors.text, textDecorationLine: 'underline', flex: 1, fontSize: 15 },
});
