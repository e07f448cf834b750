import { Platform } from 'react-native';

import { appExit } from '@/native/appExit';

/** App-level operations of the settings screen. */
export class AppUtils {
  constructor() {
    console.log('[AppUtils] constructor called');
  }

  /** Closes the app (Android); the browser build shows a closed-app page instead. */
  static exitApp(): void {
    console.log('[AppUtils] exitApp called for platform:', Platform.OS);
    appExit.exitApp();
  }
}
