// Android's back button through React Native's BackHandler. One system listener asks the app's
// handlers in priority order (the assistant panel before the tabs), whatever order they mounted in;
// dialogs and floating viewers are modals, which Android closes before the app hears the press.
import { BackHandler, type NativeEventSubscription } from 'react-native';

import type { BackButton } from './types';

interface Entry {
  handler: () => boolean;
  priority: number;
}

const entries: Entry[] = [];
let subscription: NativeEventSubscription | null = null;

function onPress(): boolean {
  const ordered = [...entries].sort((a, b) => b.priority - a.priority);
  return ordered.some((entry) => entry.handler());
}

export const backButton = {
  onBack(handler, priority) {
    const entry = { handler, priority };
    entries.push(entry);
    subscription ??= BackHandler.addEventListener('hardwareBackPress', onPress);
    return () => {
      const at = entries.indexOf(entry);
      if (at >= 0) entries.splice(at, 1);
      if (entries.length === 0 && subscription) {
        subscription.remove();
        subscription = null;
      }
    };
  },
  // The phone has no address: nothing to write, nothing named, no Back or Forward to hear.
  showTab: (_key: string) => undefined,
  tabInAddress: (): string | null => null,
  onAddressTab: (_handler: (key: string) => void) => () => undefined,
} satisfies BackButton;
