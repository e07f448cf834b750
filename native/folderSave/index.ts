/**
 * Browser build (and jest): the browser has no folder picker the app may write into, so a folder
 * save hands the file over as a named download, which the browser puts in its downloads folder.
 * Each is recorded on `window.__sonquoFolderSaves` for tests. The phone's is index.native.ts.
 */
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';

import type { FolderSaver, RecordedFolderSave } from './types';

const DOWNLOADS = 'browser-downloads:';
const saves: RecordedFolderSave[] = [];
const pending = new Map<string, { name: string; mimeType: string }>();
let nextPick: string | null = DOWNLOADS;

export const localFolderSaves = {
  saves: saves as readonly RecordedFolderSave[],
  /** Tests play a user who closes the picker (null), or picks the downloads folder again. */
  setNextPick(folder: string | null) {
    nextPick = folder;
  },
  clear() {
    saves.length = 0;
    pending.clear();
    nextPick = DOWNLOADS;
  },
};

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function handOver(bytes: Uint8Array, name: string, mimeType: string) {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc || typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const folderSaver: FolderSaver = {
  pickFolder: async () => nextPick,
  // This build's file system is the in-memory one, which hands out a file's bytes.
  readAsBase64: async (localUri) => base64Of(await (fileSystem as MemoryFileSystem).readFile(localUri)),
  async createFile(folderUri, name, mimeType) {
    const uri = `${folderUri}${encodeURIComponent(name)}#${saves.length + pending.size}`;
    pending.set(uri, { name, mimeType });
    return uri;
  },
  async writeBase64(fileUri, base64) {
    const target = pending.get(fileUri);
    if (!target) throw new Error('No such file');
    pending.delete(fileUri);
    const bytes = bytesOf(base64);
    handOver(bytes, target.name, target.mimeType);
    saves.push({ name: target.name, mimeType: target.mimeType, size: bytes.length, at: Date.now() });
  },
};

(globalThis as { __sonquoFolderSaves?: typeof localFolderSaves }).__sonquoFolderSaves = localFolderSaves;

export type { FolderSaver, RecordedFolderSave } from './types';
