/** On a device: the app's file-system contract over expo-file-system. */
import { Directory, File, Paths, UploadType } from 'expo-file-system';

import type { AppFileSystem, DirectoryEntry, PathInfo } from './types';

const trimSlash = (uri: string) => uri.replace(/\/+$/, '');

/**
 * The kind is looked up first because folders and files are opened through different classes. A
 * missing path gives zeros and null instead of throwing, which `sizeSync` relies on.
 */
function pathInfo(uri: string): PathInfo {
  const { exists, isDirectory } = Paths.info(uri);
  if (!exists) return { exists: false, isDirectory: false, size: 0, modificationTime: null };
  if (isDirectory) {
    const dir = new Directory(uri);
    return { exists: true, isDirectory: true, size: dir.size ?? 0, modificationTime: null };
  }
  const info = new File(uri).info();
  return { exists: true, isDirectory: false, size: info.size ?? 0, modificationTime: info.modificationTime ?? null };
}

function listing(uri: string): DirectoryEntry[] {
  return new Directory(uri).list().map((entry) => ({
    name: entry.name,
    uri: trimSlash(entry.uri),
    isDirectory: entry instanceof Directory,
  }));
}

/**
 * Returning early for a missing path lets both delete forms be repeated without an error.
 */
function removePath(uri: string): void {
  const { exists, isDirectory } = Paths.info(uri);
  if (!exists) return;
  if (isDirectory) new Directory(uri).delete();
  else new File(uri).delete();
}

export const fileSystem: AppFileSystem = {
  cacheDirectory: trimSlash(Paths.cache.uri),
  documentDirectory: (() => {
    // Runs once, when the module loads; if reading the documents folder throws, the app still
    // starts and sees null.
    try {
      return trimSlash(Paths.document.uri);
    } catch {
      return null;
    }
  })(),

  async info(uri) {
    return pathInfo(uri);
  },

  async makeDirectory(uri) {
    // `intermediates` creates missing parents, and `idempotent` accepts a folder that already
    // exists.
    new Directory(uri).create({ intermediates: true, idempotent: true });
  },

  async list(uri): Promise<DirectoryEntry[]> {
    return listing(uri);
  },

  async delete(uri) {
    removePath(uri);
  },

  async move(from, to) {
    const target = new File(to);
    // An existing file is cleared first so that the move replaces it, as the contract asks.
    if (target.exists) target.delete();
    await new File(from).move(target);
  },

  async copy(from, to) {
    const target = new File(to);
    if (target.exists) target.delete();
    await new File(from).copy(target);
  },

  // Rejects on a non-2xx answer without creating a file; the signal cancels the transfer.
  async download(url, destination, options = {}) {
    // A folder leaves the file name to expo, so callers must use the returned URI; a file fixes
    // the name.
    const to = 'directory' in destination ? new Directory(destination.directory) : new File(destination.file);
    const file = await File.downloadFileAsync(url, to, {
      headers: options.headers,
      signal: options.signal,
      onProgress: options.onProgress,
      idempotent: true,
    });
    // The download call gives back a file and no status, so 200 stands for any 2xx answer.
    return { uri: file.uri, status: 200 };
  },

  async upload(uri, url, options) {
    const file = new File(uri);
    if (!file.exists) throw new Error(`File does not exist: ${uri}`);
    // Binary content sends the bytes as the body itself, not as a multipart form. The status is
    // passed on unjudged, so callers must check it.
    const answer = await file.upload(url, { httpMethod: options.method, uploadType: UploadType.BINARY_CONTENT, headers: options.headers });
    return { status: answer.status };
  },

  existsSync(uri) {
    return Paths.info(uri).exists;
  },

  sizeSync(uri) {
    return pathInfo(uri).size;
  },

  listSync(uri) {
    return listing(uri);
  },

  deleteSync(uri) {
    removePath(uri);
  },

  toPath(uri) {
    const path = uri.replace(/^file:\/\//, '');
    try {
      return decodeURI(path);
    } catch {
      return path;
    }
  },

  playableUri(uri) {
    return uri;
  },
};

export { joinUri } from './types';
export type { AppFileSystem, DirectoryEntry, DownloadDestination, DownloadOptions, DownloadProgress, PathInfo, UploadOptions } from './types';
