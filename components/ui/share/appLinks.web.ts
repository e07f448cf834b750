import { Linking } from 'react-native';

import type { AppLinks } from './types';

const WEB_URL = /^https?:\/\//i;
const MARKET_DETAILS = /^market:\/\/details\?id=([\w.]+)$/;

/**
 * A browser cannot tell whether another app is installed (react-native-web's canOpenURL always says
 * yes), so only web addresses count as openable: an app scheme leads to the install alert, whose
 * store button opens the store's web page.
 */
export const appLinks: AppLinks = {
  canOpenUrl: async (url) => WEB_URL.test(url),
  openUrl: (url) => Linking.openURL(url),
  openStore: (url) => {
    const id = MARKET_DETAILS.exec(url)?.[1];
    return Linking.openURL(id ? `https://play.google.com/store/apps/details?id=${id}` : url);
  },
  webSharePages: true,
};
