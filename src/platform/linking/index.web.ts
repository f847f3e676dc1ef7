// In the browser the system's handlers are the page's: web pages open in a new tab, and "tel:" or
// "geo:" go to whatever the browser has registered for them, as on the phone.
import { isSystemAddress, refusedAddress } from './schemes';
import type { SystemLinks } from './types';

export const systemLinks = {
  async openUrl(url) {
    if (!isSystemAddress(url)) throw refusedAddress(url);
    if (typeof window === 'undefined') return;
    if (/^https?:/i.test(url.trim())) {
      window.open(url, '_blank', 'noopener');
    } else {
      window.location.href = url;
    }
  },
  canOpenUrl: async (url) => isSystemAddress(url),
} satisfies SystemLinks;
export const openUrl = systemLinks.openUrl;
