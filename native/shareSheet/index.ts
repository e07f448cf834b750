/**
 * Browser build (and jest): the browser's share sheet where it has one; otherwise the file's link
 * is copied, or the file handed over as a download. Every file is also recorded, so tests can see
 * what was shared (`window.__sonquoShareSheet`); jest, which has no page, only records. The real
 * one is expo-sharing (index.native.ts).
 */
import { fileSystem } from '@/native/fileSystem';
import { downloadInBrowser } from '@/native/mediaLibrary';

import type { RecordedShare, ShareFileOptions, ShareOutcome, ShareSheet } from './types';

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
  async shareFile(localUri, options = {}) {
    const info = await fileSystem.info(localUri);
    if (!info.exists) throw new Error(`File not found: ${localUri}`);
    shares.push({ uri: localUri, size: info.size, at: Date.now() });
    if (typeof document === 'undefined') return 'shared';
    return shareInBrowser(localUri, options);
  },
};

interface BrowserShare {
  share?: (data: { files?: File[]; url?: string; title?: string }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

async function shareInBrowser(localUri: string, { link, mimeType, dialogTitle }: ShareFileOptions): Promise<ShareOutcome> {
  const browser = navigator as unknown as BrowserShare;
  if (typeof browser.share === 'function') {
    const blob = await (await fetch(fileSystem.playableUri(localUri))).blob();
    const name = decodeURIComponent(localUri.slice(localUri.lastIndexOf('/') + 1)) || 'file';
    const file = new File([blob], name, { type: mimeType ?? blob.type });
    const data = browser.canShare?.({ files: [file] }) ? { files: [file] } : link ? { url: link } : null;
    if (data) {
      try {
        await browser.share({ ...data, title: dialogTitle });
      } catch (error) {
        // The user closing the sheet is no failure, as on a phone.
        if (!(error instanceof Error && error.name === 'AbortError')) throw error;
      }
      return 'shared';
    }
  }
  if (link && typeof browser.clipboard?.writeText === 'function') {
    await browser.clipboard.writeText(link);
    return 'copied';
  }
  downloadInBrowser(localUri);
  return 'downloaded';
}

(globalThis as { __sonquoShareSheet?: typeof localShareRecord }).__sonquoShareSheet = localShareRecord;

export type { RecordedShare, ShareFileOptions, ShareOutcome, ShareSheet } from './types';
