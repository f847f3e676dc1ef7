// The root: identity, the link for the identity of the moment, and the state every screen shares
// (active case, current tab, floating screen, assistant panel height, payment key).
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthScreen } from '../auth/SignIn/SignInScreen';
import { asRecord, isRecord, type JsonRecord } from '../lib/read';
import { PAYMENT_KEY_PLACEHOLDER } from '../lib/settings';
import { useBusEvent } from '../link/busContext';
import { useWebSocketLink } from '../link/useWebSocketLink';
import { AlertHost } from '../platform/alerts';
import { files } from '../platform/files';
import { notifications } from '../platform/notifications';
import { PaymentProvider } from '../platform/payments';
import { randomUuid } from '../platform/uuid';
import type { Session } from './screens';
import { readStoredIdentity, signInAnswer, storeIdentity } from './session';
import { CLOSED_FLOATING, SignedInShell, useShellReady, type FloatingState } from './SignedIn';
import { filterTabs, readCaseDetails, VALID_NAV_KEYS, type CaseDetails } from './tabs';
import { LinkStatusLine } from './LinkStatusLine';

export { CONTENT_SHARE_WITH_PANEL, type FloatingState } from './SignedIn';

export default function App() {
  const [session, setSession] = useState<Session | null>(null);
  const [role, setRole] = useState<string | null>(null);
  const [tempId, setTempId] = useState<string | null>(null);
  const [caseDetails, setCaseDetails] = useState<CaseDetails | null>(null);
  const [currentTab, setCurrentTab] = useState('Home');
  const [navParams, setNavParams] = useState<JsonRecord>({});
  const [appearanceSize, setAppearanceSize] = useState(0);
  const [paymentKey, setPaymentKey] = useState(PAYMENT_KEY_PLACEHOLDER);
  const [floating, setFloating] = useState<FloatingState>(CLOSED_FLOATING);

  // The user's room is joined only once the signed-in screens can hear its first pushes.
  const shellReady = useShellReady(session !== null);
  const linkId = session ? (shellReady ? session.user.id : null) : tempId;
  const linkRole = role ? role.toLowerCase() : 'auth';
  const link = useWebSocketLink(linkId, linkRole);
  const { requestDataForTab, requestActiveCase } = link;

  useEffect(() => {
    let cancelled = false;
    readStoredIdentity()
      .then(
        (identity) => identity,
        (error: unknown) => {
          console.log('Error checking session:', error);
          return null;
        },
      )
      .then((identity) => {
        if (cancelled) return;
        if (identity) {
          setSession({ user: { id: identity.roomUuid } });
          setRole(identity.role);
        } else {
          setTempId(randomUuid());
        }
      });
    return () => {
      cancelled = true;
    };
  }, []);

  // A tab's content is asked for only once its screen is mounted and listening: the screens'
  // effects run before this one, and an answer that came before them (a nearby backend answers
  // quicker than a render) would find no listener and be lost, leaving the screen loading.
  const [tabRequest, setTabRequest] = useState<{ key: string } | null>(null);
  const latestRequest = useRef(requestDataForTab);
  useEffect(() => {
    latestRequest.current = requestDataForTab;
  });
  useEffect(() => {
    if (tabRequest) latestRequest.current(tabRequest.key);
  }, [tabRequest]);

  const navigate = useCallback((key: string, params: JsonRecord = {}) => {
    setTabRequest({ key });
    setCurrentTab(key);
    setNavParams(params);
  }, []);

  const openFloatingScreen = useCallback((type: string, data: unknown = {}) => {
    setFloating({ isVisible: true, type, data });
  }, []);

  const closeFloatingScreen = useCallback(() => setFloating(CLOSED_FLOATING), []);

  const onLogout = useCallback(() => {
    console.log('Logout called in App');
    const id = randomUuid();
    setSession(null);
    setRole(null);
    setTempId(id);
    // The next person to sign in on this phone must not see this user's case or screens.
    setCaseDetails(null);
    setCurrentTab('Home');
    setNavParams({});
    setFloating(CLOSED_FLOATING);
    // Reminders of this user's appointments must not ring for the next person on this phone.
    notifications
      .cancelAll()
      .catch((error: unknown) => console.log('Failed to remove the reminders:', error));
    // Photos and voice notes left behind by a capture that never finished go with the user.
    files
      .clearCaptureFolders()
      .catch((error: unknown) => console.log('Failed to clear the capture folders:', error));
    console.log('Session cleared, new temp UUID:', id);
  }, []);

  useBusEvent('auth_login_response', (data) => {
    const message = asRecord(data);
    if (message.status !== 'success') return;
    const answer = signInAnswer(message);
    if (!answer) {
      console.log('Sign-in answer without a room id or a role; staying signed out');
      return;
    }
    storeIdentity(answer).then(
      () => {
        setTempId(null);
        setSession({ user: { id: answer.roomUuid } });
        setRole(answer.role);
      },
      (error: unknown) => console.log('Failed to store the signed-in identity:', error),
    );
  });

  useBusEvent('ActiveCase', (data) => {
    const payload = asRecord(data).payload;
    setCaseDetails(readCaseDetails(payload));
  });

  useBusEvent('connectionStatusChange', (status) => {
    if (status === 'Connected') requestActiveCase();
  });

  useBusEvent('app_config', (data) => {
    const key = asRecord(asRecord(data).payload).stripePublishableKey;
    if (typeof key === 'string' && key !== '') {
      setPaymentKey(key);
      console.log('App config received from backend');
    }
  });

  useBusEvent('navigate_command', (data) => {
    const command = asRecord(data).command;
    if (typeof command === 'string' && VALID_NAV_KEYS.includes(command)) {
      navigate(command, {});
    } else {
      console.warn('Unknown or invalid navigation command received: ' + String(command));
    }
  });

  useBusEvent('appearance_changed', (data) => {
    const size = isRecord(data) ? data.size : undefined;
    if (typeof size === 'number' && Number.isFinite(size)) setAppearanceSize(size);
  });

  useBusEvent('pong', () => {
    // The keep-alive's answer; nothing to do.
  });

  const tabs = filterTabs(role, caseDetails);

  return (
    <PaymentProvider publishableKey={paymentKey}>
      <View style={styles.root}>
        {session ? (
          <SignedInShell
            link={link}
            session={session}
            role={role}
            tabs={tabs}
            currentTab={currentTab}
            navParams={navParams}
            navigate={navigate}
            caseDetails={caseDetails}
            appearanceSize={appearanceSize}
            floating={floating}
            openFloatingScreen={openFloatingScreen}
            closeFloatingScreen={closeFloatingScreen}
            onLogout={onLogout}
          />
        ) : (
          <AuthScreen />
        )}
        <LinkStatusLine status={link.connectionStatus} />
        <AlertHost />
      </View>
    </PaymentProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
