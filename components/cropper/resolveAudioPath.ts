/**
 * Turns a song's address, or a packaged asset, into something the cropper's player can open.
 * Only web addresses and the user's own local media are accepted: a crafted link must never
 * make the cropper read a private file or fetch from an unknown scheme.
 */
import { Asset } from 'expo-asset';

import { fileSystem, joinUri } from '@/native/fileSystem';
import { isOwnMediaUri } from '@/service/media/ownMedia';

import { isPageBlobUrl } from './pageBlob';

export class UnsupportedAudioSourceError extends Error {
  constructor(uri: string) {
    super(`Unsupported audio source: ${describe(uri)}`);
    this.name = 'UnsupportedAudioSourceError';
  }
}

// Only the scheme goes into the message: the address itself may be private.
function describe(uri: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(uri);
  return m ? `${m[1].toLowerCase()}: address` : 'not a web address or local file';
}

const stripFileScheme = (uri: string) => (uri.startsWith('file://') ? uri.slice('file://'.length) : uri);

/** A playable location for a song's address; rejects anything that is not a web address or own media. */
export async function resolveUrlToPath(uri: string): Promise<string> {
  const lower = uri.toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://')) return uri;
  if (lower.startsWith('blob:')) {
    if (isPageBlobUrl(uri) || isOwnMediaUri(uri)) return uri;
    throw new UnsupportedAudioSourceError(uri);
  }
  if (lower.startsWith('file://')) {
    if (!isOwnMediaUri(uri)) throw new UnsupportedAudioSourceError(uri);
    // The browser's in-memory files play through an object URL; a device plays the plain path.
    const playable = fileSystem.playableUri(uri);
    return playable !== uri ? playable : stripFileScheme(uri);
  }
  if (lower.startsWith('content://') || uri.startsWith('/')) {
    if (!isOwnMediaUri(uri)) throw new UnsupportedAudioSourceError(uri);
    return uri;
  }
  throw new UnsupportedAudioSourceError(uri);
}

/** Copies a packaged asset into the cache as "audio-{hash}.wav" and gives its plain path. */
export async function resolveAssetToPath(assetRef: number | string): Promise<string> {
  const asset = Asset.fromModule(assetRef);
  await asset.downloadAsync();
  const local = asset.localUri ?? asset.uri;
  if (!local) throw new Error('Asset uri empty');
  // In the browser build a packaged asset is served over http and plays from there.
  if (/^https?:\/\//i.test(local)) return local;
  const target = joinUri(fileSystem.cacheDirectory, `audio-${asset.hash ?? Date.now()}.wav`);
  try {
    if ((await fileSystem.info(target)).exists) await fileSystem.delete(target);
  } catch {
    // An old copy that cannot be checked or removed is replaced by the copy below.
  }
  await fileSystem.copy(local, target);
  return stripFileScheme(target);
}
