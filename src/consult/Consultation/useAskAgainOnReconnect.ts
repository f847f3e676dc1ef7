// The consultation screens stay mounted behind other tabs, so unlike the other screens they have
// had their answer long before a reconnection: a phase pushed while the link was down (the call
// finalised) would never be seen, and the call page would keep the camera and the microphone.
// They ask for their tab again on "Connected" whenever `shouldAsk` says the answer may be stale.
import { useBusEvent } from '../../link/busContext';
import type { TabKey } from '../../link/protocol';

export function useAskAgainOnReconnect(
  tabKey: TabKey,
  shouldAsk: () => boolean,
  requestDataForTab: ((tabKey: string) => boolean) | undefined,
): void {
  useBusEvent('connectionStatusChange', (status) => {
    if (status === 'Connected' && shouldAsk()) requestDataForTab?.(tabKey);
  });
}
