import { isLoopbackHost, parseHttpUrl } from '@/utils/urlParts';

/**
 * The one origin whose pages receive the bridge (and with it the user's token): the origin of the
 * app's own web base URL, and only over https, or plain http on this device's loopback (the
 * stand-in). Any other configuration turns the bridge off instead of sending a token in the clear.
 */
export function bridgeOriginOf(webBaseUrl: string): string | null {
  const parts = parseHttpUrl(webBaseUrl);
  if (!parts) return null;
  if (parts.protocol === 'https:' || isLoopbackHost(parts.hostname)) return parts.origin;
  return null;
}

/**
 * Where the bridge goes: the app's own pages, those under the web base URL's path on its origin.
 * Other paths of that origin (user uploads among them) never get it. `path` has no trailing
 * slash; "" is the whole origin.
 */
export interface BridgeScope {
  origin: string;
  path: string;
}

export function bridgeScopeOf(webBaseUrl: string): BridgeScope | null {
  const origin = bridgeOriginOf(webBaseUrl);
  const parts = parseHttpUrl(webBaseUrl);
  if (origin === null || parts === null || hasTrickyPath(parts.pathname)) return null;
  return { origin, path: parts.pathname.replace(/\/+$/, '') };
}

// Dot segments (plain or escaped), escaped slashes and backslashes make a path text name another place.
function hasTrickyPath(pathname: string): boolean {
  if (/\\|%2f|%5c/i.test(pathname)) return true;
  return pathname.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

/** Whether a page address is one of the app's own pages, under the scope's path. */
export function isBridgePage(pageUrl: unknown, scope: BridgeScope | null): boolean {
  if (scope === null) return false;
  const parts = parseHttpUrl(pageUrl);
  if (parts === null || parts.origin !== scope.origin || hasTrickyPath(parts.pathname)) return false;
  return scope.path === '' || parts.pathname === scope.path || parts.pathname.startsWith(`${scope.path}/`);
}

/** Whether a page address belongs to the bridge origin. */
export function isBridgeOrigin(pageUrl: unknown, bridgeOrigin: string | null): boolean {
  if (bridgeOrigin === null) return false;
  const parts = parseHttpUrl(pageUrl);
  return parts !== null && parts.origin === bridgeOrigin;
}

/**
 * Pages the in-app web page may open: https, or plain http on this device's loopback in a
 * development build or a build made against a loopback stand-in. Anything else (other schemes,
 * cleartext to a real host) is refused before it loads.
 */
export function isViewablePageUrl(url: unknown, webBaseUrl: string, development: boolean): boolean {
  const parts = parseHttpUrl(url);
  if (parts === null) return false;
  if (parts.protocol === 'https:') return true;
  if (!isLoopbackHost(parts.hostname)) return false;
  const base = parseHttpUrl(webBaseUrl);
  return development || (base !== null && isLoopbackHost(base.hostname));
}

/** Links a page may ask the app to open outside: web addresses only. */
export function isOpenableWebUrl(value: unknown): value is string {
  return parseHttpUrl(value) !== null;
}
