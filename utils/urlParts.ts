/**
 * Strict readers for addresses and links that come from outside the app (route parameters, web
 * pages, launch links). The platform's URL class is lenient and its query decoding throws on a
 * malformed escape, so these never throw: what cannot be read gives null.
 */

export interface HttpUrlParts {
  /** "http:" or "https:", lower case. */
  protocol: 'http:' | 'https:';
  /** Lower-case host name without the port; an IPv6 host keeps its brackets. */
  hostname: string;
  /** The port as written, "" for the scheme's default. */
  port: string;
  /** Scheme, host and port, as a browser's `location.origin` gives them. */
  origin: string;
  pathname: string;
  /** The query without its "?", "" when there is none. */
  query: string;
}

// Userinfo ("user@host") is refused: it is a classic way to make one host look like another.
const HTTP_URL = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?(\/[^?#]*)?(?:\?([^#]*))?(?:#.*)?$/i;

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

export function parseHttpUrl(value: unknown): HttpUrlParts | null {
  if (typeof value !== 'string') return null;
  const match = HTTP_URL.exec(value.trim());
  if (!match) return null;
  const protocol = `${match[1].toLowerCase()}:` as HttpUrlParts['protocol'];
  const hostname = match[2].toLowerCase();
  if (hostname === '' || hostname.startsWith('.') || hostname.endsWith('.')) return null;
  let port = match[3] ?? '';
  if (port !== '' && Number(port) > 65535) return null;
  if (port === DEFAULT_PORTS[protocol]) port = '';
  return {
    protocol,
    hostname,
    port,
    origin: `${protocol}//${hostname}${port ? `:${port}` : ''}`,
    pathname: match[4] || '/',
    query: match[5] ?? '',
  };
}

const IPV4_OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const LOOPBACK_IPV4 = new RegExp(`^127(\\.${IPV4_OCTET}){3}$`);

/** Host names that never leave the device (names that only begin like one are ordinary hosts). */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || LOOPBACK_IPV4.test(hostname);
}

/** Decodes one query component ("+" is a space); a malformed escape gives null instead of throwing. */
export function safeDecode(component: string, plusIsSpace = true): string | null {
  try {
    return decodeURIComponent(plusIsSpace ? component.replace(/\+/g, ' ') : component);
  } catch {
    return null;
  }
}

/**
 * The query's values by name, the first one of each name winning. Throws nothing; a pair whose
 * name or value cannot be decoded makes the whole query unreadable (null), so a tampered link is
 * ignored rather than half-read.
 */
export function parseQueryString(query: string): Record<string, string> | null {
  const values: Record<string, string> = {};
  const text = query.startsWith('?') ? query.slice(1) : query;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = safeDecode(at < 0 ? pair : pair.slice(0, at));
    const value = safeDecode(at < 0 ? '' : pair.slice(at + 1));
    if (name === null || value === null) return null;
    if (!Object.prototype.hasOwnProperty.call(values, name)) values[name] = value;
  }
  return values;
}

export interface LinkParts {
  /** Lower-case scheme without ":". */
  scheme: string;
  /** The authority after "//" ("" when the link has none), lower case. */
  authority: string;
  /** The path without leading and trailing slashes. For app-scheme links the authority is its first segment. */
  path: string;
  query: Record<string, string>;
}

const LINK = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;
const WEB_SCHEMES = new Set(['http', 'https', 'exp', 'exps']);

const trimSlashes = (path: string) => path.replace(/^\/+/, '').replace(/\/+$/, '');

/**
 * Splits a link that opened the app into path and query. For web addresses (and the development
 * launcher's "exp:" links, whose app path follows "/--/") the host is not part of the path; for
 * the app's own scheme ("sonquo://explore?…") the first segment is.
 */
export function parseLink(value: unknown): LinkParts | null {
  if (typeof value !== 'string') return null;
  const match = LINK.exec(value.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = (match[2] ?? '').toLowerCase();
  let rawPath = match[3] ?? '';
  const query = parseQueryString(match[4] ?? '');
  if (query === null) return null;
  if (WEB_SCHEMES.has(scheme)) {
    const marker = rawPath.indexOf('/--/');
    if (marker >= 0) rawPath = rawPath.slice(marker + 3);
  } else if (authority !== '') {
    rawPath = `${authority}/${rawPath}`;
  }
  const decoded = safeDecode(trimSlashes(rawPath).replace(/\/{2,}/g, '/'), false);
  if (decoded === null) return null;
  return { scheme, authority, path: decoded, query };
}
