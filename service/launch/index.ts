/*
 * Supplies the two launch inputs, the opening notification's data and the opening link; an empty
 * link or the development launcher's own reads as null.
 */
import * as Linking from 'expo-linking';

import { isLauncherLink } from './launcherLink';
import { readLaunchNotificationData } from './notificationData';
import type { LaunchInputReaders } from './types';

async function readLaunchLink(): Promise<string | null> {
  const link = await Linking.getInitialURL();
  return link && !isLauncherLink(link) ? link : null;
}

export const launchInputs: LaunchInputReaders = { readLaunchNotificationData, readLaunchLink };
export { isLauncherLink } from './launcherLink';
export type { LaunchInputReaders } from './types';
