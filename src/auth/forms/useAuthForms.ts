// The state of the server-driven sign-up and recovery forms. It lives with the sign-in screen, not
// with either form, because both answers are followed whatever mode shows and going back to
// "Login" must keep everything until the next "Sign Up" or "Recovery" press.
import { useState } from 'react';

import { asString, isRecord, type JsonRecord } from '../../lib/read';
import { useBusEvent } from '../../link/busContext';
import { showAlert } from '../../platform/alerts';
import { alertNotConnected } from '../../ui/notConnected';
import {
  buildRecoveryFormData,
  buildRegistrationFormData,
  EMPTY_FIELDS,
  readRecoveryAnswer,
  readRegistrationAnswer,
  withoutSecrets,
  type AnswerChanges,
  type AuthFieldName,
  type AuthFields,
  type FormValues,
  type PinName,
  type RecoveryAction,
  type RegistrationAction,
} from './formData';
import { OK_BUTTON } from './formParts';

/**
 * Both senders are optional and typed as returning unknown, because only an exact false is read as
 * "not sent"; any other result, undefined included, counts as sent.
 */
export interface AuthFormOperations {
  sendAuthRegistrationRequest?: (data: JsonRecord) => unknown;
  sendAuthRecoveryRequest?: (data: JsonRecord) => unknown;
  /** Called by "OK" on either completion alert. */
  onComplete?: () => void;
}

/**
 * Text fields live in fields, while PINs and the terms agreement live in values. The set and
 * toggle methods change local state only; the enter, send, confirm, choose and change methods also
 * talk to the server.
 */
export interface AuthForms {
  fields: AuthFields;
  values: FormValues;
  /** The last answer's `payload`, kept whole. */
  serverForm: JsonRecord;
  smsConsent: boolean;
  passwordShown: boolean;
  confirmShown: boolean;
  setField(name: AuthFieldName, text: string): void;
  setPin(name: PinName, text: string): void;
  setSmsConsent(on: boolean): void;
  togglePassword(): void;
  toggleConfirm(): void;
  enterSignUp(): void;
  enterRecovery(): void;
  sendSignUpUpdate(action?: RegistrationAction | null): void;
  confirmState(choice: string): void;
  chooseRole(role: string): void;
  changeTerms(agreed: boolean): void;
  sendRecoveryUpdate(action?: RecoveryAction | null): void;
}

/**
 * Whether a request's frame went out. The link's operations say false for a dropped one, which
 * gets the "Not Connected" alert; a form left without an operation has nothing to report.
 */
function wentOut(result: unknown): boolean {
  // A missing operation yields undefined through optional chaining and so returns true here, which
  // means choices still show in a form rendered without operations.
  if (result !== false) return true;
  alertNotConnected();
  return false;
}

/**
 * Holds one set of fields and values shared by sign-up and recovery. Requests go out through the
 * operations passed in, and answers come back separately over the bus, so a send never waits for
 * its reply.
 */
export function useAuthForms(operations: AuthFormOperations): AuthForms {
  const { sendAuthRegistrationRequest, sendAuthRecoveryRequest, onComplete } = operations;
  const [fields, setFields] = useState<AuthFields>(EMPTY_FIELDS);
  const [values, setValues] = useState<FormValues>({});
  const [serverForm, setServerForm] = useState<JsonRecord>({});
  const [smsConsent, setSmsConsent] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);

  // Wraps the form data in an update frame and returns whether it went out, so that callers can
  // hold back a local change when it did not.
  const sendRegistration = (formData: JsonRecord) =>
    wentOut(
      sendAuthRegistrationRequest?.({ type: 'auth_registration_update', form_data: formData }),
    );

  // Fields and values are merged, so anything the answer's changes leave out keeps what the user
  // typed. The server form is replaced outright, so a flag missing from the newest payload is
  // gone. The functional updates merge into the latest state, not the state of the render that
  // subscribed.
  const applyAnswer = (changes: AnswerChanges, payload: JsonRecord) => {
    setFields((previous) => ({ ...previous, ...changes.fields }));
    setValues((previous) => ({ ...previous, ...changes.values }));
    setServerForm(payload);
  };

  // The fallback is used when the message reads as empty, not only when it is absent. onComplete
  // waits for the "OK" press and does not run when the answer arrives.
  const complete = (payload: JsonRecord, fallback: string) => {
    showAlert('Success', asString(payload.message) || fallback, [
      { text: 'OK', onPress: () => onComplete?.() },
    ]);
  };

  // The message is logged with its secrets stripped before its shape is checked, so a malformed
  // answer still leaves a trace. Without a record as payload nothing in the form changes.
  useBusEvent('auth_registration_response', (message) => {
    console.log('📥 Registration form received:', withoutSecrets(message));
    const payload = isRecord(message) ? message.payload : undefined;
    if (!isRecord(payload)) return;
    applyAnswer(readRegistrationAnswer(payload), payload);
    console.log('✅ Backend data applied:', withoutSecrets(payload));
    // Completion comes after the answer has been applied: a final payload updates the form like
    // any other and then raises the alert.
    if (payload.type === 'registration_complete') complete(payload, 'Account created successfully');
  });

  useBusEvent('auth_recovery_response', (message) => {
    console.log('📥 Recovery form received:', withoutSecrets(message));
    const payload = isRecord(message) ? message.payload : undefined;
    if (!isRecord(payload)) return;
    applyAnswer(readRecoveryAnswer(payload), payload);
    console.log('✅ Recovery backend data applied:', withoutSecrets(payload));
    if (payload.type === 'recovery_complete') complete(payload, 'Password reset successful');
  });

  return {
    fields,
    values,
    serverForm,
    smsConsent,
    passwordShown,
    confirmShown,
    setField: (name, text) => setFields((previous) => ({ ...previous, [name]: text })),
    // PINs go into values beside the terms agreement, so entering either form, which empties
    // values, drops them.
    setPin: (name, text) => setValues((previous) => ({ ...previous, [name]: text })),
    setSmsConsent,
    togglePassword: () => setPasswordShown((shown) => !shown),
    toggleConfirm: () => setConfirmShown((shown) => !shown),

    // Clears everything left from an earlier visit, SMS consent included, before asking for a new
    // form. The reset stands even if the request is dropped; the user then sees the alert over an
    // empty form.
    enterSignUp() {
      setFields(EMPTY_FIELDS);
      setValues({});
      setServerForm({});
      setSmsConsent(false);
      console.log('📤 Requesting registration form from backend...');
      wentOut(sendAuthRegistrationRequest?.({ type: 'auth_registration_init' }));
    },

    enterRecovery() {
      // State, role and SMS consent belong to sign-up alone and survive a visit to recovery.
      setFields((previous) => ({
        ...EMPTY_FIELDS,
        state: previous.state,
        role: previous.role,
      }));
      // Values are emptied in full here, so PINs and the terms agreement do not survive, unlike
      // the state and role kept above.
      setValues({});
      setServerForm({});
      console.log('📤 Requesting recovery form from backend...');
      wentOut(sendAuthRecoveryRequest?.({ type: 'auth_recovery_init' }));
    },

    sendSignUpUpdate(action = null) {
      // Only the SMS PIN action is gated. Consent is checked locally and is not passed to the form
      // data builder, so every other update goes out whatever the toggle says.
      if (action === 'send_sms_pin' && !smsConsent) {
        showAlert(
          'SMS Consent Required',
          'Please enable SMS consent toggle to send verification code',
          OK_BUTTON,
        );
        return;
      }
      const formData = buildRegistrationFormData(fields, values, action);
      console.log('📤 Sending complete form update to backend:', withoutSecrets(formData));
      sendRegistration(formData);
    },

    // A choice shows only once the update carrying it went out.
    confirmState(choice) {
      // The choice is merged into the outgoing data by hand because the fields in state still hold
      // the old one. With Ohio showing and Texas chosen, the frame carries Texas; if it is
      // dropped, Ohio stays on screen.
      if (!sendRegistration(buildRegistrationFormData({ ...fields, state: choice }, values)))
        return;
      setFields((previous) => ({ ...previous, state: choice }));
    },

    chooseRole(role) {
      // Same order as for the state: the new role is sent first and stored only after the send
      // succeeded.
      if (!sendRegistration(buildRegistrationFormData({ ...fields, role }, values))) return;
      setFields((previous) => ({ ...previous, role }));
    },

    changeTerms(agreed) {
      // The agreement sits in values, so the changed copy is the second argument of the builder,
      // and the same copy is stored once the frame is out.
      const next = { ...values, agreed_to_terms: agreed };
      if (!sendRegistration(buildRegistrationFormData(fields, next))) return;
      setValues(next);
    },

    // Nothing local changes here, so the result of the send needs no follow-up beyond the alert
    // that wentOut shows. Recovery has no consent check before its SMS PIN.
    sendRecoveryUpdate(action = null) {
      const formData = buildRecoveryFormData(fields, values, action);
      console.log('📤 Sending recovery form update to backend:', withoutSecrets(formData));
      wentOut(sendAuthRecoveryRequest?.({ type: 'auth_recovery_update', form_data: formData }));
    },
  };
}
