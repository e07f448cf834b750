/**
 * The local-file steps of every upload: which references are local, and the copy of a local one
 * into the app's uploads folder under a name the caller chooses.
 */
import { fileSystem, joinUri } from '@/native/fileSystem';
import { mediaAssets } from '@/native/mediaLibrary';
import { isOwnMediaUri, normaliseLocalUri } from '@/service/media/ownMedia';

const UPLOADS = 'uploads';

export const NOT_OWN_MEDIA_MESSAGE = "Refused to read media that is not the app's own or picked by the user";

/** "uploads" inside the documents folder, else the cache folder. */
export function uploadsFolderUri(): string {
  const base = fileSystem.documentDirectory ?? fileSystem.cacheDirectory ?? 'file:///tmp';
  return joinUri(base, UPLOADS);
}

/** True for a reference that must be uploaded first; a remote URL goes to the backend as it is. */
export function isLocalMediaUri(uri: string): boolean {
  return typeof uri === 'string' && (uri.startsWith('file://') || uri.startsWith('ph://') || uri.startsWith('content://') || uri.startsWith('/'));
}

function isInUploads(uri: string): boolean {
  const folder = uploadsFolderUri();
  return uri.startsWith(`${folder}/`);
}

/** The copy's name: one path component, never a way into another folder. */
function targetName(fileName: string): string {
  const name = fileName.trim();
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000-\u001f]/.test(name)) {
    throw new Error(`Invalid upload file name: ${JSON.stringify(fileName)}`);
  }
  return name;
}

/**
 * The local file of a photo-library reference ("ph://<asset id>[?…]"); the asset must be one the
 * user picked, like any other local media.
 */
async function resolveLibraryAsset(uri: string): Promise<string> {
  const rest = uri.slice('ph://'.length);
  const id = rest.split('?')[0];
  if (id === '') throw new Error('Invalid ph:// asset URI');
  const info = await mediaAssets.getAssetInfo(id);
  if (!info.localUri) throw new Error('Failed to resolve ph:// asset to local file');
  return info.localUri.startsWith('/') ? `file://${info.localUri}` : info.localUri;
}

/**
 * A readable file inside the uploads folder for a local media reference: a file already there is
 * used as it is, anything else is copied there under `fileName` (replacing a file of that name).
 * Only the app's own files and media the user picked are taken; an address that came from outside
 * (a route parameter, remix data) is refused before anything is read.
 */
export async function ensureUploadableUri(uri: string, fileName: string): Promise<string> {
  const folder = uploadsFolderUri();
  try {
    await fileSystem.makeDirectory(folder);
  } catch {
    // A failed create shows up as a failed copy below.
  }
  if (typeof uri !== 'string' || (!isLocalMediaUri(uri) && !uri.startsWith('blob:'))) {
    throw new Error(`Local media file not found: ${String(uri)}`);
  }
  if (!isOwnMediaUri(uri)) {
    throw new Error(NOT_OWN_MEDIA_MESSAGE);
  }
  const normal = normaliseLocalUri(uri) ?? uri;
  if (normal.startsWith('file://') && isInUploads(normal) && (await fileSystem.info(normal)).exists) return normal;

  const target = joinUri(folder, targetName(fileName));
  if (normal.startsWith('content://')) {
    await fileSystem.copy(normal, target);
    return target;
  }
  const source = normal.startsWith('ph://') ? await resolveLibraryAsset(normal) : normal;
  if (!(await fileSystem.info(source)).exists) throw new Error(`Local media file not found: ${source}`);
  if (isInUploads(source)) return source;
  await fileSystem.copy(source, target);
  return target;
}
