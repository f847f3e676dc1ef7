/*
 * Lets an address through to React Native's `Linking` only after the scheme check; other schemes
 * reject, or answer false, without reaching it.
 */
import { Linking } from 'react-native';

import { isSystemAddress, refusedAddress } from './schemes';
import type { SystemLinks } from './types';

export const systemLinks = {
  openUrl: async (url) => {
    if (!isSystemAddress(url)) throw refusedAddress(url);
    await Linking.openURL(url);
  },
  canOpenUrl: async (url) => isSystemAddress(url) && Linking.canOpenURL(url),
} satisfies SystemLinks;
export const openUrl = systemLinks.openUrl;
