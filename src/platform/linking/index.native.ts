import { Linking } from 'react-native';

import type { SystemLinks } from './types';

export const systemLinks = {
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  canOpenUrl: (url) => Linking.canOpenURL(url),
} satisfies SystemLinks;
export const openUrl = systemLinks.openUrl;
