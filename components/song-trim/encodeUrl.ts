/**
 * Web addresses of songs and covers re-encoded segment by segment, so names with spaces, a raw "#"
 * or other reserved characters load. The polyfill's parser is used because the device's own `URL`
 * has no `pathname`.
 */
import { URL } from 'react-native-url-polyfill';

/** Percent-decoded, or unchanged when its escapes are malformed. */
export function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** One path segment decoded once and encoded once, so nothing ends up encoded twice. */
export function encodeSegment(segment: string): string {
  return segment === '' ? '' : encodeURIComponent(safeDecode(segment));
}

export function encodeUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  // A raw "#" in a file name parses as a fragment: it belongs to the name.
  const pathAndHash = parsed.pathname + (parsed.hash || '');
  const path = pathAndHash.split('/').map(encodeSegment).join('/');
  const origin = `${parsed.protocol}//${parsed.host}`;
  return `${origin}${path}${parsed.search}`;
}

/** Only web addresses are played or shown from route parameters. */
export function webAddressOrNull(value: string | undefined): string | null {
  if (!value) return null;
  return /^https?:\/\//i.test(value.trim()) ? encodeUrl(value.trim()) : null;
}
