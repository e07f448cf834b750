import { Linking } from 'react-native';

import type { AppLinks } from './types';

// On Android 11+ canOpenURL only sees apps whose schemes the manifest declares (plugins/withShareTargetQueries.js).
export const appLinks: AppLinks = {
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: (url) => Linking.openURL(url),
  openStore: (url) => Linking.openURL(url),
  webSharePages: false,
};
