// The browser's Back and Forward move through the tabs by the address: each tab shown is an entry
// `#/<tab key>`, and a reload comes back to the tab the address names. There is no back button to
// listen to.
import type { BackButton } from './types';

const PREFIX = '#/';

function hashOf(key: string): string {
  return `${PREFIX}${encodeURIComponent(key)}`;
}

function tabInAddress(): string | null {
  const hash = typeof window !== 'undefined' ? window.location.hash : '';
  if (!hash.startsWith(PREFIX) || hash.length === PREFIX.length) return null;
  try {
    return decodeURIComponent(hash.slice(PREFIX.length));
  } catch {
    return null;
  }
}

export const backButton = {
  onBack: (_handler: () => boolean, _priority: number) => () => undefined,
  showTab(key) {
    if (typeof window === 'undefined' || window.location.hash === hashOf(key)) return;
    window.history.pushState(null, '', hashOf(key));
  },
  tabInAddress,
  onAddressTab(handler) {
    if (typeof window === 'undefined') return () => undefined;
    const listener = () => {
      const key = tabInAddress();
      if (key) handler(key);
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
} satisfies BackButton;
