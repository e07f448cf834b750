/**
 * The app's own copies of picked media ("picked-media" in the documents folder). The browser
 * hands picks over as blob: or data: URLs; they are read into the same folder, so everything
 * after a pick deals in file URIs.
 */
import { fileSystem, joinUri } from '@/native/fileSystem';

import { registerPickedMedia } from './ownMedia';

export function pickedMediaFolderUri(): string {
  return joinUri(fileSystem.documentDirectory ?? fileSystem.cacheDirectory ?? 'file:///tmp', 'picked-media');
}

/** A name part: letters, digits, ".", "_" and "-", single underscores, at most 80 characters. */
export function sanitizeNamePart(value: string): string {
  const safe = value.replace(/[^A-Za-z0-9._-]/g, '_').replace(/_+/g, '_').slice(0, 80);
  return safe || 'asset';
}

/** Reads a browser pick (blob: or data: URL) into the picked-media folder; yields the file URI. */
export async function importBrowserPick(url: string, name: string): Promise<string> {
  const folder = pickedMediaFolderUri();
  await fileSystem.makeDirectory(folder);
  const { uri } = await fileSystem.download(url, { file: joinUri(folder, name) });
  registerPickedMedia(uri);
  return uri;
}

export const isBrowserPickUrl = (uri: string) => uri.startsWith('blob:') || uri.startsWith('data:');

/** A file a picker handed over, as the app's own: a browser pick is read in, a device file registered. */
export async function adoptPickedFile(uri: string, name: string): Promise<string> {
  if (isBrowserPickUrl(uri)) return importBrowserPick(uri, `picked-${Date.now()}-${sanitizeNamePart(name)}`);
  registerPickedMedia(uri);
  return uri;
}
