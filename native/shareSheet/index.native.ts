/** On a device: the system share sheet through expo-sharing. */
import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  isAvailable: () => Sharing.isAvailableAsync(),
  async shareFile(localUri, options) {
    await Sharing.shareAsync(localUri, options);
  },
};

export type { RecordedShare, ShareFileOptions, ShareSheet } from './types';
