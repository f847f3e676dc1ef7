// The root: identity, the link for the identity of the moment, and the state every screen shares
// (active case, current tab, floating screen, assistant panel height, payment key).
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FloatingScreen } from '../assistant/floating/FloatingScreen';
import { UnifiedChat } from '../assistant/panel';
import { AuthScreen } from '../auth/SignIn/SignInScreen';
import { asRecord, isRecord, type JsonRecord } from '../lib/read';
import { PAYMENT_KEY_PLACEHOLDER } from '../lib/settings';
import { useBusEvent } from '../link/busContext';
import { useWebSocketLink } from '../link/useWebSocketLink';
import { AlertHost } from '../platform/alerts';
import { PaymentProvider } from '../platform/payments';
import { randomUuid } from '../platform/uuid';
import { ActiveCase } from './ActiveCaseBanner/ActiveCase';
import { DEVICE_SIZE, DEVICE_SIZES } from '../ui/device';
import type { Session } from './screens';
import { readStoredIdentity, signInAnswer, storeIdentity } from './session';
import { TabBar } from './TabBar';
import { TabContent } from './TabContent';
import { filterTabs, VALID_NAV_KEYS, type CaseDetails } from './tabs';

/** Share of the content area left to the tabs while the assistant panel shows. */
export const CONTENT_SHARE_WITH_PANEL = 0.87;

export interface FloatingState {
  isVisible: boolean;
  type: string | null;
  data: unknown;
}

const CLOSED_FLOATING: FloatingState = { isVisible: false, type: null, data: null };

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

  const linkId = session ? session.user.id : tempId;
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

  const navigate = useCallback(
    (key: string, params: JsonRecord = {}) => {
      requestDataForTab(key);
      setCurrentTab(key);
      setNavParams(params);
    },
    [requestDataForTab],
  );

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
    console.log('Session cleared, new temp UUID:', id);
  }, []);

  useBusEvent('auth_login_response', (data) => {
    const message = asRecord(data);
    if (message.status !== 'success') return;
    const answer = signInAnswer(message);
    if (!answer) {
      console.log('Sign-in answer without a room id; staying signed out');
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
    setCaseDetails(isRecord(payload) ? (payload as CaseDetails) : null);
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
          <View
            style={[styles.shell, { marginTop: DEVICE_SIZE === DEVICE_SIZES.MEDIUM ? 20 : 30 }]}
          >
            <ActiveCase caseDetails={caseDetails} />
            <TabBar currentTab={currentTab} navigate={navigate} tabs={tabs} />
            <View style={styles.contentArea}>
              <View
                style={
                  appearanceSize === 0
                    ? styles.contentFull
                    : { height: `${CONTENT_SHARE_WITH_PANEL * 100}%` }
                }
                testID="content-area"
              >
                <TabContent
                  {...link}
                  tabs={tabs}
                  currentTab={currentTab}
                  navParams={navParams}
                  navigateCase={navigate}
                  session={session}
                  openFloatingScreen={openFloatingScreen}
                  onLogout={onLogout}
                  activeCase={caseDetails}
                />
              </View>
            </View>
            <UnifiedChat
              connectionStatus={link.connectionStatus}
              sendAudio={link.sendAudio}
              sendImages={link.sendImages}
              sendNoteChangeApproval={link.sendNoteChangeApproval}
            />
            <FloatingScreen
              isVisible={floating.isVisible}
              type={floating.type}
              initialData={floating.data}
              onClose={closeFloatingScreen}
              requestFloatingContent={link.requestFloatingContent}
            />
          </View>
        ) : (
          <AuthScreen />
        )}
        <AlertHost />
      </View>
    </PaymentProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  shell: { flex: 1, backgroundColor: '#fff' },
  contentArea: { flex: 1, width: '100%' },
  contentFull: { flex: 1 },
});
