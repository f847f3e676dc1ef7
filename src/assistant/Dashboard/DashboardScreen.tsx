// The dashboard: a welcome from the identity saved at sign-in, "Sign Out", and below it what the
// server composes (the doctor's card and a list of items), kept in the cache between visits.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asRecord, isRecord, type JsonRecord } from '../../lib/read';
import { sameAsStored } from '../../state/useScreenCache';
import { useScreenPayload } from '../../state/useScreenPayload';
import { CACHE_KEYS } from '../../state/cacheKeys';
import { showAlert } from '../../platform/alerts';
import { clearWebViewData } from '../../platform/webView';
import { cacheStore } from '../../state/cacheStore';
import { isLargeDevice } from '../../ui/device';
import { clearIdentity, readSignedInUser } from '../../shell/session';
import { dashboardForCache, displayRole, readDashboard } from './dashboard';
import { DashboardItem, type OpenFloatingScreen } from './components/DashboardItems';
import { DoctorCard } from './components/DoctorCard';
import { TextButton } from '../../ui/TextButton';
import { colors } from '../../ui/theme';

/**
 * The dashboard tests expect this to be 'assistant_data_cache'. It must stay the same between
 * visits for the stored payload to be found.
 */
export const DASHBOARD_CACHE_KEY = CACHE_KEYS.dashboard;
const TEAL = colors.brand;

export interface AssistantProps {
  /** Handed over by the tab host; the dashboard itself asks the server for nothing. */
  requestDataForTab?: (tabKey: string) => boolean;
  session?: { user: { id: string } } | null;
  openFloatingScreen?: OpenFloatingScreen;
  onLogout?: () => void;
  /** Closes the link; sign-out does it first, so that no late push writes a cache after the clear. */
  closeLink?: () => void;
  /** Opens the link again for the room of the moment, after a sign-out that failed. */
  connectWebSocket?: (id: string, role: string) => void;
}

/**
 * JavaScript allows any value to be thrown, so a value that is not an Error is turned into text
 * for the alert.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function Assistant({
  openFloatingScreen,
  onLogout,
  requestDataForTab,
  session,
  closeLink,
  connectWebSocket,
}: AssistantProps) {
  const [user, setUser] = useState({ name: '', email: '' });
  const [role, setRole] = useState('');
  const [signingOut, setSigningOut] = useState(false);
  // Set before the store is cleared: a push that lands from then on is neither shown nor written,
  // or it would outlive the clear and greet the next person with this user's doctor.
  const leaving = useRef(false);
  const cache = useScreenPayload<JsonRecord | undefined>('Assistant', {
    cacheKey: DASHBOARD_CACHE_KEY,
    label: 'Assistant',
    initial: undefined,
    parse: (json) => (isRecord(json) ? json : undefined),
    read: (message) => {
      if (leaving.current) return undefined;
      const payload = asRecord(message).payload;
      return isRecord(payload) ? payload : undefined;
    },
    isUnchanged: sameAsStored,
    forCache: dashboardForCache,
    tabKey: 'Assistant',
    requestDataForTab,
  });

  useEffect(() => {
    let active = true;
    readSignedInUser().then(({ role: storedRole, user: storedUser }) => {
      if (!active) return;
      setRole(storedRole);
      setUser(storedUser);
    });
    return () => {
      active = false;
    };
  }, []);

  const signOut = async () => {
    setSigningOut(true);
    leaving.current = true;
    // The link first: a push that arrives while the store is cleared must find no listener that
    // writes it back, on this tab or any screen kept behind it.
    closeLink?.();
    try {
      await cacheStore.clear();
      await clearIdentity();
      // A page's cookies and stored data are this user's too; failing to clear them does not keep
      // the person signed in.
      await clearWebViewData().catch((error: unknown) =>
        console.log('[Assistant] Could not clear the web views data:', messageOf(error)),
      );
      console.log('[Assistant] Sign-out cleared the stored data');
      onLogout?.();
    } catch (error) {
      leaving.current = false;
      console.log('[Assistant] Sign-out failed:', error);
      if (session && role) connectWebSocket?.(session.user.id, role.toLowerCase());
      showAlert('Sign Out Error', messageOf(error));
    } finally {
      setSigningOut(false);
    }
  };

  if (signingOut) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={TEAL} testID="signing-out" />
      </View>
    );
  }

  const { doctorCard, items } = readDashboard(cache.value);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.welcome}>
        <Text style={styles.title}>Welcome to Orvela</Text>
        <Text style={styles.name}>{`${user.name || 'User'}!`}</Text>
        <Text style={styles.intro}>
          Your AI-powered dental care assistant is here to help you manage appointments, cases, and
          connect with dental professionals.
        </Text>
        <Text style={styles.detail}>{`👤 Role: ${displayRole(role)}`}</Text>
        <Text style={styles.detail}>{`📧 Email: ${user.email}`}</Text>
      </View>
      <TextButton
        title="Sign Out"
        onPress={signOut}
        disabled={signingOut}
        color={colors.danger}
        style={styles.signOut}
      />
      <View style={styles.separator} />
      {doctorCard ? <DoctorCard card={doctorCard} /> : null}
      {items.map((item, index) => (
        <DashboardItem
          key={index}
          item={item}
          openFloatingScreen={openFloatingScreen}
          large={isLargeDevice}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  welcome: { marginBottom: 16 },
  title: { fontSize: 24, fontWeight: 'bold', color: TEAL, marginBottom: 4 },
  name: { fontSize: 20, fontWeight: '600', color: colors.textStrong, marginBottom: 8 },
  intro: { fontSize: 15, lineHeight: 22, color: '#444', marginBottom: 10 },
  detail: { fontSize: 15, color: colors.textBody, marginTop: 4 },
  signOut: { alignSelf: 'flex-start', marginBottom: 16 },
  separator: { height: 2, backgroundColor: TEAL, marginBottom: 12 },
});
