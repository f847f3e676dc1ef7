// The screen shown while nobody is signed in: sign-in, sign-up and recovery on one panel. A
// successful sign-in is the root's to handle; this screen only waits for the answer and reports
// errors.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { asRecord, asText } from '../../lib/read';
import { useEventBus } from '../../link/busContext';
import type { Handler } from '../../link/eventBus';
import { useWebSocketLink } from '../../link/useWebSocketLink';
import { showAlert } from '../../platform/alerts';
import { Button, colors, Field, OK_BUTTON, SecretField } from '../forms/formParts';
import { RecoveryForm } from '../Recovery/RecoveryForm';
import { SignUpForm } from '../SignUp/SignUpForm';
import { useAuthForms } from '../forms/useAuthForms';
import { colors as theme } from '../../ui/theme';
import { alertNotConnected } from '../../ui/notConnected';

/** How long a sign-in waits for its answer before the button is usable again. */
export const LOGIN_ANSWER_WINDOW_MS = 10000;
const PANEL_HEIGHT_SHARE = 0.88;
const PANEL_WIDTH_SHARE = 0.99;

export type AuthMode = 'login' | 'signup' | 'recovery';

const MODES: readonly { mode: AuthMode; label: string }[] = [
  { mode: 'login', label: 'Login' },
  { mode: 'signup', label: 'Sign Up' },
  { mode: 'recovery', label: 'Recovery' },
];

interface LoginWait {
  handler: Handler;
  timer: ReturnType<typeof setTimeout>;
}

export function AuthScreen() {
  const bus = useEventBus();
  // No id and no role: this bundle never connects; it is held for its send operations, and its
  // release when the screen closes is what closes the "auth" room.
  const link = useWebSocketLink(null, null, { bus });
  const { height, width } = useWindowDimensions();

  const [mode, setMode] = useState<AuthMode>('login');
  const [loginEmail, setLoginEmail] = useState('');
  const [loginPassword, setLoginPassword] = useState('');
  const [loginPasswordShown, setLoginPasswordShown] = useState(false);
  const [signingIn, setSigningInState] = useState(false);
  // The state lags a render behind; two presses in one frame must still send only one request.
  const signingInNow = useRef(false);
  const wait = useRef<LoginWait | null>(null);

  const forms = useAuthForms({
    sendAuthRegistrationRequest: link.sendAuthRegistrationRequest,
    sendAuthRecoveryRequest: link.sendAuthRecoveryRequest,
    onComplete: () => setMode('login'),
  });

  const setSigningIn = (on: boolean) => {
    signingInNow.current = on;
    setSigningInState(on);
  };

  const endWait = useCallback(() => {
    const current = wait.current;
    if (!current) return;
    wait.current = null;
    clearTimeout(current.timer);
    bus.off('auth_login_response', current.handler);
  }, [bus]);

  // A handler left behind by a closed screen would answer for the next sign-in screen's request
  // too, doubling its alerts.
  useEffect(() => endWait, [endWait]);

  const handleLogin = () => {
    if (signingInNow.current) return;
    if (!loginEmail || !loginPassword) {
      showAlert('Login Error', 'Please enter email and password', OK_BUTTON);
      return;
    }
    // The previous window may still be open after its answer came; one listener at a time, or a
    // single answer would raise one alert per press.
    endWait();
    setSigningIn(true);
    const handler: Handler = (data) => {
      setSigningIn(false);
      const answer = asRecord(data);
      if (answer.status === 'error') showAlert('Login Error', asText(answer.message), OK_BUTTON);
    };
    bus.on('auth_login_response', handler);
    const timer = setTimeout(() => {
      endWait();
      setSigningIn(false);
    }, LOGIN_ANSWER_WINDOW_MS);
    wait.current = { handler, timer };
    if (link.sendAuthLogin(loginEmail, loginPassword) === false) {
      // No answer can come for a frame that never left: say so now, not after the whole window.
      endWait();
      setSigningIn(false);
      alertNotConnected();
    }
  };

  const chooseMode = (next: AuthMode) => {
    setMode(next);
    if (next === 'signup') forms.enterSignUp();
    else if (next === 'recovery') forms.enterRecovery();
  };

  return (
    <LinearGradient colors={theme.authGradient} style={styles.screen}>
      <View
        style={[
          styles.panel,
          { height: height * PANEL_HEIGHT_SHARE, width: width * PANEL_WIDTH_SHARE },
        ]}
      >
        <Text style={styles.title} accessibilityRole="header">
          Welcome
        </Text>
        <View style={styles.tabs} accessibilityRole="tablist">
          {MODES.map(({ mode: tabMode, label }) => {
            const current = tabMode === mode;
            return (
              <Pressable
                key={tabMode}
                accessibilityRole="tab"
                accessibilityState={{ selected: current }}
                onPress={() => chooseMode(tabMode)}
                style={[styles.tab, current && styles.tabCurrent]}
              >
                <Text style={[styles.tabText, current && styles.tabTextCurrent]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
        >
          {mode === 'login' ? (
            <View>
              <Field
                placeholder="Email Address"
                autoCapitalize="none"
                value={loginEmail}
                onChangeText={setLoginEmail}
              />
              <SecretField
                placeholder="Password"
                value={loginPassword}
                onChangeText={setLoginPassword}
                // The keyboard's own "go" key signs in, as the button does.
                returnKeyType="go"
                onSubmitEditing={handleLogin}
                shown={loginPasswordShown}
                onToggle={() => setLoginPasswordShown((shown) => !shown)}
              />
              <Button label="Login" busy={signingIn} onPress={handleLogin} />
            </View>
          ) : mode === 'signup' ? (
            <SignUpForm form={forms} />
          ) : (
            <RecoveryForm form={forms} />
          )}
        </ScrollView>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    paddingHorizontal: 16,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    color: colors.text,
    fontSize: 30,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 16,
  },
  tabs: { flexDirection: 'row', marginBottom: 12 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: colors.tab,
  },
  tabCurrent: { backgroundColor: colors.highlight },
  tabText: { color: colors.muted, fontSize: 15, fontWeight: '600' },
  tabTextCurrent: { color: colors.text },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 24 },
});
