/**
 * Which local media the app may read, play and upload: files inside the app's own folders, and
 * what the user picked in this run (the pickers register it). A `file:`, `content:`, `ph:` or
 * `blob:` address that arrives from outside (route params, remix data, a push, a web page's jump)
 * is refused, so a crafted link can never make the app upload a private file.
 */
import { fileSystem } from '@/native/fileSystem';

const picked = new Set<string>();

/** Remembers an address a picker (or the recorder, or a web file input) handed the app in this run. */
export function registerPickedMedia(uri: string): void {
  const normal = normaliseLocalUri(uri);
  if (normal) picked.add(normal);
}

/** Forgets every registered pick (tests, sign-out). */
export function clearPickedMedia(): void {
  picked.clear();
}

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * One canonical form of a local address: scheme and path, with no "." or ".." segment left.
 * Null when it is not a local address or it climbs out with "..".
 */
export function normaliseLocalUri(uri: string): string | null {
  if (typeof uri !== 'string' || uri.length === 0) return null;
  for (let i = 0; i < uri.length; i += 1) {
    const c = uri.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return null;
  }
  if (uri.startsWith('blob:')) return uri;
  let scheme: string;
  let rest: string;
  if (uri.startsWith('/')) {
    scheme = 'file://';
    rest = uri;
  } else {
    const m = /^(file|content|ph):\/\/(.*)$/i.exec(uri);
    if (!m) return null;
    scheme = `${m[1].toLowerCase()}://`;
    rest = m[2];
  }
  const segments = rest.split('/');
  const out: string[] = [];
  for (const raw of segments) {
    const seg = decodeOnce(raw);
    if (seg === '..' || seg.includes('/') || seg.includes('\\')) return null;
    if (seg === '.' || (seg === '' && out.length > 0)) continue;
    out.push(raw);
  }
  return scheme + out.join('/');
}

function isInside(uri: string, folder: string | null): boolean {
  if (!folder) return false;
  const base = normaliseLocalUri(folder);
  return !!base && (uri === base || uri.startsWith(`${base}/`));
}

/**
 * True for an address the app may use as the user's own media: inside the app's cache or
 * documents folder, or registered by a picker in this run. Remote (http) addresses are not local
 * media and answer false; callers treat those on their own terms.
 */
export function isOwnMediaUri(uri: unknown): boolean {
  if (typeof uri !== 'string') return false;
  const normal = normaliseLocalUri(uri);
  if (!normal) return false;
  if (picked.has(normal)) return true;
  if (normal.startsWith('file://')) {
    return isInside(normal, fileSystem.cacheDirectory) || isInside(normal, fileSystem.documentDirectory);
  }
  return false;
}

/**
 * A local address from outside (a route parameter), decoded once and normalised; it is returned
 * only when it is the user's own media, otherwise undefined and the caller falls back.
 */
export function acceptOwnMediaParam(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const decoded = /%[0-9a-f]{2}/i.test(value) && !/^(file|content):\/\//i.test(value) ? decodeOnce(value) : value;
  const normal = normaliseLocalUri(decoded);
  return normal && isOwnMediaUri(normal) ? normal : undefined;
}
