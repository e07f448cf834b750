/**
 * The cache's naming rule. The pooled players and the works screens build video cache names with
 * it to find cached files without asking the cache, so it must not change.
 */
import { toSafeFileName } from '../safeFileName';

export type MediaType = 'video' | 'audio' | 'image';

/** djb2 (xor form) over UTF-16 code units, unsigned 32-bit, lower-case hex. */
export function hashUrl(url: string): string {
  let h = 5381;
  for (let i = 0; i < url.length; i += 1) {
    h = (Math.imul(h, 33) ^ url.charCodeAt(i)) >>> 0;
  }
  return h.toString(16);
}

/** The first ".run" of letters or digits that runs up to a "?" or the end: ".mp4", ".gz", or "". */
export function urlExtension(url: string): string {
  return /\.[A-Za-z0-9]+(?=\?|$)/.exec(url)?.[0] ?? '';
}

const HAS_EXTENSION = /\.[A-Za-z0-9]+$/;

export function cacheFolderName(mediaType: MediaType, cacheDir?: string): string {
  const custom = cacheDir ? toSafeFileName(cacheDir, '') : '';
  return custom || `${mediaType}_cache`;
}

/**
 * "video_" + hash + extension, or the caller's desired name made safe, with the URL's extension
 * added when it has none. A desired name that is nothing once made safe falls back to the hash.
 */
export function cacheFileName(url: string, mediaType: MediaType, desiredFileName?: string): string {
  const fallback = `${mediaType}_${hashUrl(url)}${urlExtension(url)}`;
  if (!desiredFileName) return fallback;
  const name = toSafeFileName(desiredFileName, '');
  if (!name) return fallback;
  return HAS_EXTENSION.test(name) ? name : toSafeFileName(name + urlExtension(url), fallback);
}

const UNRESERVED = /[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]/;
const HEX = /^[0-9A-Fa-f]{2}$/;

/**
 * Percent-encodes what a URL may not carry raw (as UTF-8), keeping the URL's own syntax and any
 * escape already in it: a signed URL or a "%20" name must reach the server unchanged.
 */
export function encodeMediaUrl(url: string): string {
  let out = '';
  for (let i = 0; i < url.length; ) {
    const cp = url.codePointAt(i)!;
    const ch = String.fromCodePoint(cp);
    i += ch.length;
    if (ch === '%' && HEX.test(url.slice(i, i + 2))) out += ch;
    else if (UNRESERVED.test(ch)) out += ch;
    else if (cp >= 0xd800 && cp <= 0xdfff) out += '%EF%BF%BD'; // a lone surrogate: encodeURI would throw
    else out += encodeURIComponent(ch);
  }
  return out;
}

function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
      else return true;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return true;
    }
  }
  return false;
}

/**
 * The address an inspiration feed video is handed to its player with. Unlike `encodeMediaUrl` it
 * leaves a "file://" address as it is, and an address holding an unpaired surrogate goes out
 * unchanged instead of with a replacement character. Like it, and unlike a plain `encodeURI`,
 * it keeps valid "%HH" escapes, so a signed address still matches its signature.
 */
export function encodeVideoUrl(url: string): string {
  if (url.startsWith('file://')) return url;
  if (hasLoneSurrogate(url)) return url;
  return encodeMediaUrl(url);
}
