// Everything a signed-in user sees: the case banner, the tab bar, the tab host, the assistant
// panel over the tabs and the floating window. The root keeps the state; this only lays it out.
import { StyleSheet, View } from 'react-native';

import { FloatingScreen } from '../../assistant/floating/FloatingScreen';
import { UnifiedChat } from '../../assistant/panel';
import type { JsonRecord } from '../../lib/read';
import type { WebSocketLink } from '../../link/useWebSocketLink';
import { DEVICE_SIZE, DEVICE_SIZES } from '../../ui/device';
import { ActiveCase } from '../ActiveCaseBanner/ActiveCase';
import { NoticeBanner } from '../notices/NoticeBanner';
import { useShellNotices } from '../notices/useShellNotices';
import { SCREENS, type Session } from '../screens';
import { TabBar } from '../TabBar';
import { shownTab, TabContent } from '../TabContent';
import { useTabHistory } from '../history/useTabHistory';
import type { CaseDetails, TabEntry } from '../tabs';
import { CONTENT_SHARE_WITH_PANEL, type FloatingState } from './shellLayout';
import { useScreenProtection } from './useScreenProtection';

/**
 * All state arrives through these props, and changes go back up through the callbacks.
 */
export interface SignedInShellProps {
  /**
   * Spread whole into `TabContent`, where the props written after the spread win over a link field
   * of the same name. The assistant panel and the floating window get only the link members they
   * are handed by name.
   */
  link: WebSocketLink;
  session: Session;
  role: string | null;
  tabs: TabEntry[];
  currentTab: string;
  navParams: JsonRecord;
  /**
   * Shared by the notices, the tab history and the tab bar, and passed to the screens under the
   * name `navigateCase`.
   */
  navigate: (key: string, params?: JsonRecord) => void;
  caseDetails: CaseDetails | null;
  /**
   * Only zero or not matters here: 0 gives the tabs the whole content area, any other value gives
   * them 0.87 * 100, so a height of `87%`.
   */
  appearanceSize: number;
  floating: FloatingState;
  openFloatingScreen: (type: string, data?: unknown) => void;
  /**
   * Has two callers to serve: the floating window's own close action and the tab history.
   */
  closeFloatingScreen: () => void;
  onLogout: () => void;
}

export function SignedInShell({
  link,
  session,
  role,
  tabs,
  currentTab,
  navParams,
  navigate,
  caseDetails,
  appearanceSize,
  floating,
  openFloatingScreen,
  closeFloatingScreen,
  onLogout,
}: SignedInShellProps) {
  useScreenProtection();
  // Called once for both of its results, so the banner and the tab bar's dots come from the same
  // pass.
  const notices = useShellNotices({ role, caseDetails, currentTab, tabs, navigate });
  // Receives the tab that `shownTab` settles on from the list, not the raw `currentTab`.
  useTabHistory({ tabs, shown: shownTab(tabs, currentTab), navigate, closeFloatingScreen });
  // Sibling order matters: with equal z-index, React Native draws later children over earlier
  // ones, so the assistant panel and the floating window come after the content area.
  return (
    <View style={[styles.shell, { marginTop: DEVICE_SIZE === DEVICE_SIZES.MEDIUM ? 20 : 30 }]}>
      <ActiveCase caseDetails={caseDetails} />
      <NoticeBanner {...notices.banner} />
      <TabBar currentTab={currentTab} navigate={navigate} tabs={tabs} dots={notices.dots} />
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
            screens={SCREENS}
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
  );
}

/**
 * `contentArea` needs its `flex: 1`: the percentage height of the view inside is measured against
 * it, and without a height of its own there would be nothing to take 87% of.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#fff' },
  contentArea: { flex: 1, width: '100%' },
  contentFull: { flex: 1 },
});
