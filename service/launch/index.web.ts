import * as Linking from 'expo-linking';

import { readLaunchNotificationData } from './notificationData';
import { openedAtStartPage } from './startAddress';
import type { LaunchInputReaders } from './types';

/**
 * A browser always opens the app at some address: only one that asks for more than the start
 * page (a path beyond "/" or a query) counts as a launch link.
 */
export function launchLinkOfPageAddress(address: string | null): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.pathname.replace(/\/+$/, '') !== '' || url.search !== '' ? address : null;
  } catch {
    return null;
  }
}

async function readLaunchLink(): Promise<string | null> {
  // The plain start page was rewritten to explore before the router read it: still no link.
  if (openedAtStartPage) return null;
  return launchLinkOfPageAddress(await Linking.getInitialURL());
}

export const launchInputs: LaunchInputReaders = { readLaunchNotificationData, readLaunchLink };
export { isLauncherLink } from './launcherLink';
export type { LaunchInputReaders } from './types';
