/** On a device: the system share sheet through expo-sharing. */
import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  isAvailable: () => Sharing.isAvailableAsync(),
  async shareFile(localUri, options) {
    const { link: _link, ...shown } = options ?? {};
    await Sharing.shareAsync(localUri, shown);
    return 'shared';
  },
};

export type { RecordedShare, ShareFileOptions, ShareOutcome, ShareSheet } from './types';
