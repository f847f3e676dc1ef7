// The sign-up form: every element follows the server's last answer; leaving a field or pressing a
// button sends the whole form back.
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { asBoolean, asString, asStringArray } from '../../lib/read';
import {
  Button,
  ContactWithPin,
  colors,
  Dialog,
  Field,
  MessageBox,
  SecretField,
  styles as parts,
} from '../forms/formParts';
import type { AuthForms } from '../forms/useAuthForms';

export const SMS_CONSENT_TEXT =
  'By enabling this, you consent to receive SMS text messages from Halvorn / Orvela. Reply STOP to unsubscribe or HELP for assistance. Message frequency varies and Msg&Data rates may apply.';

const STATE_PLACEHOLDER = 'Physical Presence State';

export interface SignUpFormProps {
  form: AuthForms;
}

export function SignUpForm({ form }: SignUpFormProps) {
  const { fields, values, serverForm } = form;
  const [stateDialogOpen, setStateDialogOpen] = useState(false);
  const [pickerChoice, setPickerChoice] = useState('');
  const [termsOpen, setTermsOpen] = useState(false);
  const [disclosureOpen, setDisclosureOpen] = useState(false);

  const flag = (name: string) => asBoolean(serverForm[name]);
  const update = () => form.sendSignUpUpdate();
  const states = asStringArray(serverForm.available_states);
  const roles = asStringArray(serverForm.available_roles);
  const stateMessage = asString(serverForm.state_selection_message);
  const agreed =
    'agreed_to_terms' in values
      ? values.agreed_to_terms === true
      : serverForm.agreed_to_terms === true;

  const openStateDialog = () => {
    setPickerChoice(fields.state);
    setStateDialogOpen(true);
  };
  const confirmState = () => {
    setStateDialogOpen(false);
    form.confirmState(pickerChoice);
  };

  return (
    <View>
      <MessageBox serverForm={serverForm} />

      <Pressable
        accessibilityRole="button"
        onPress={openStateDialog}
        style={[parts.field, styles.stateField]}
      >
        <Text style={fields.state ? styles.stateText : styles.statePlaceholder}>
          {fields.state || STATE_PLACEHOLDER}
        </Text>
      </Pressable>

      <Field
        placeholder={asString(serverForm.full_name) || 'full_name'}
        autoCapitalize="words"
        value={fields.full_name}
        onChangeText={(text) => form.setField('full_name', text)}
        onBlur={update}
      />

      <ContactWithPin
        form={form}
        contact="email"
        placeholder={asString(serverForm.email) || 'email'}
        showPin={flag('show_email_pin')}
        onBlur={update}
      />
      {flag('show_send_email_pin') ? (
        <Button
          label="Send/Resend Email PIN"
          onPress={() => form.sendSignUpUpdate('send_email_pin')}
        />
      ) : null}

      <ContactWithPin
        form={form}
        contact="phone"
        placeholder={asString(serverForm.phone) || 'phone'}
        showPin={flag('show_sms_pin')}
        onBlur={update}
      />
      {flag('show_send_sms_pin') ? (
        <View>
          <View style={styles.switchRow}>
            <Switch
              accessibilityLabel="SMS consent"
              value={form.smsConsent}
              onValueChange={form.setSmsConsent}
            />
            <Text style={[parts.label, parts.grow]}>
              {SMS_CONSENT_TEXT}{' '}
              <Text
                accessibilityRole="link"
                style={styles.link}
                onPress={() => setDisclosureOpen(true)}
              >
                Privacy Policy
              </Text>
            </Text>
          </View>
          <Button
            label="Send/Resend SMS PIN"
            onPress={() => form.sendSignUpUpdate('send_sms_pin')}
          />
        </View>
      ) : null}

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

      <Text style={parts.heading}>Select Your Role:</Text>
      <View style={styles.roles}>
        {roles.map((role, index) => {
          const chosen = role === fields.role;
          return (
            <Pressable
              key={`${role}-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => form.chooseRole(role)}
              style={[styles.role, chosen && styles.roleChosen]}
            >
              <Text style={styles.roleText}>{role}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.switchRow}>
        <Switch
          accessibilityLabel="Agree to the Terms and Conditions"
          value={agreed}
          onValueChange={form.changeTerms}
        />
        <Text accessibilityRole="link" style={styles.termsLink} onPress={() => setTermsOpen(true)}>
          I agree to the Terms and Conditions
        </Text>
      </View>

      <Button
        label="Sign Up"
        disabled={!flag('enable_submit_button')}
        onPress={() => form.sendSignUpUpdate('sign_up')}
      />

      <Dialog
        visible={stateDialogOpen}
        title="Select State"
        onClose={() => setStateDialogOpen(false)}
      >
        {stateMessage ? <Text style={parts.dialogText}>{stateMessage}</Text> : null}
        <Picker
          testID="state-picker"
          selectedValue={pickerChoice}
          onValueChange={(value) => setPickerChoice(String(value ?? ''))}
          style={styles.picker}
        >
          {/* Without an empty entry the picker would seem to show the first state as chosen
              while confirming would still send none. */}
          <Picker.Item label={STATE_PLACEHOLDER} value="" />
          {states.map((state, index) => (
            <Picker.Item key={`${state}-${index}`} label={state} value={state} />
          ))}
        </Picker>
        <Button label="Confirm" onPress={confirmState} />
      </Dialog>

      <Dialog visible={termsOpen} title="Terms and Conditions" onClose={() => setTermsOpen(false)}>
        <ScrollView style={styles.dialogBody}>
          <Text style={parts.dialogText}>
            {asString(serverForm.terms_and_conditions) || 'Loading terms...'}
          </Text>
        </ScrollView>
        <Button label="I Understand" onPress={() => setTermsOpen(false)} />
      </Dialog>

      <Dialog
        visible={disclosureOpen}
        title="SMS Consent & Disclosure"
        onClose={() => setDisclosureOpen(false)}
      >
        <ScrollView style={styles.dialogBody}>
          <Text style={parts.dialogText}>
            {asString(serverForm.sms_consent_disclosure) || 'Loading SMS disclosure...'}
          </Text>
        </ScrollView>
        <Button label="I Understand" onPress={() => setDisclosureOpen(false)} />
      </Dialog>
    </View>
  );
}

export default SignUpForm;

const styles = StyleSheet.create({
  stateField: { justifyContent: 'center', minHeight: 44 },
  stateText: { color: colors.fieldText, fontSize: 16 },
  statePlaceholder: { color: colors.placeholder, fontSize: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 8 },
  link: { color: '#9cc7ff', textDecorationLine: 'underline' },
  termsLink: { color: colors.text, textDecorationLine: 'underline', flex: 1, fontSize: 15 },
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
  picker: { marginVertical: 8 },
  dialogBody: { maxHeight: 360, marginBottom: 8 },
});
