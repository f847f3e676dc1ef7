// The tab host: one layer per visible tab, the current one on top. Only the current tab's screen
// is mounted, except the two consultation screens, which stay mounted while they are in the list
// so that a running call goes on behind other tabs.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonRecord } from '../lib/read';
import type { LinkOperations } from '../link/useWebSocketLink';
import { isLargeDevice } from '../ui/device';
import { FaultProbe } from './ErrorBoundary/FaultProbe';
import { ScreenBoundary } from './ErrorBoundary/ScreenBoundary';
import type { ScreenRegistry, Session } from './screens';
import type { CaseDetails, TabEntry } from './tabs';

export const ALWAYS_MOUNTED_KEYS = new Set(['VOIP_Patient', 'DoctorVOIPScreen']);
/** Shown while the current key is not in the list ("Home" after start-up, another role's key). */
export const FALLBACK_TAB = 'Assistant';

export type HostOperations = Partial<LinkOperations>;

export interface TabContentProps extends HostOperations {
  tabs: readonly TabEntry[];
  currentTab: string;
  navParams: JsonRecord;
  navigateCase?: (key: string, params?: JsonRecord) => void;
  session: Session | null;
  openFloatingScreen?: (type: string, data?: unknown) => void;
  onLogout?: () => void;
  activeCase: CaseDetails | null;
  /** Tab key to screen: the app's registry (`SCREENS`), or a test's stand-ins. */
  screens: ScreenRegistry;
}

export function isMounted(key: string, currentTab: string): boolean {
  return key === currentTab || ALWAYS_MOUNTED_KEYS.has(key);
}

/**
 * The tab the host shows: the current one when it is in the list, otherwise the Dashboard, so that
 * a start with a stored identity or a command for another role's tab never leaves a blank area.
 */
export function shownTab(tabs: readonly TabEntry[], currentTab: string): string {
  if (tabs.some((tab) => tab.key === currentTab)) return currentTab;
  return tabs.some((tab) => tab.key === FALLBACK_TAB) ? FALLBACK_TAB : currentTab;
}

export function TabContent(props: TabContentProps) {
  const { tabs, requestDataForTab } = props;
  const currentTab = shownTab(tabs, props.currentTab);
  const fallingBack = currentTab !== props.currentTab;
  useEffect(() => {
    // Nobody asked for the Dashboard's content when it stands in for the current tab.
    if (fallingBack) requestDataForTab?.(FALLBACK_TAB);
  }, [fallingBack, requestDataForTab]);
  return (
    <View style={styles.host} testID="tab-content">
      {tabs.map((tab) => {
        const current = tab.key === currentTab;
        const factory = isMounted(tab.key, currentTab) ? props.screens[tab.key] : undefined;
        const shown = current || !hasLayerAbove(tabs, currentTab);
        return (
          <View
            key={tab.key}
            testID={`tab-layer-${tab.key}`}
            style={[StyleSheet.absoluteFill, current ? styles.top : styles.below]}
            pointerEvents={shown ? 'auto' : 'none'}
            {...(shown ? {} : HIDDEN_LAYER)}
          >
            {/* The boundary goes with its screen: a screen that failed starts afresh when its tab
                comes back, and a failing one never takes the host down with it. */}
            {factory ? (
              <ScreenBoundary name={tab.key}>
                <FaultProbe tab={tab.key} />
                {factory(props)}
              </ScreenBoundary>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

// A layer under the current one is out of sight but stays in the tree (a running call): screen
// readers skip it on both platforms, and in the browser `inert` also keeps the keyboard's focus
// out of it. React Native's own types do not list `inert`; react-native-web hands it to the page.
const HIDDEN_LAYER: { importantForAccessibility: 'no-hide-descendants'; 'aria-hidden': true } =
  Object.freeze({
    importantForAccessibility: 'no-hide-descendants',
    'aria-hidden': true,
    ...{ inert: true },
  });

// With no current tab in the list nothing lies above the kept consultation screen, so it shows
// and takes touches.
function hasLayerAbove(tabs: readonly TabEntry[], currentTab: string): boolean {
  return tabs.some((tab) => tab.key === currentTab);
}

const styles = StyleSheet.create({
  host: { flex: 1, width: '100%', marginBottom: isLargeDevice ? 30 : 0 },
  top: { zIndex: 2, backgroundColor: '#fff' },
  below: { zIndex: 1 },
});
