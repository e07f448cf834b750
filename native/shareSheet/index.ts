/**
 * Browser build (and jest): a share sheet that records the files it is given, so tests can see
 * what was shared. The record is exposed as `window.__sonquoShareSheet`. The real one is
 * expo-sharing (index.native.ts).
 */
import { fileSystem } from '@/native/fileSystem';

import type { RecordedShare, ShareSheet } from './types';

const shares: RecordedShare[] = [];
let available = true;

export const localShareRecord = {
  shares: shares as readonly RecordedShare[],
  /** Tests switch the sheet off to play a device without one. */
  setAvailable(value: boolean) {
    available = value;
  },
  clear() {
    shares.length = 0;
    available = true;
  },
};

export const shareSheet: ShareSheet = {
  isAvailable: async () => available,
  async shareFile(localUri) {
    const info = await fileSystem.info(localUri);
    if (!info.exists) throw new Error(`File not found: ${localUri}`);
    shares.push({ uri: localUri, size: info.size, at: Date.now() });
  },
};

(globalThis as { __sonquoShareSheet?: typeof localShareRecord }).__sonquoShareSheet = localShareRecord;

export type { RecordedShare, ShareSheet } from './types';
