/** On the phone: Android's back handler finishes the app's task. iOS has no way to close an app. */
import { BackHandler } from 'react-native';

import type { AppExit } from './types';

export const appExit: AppExit = {
  exitApp() {
    BackHandler.exitApp();
  },
};

export type * from './types';
