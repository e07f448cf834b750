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

/** Whether a page address belongs to the bridge origin. */
export function isBridgeOrigin(pageUrl: unknown, bridgeOrigin: string | null): boolean {
  if (bridgeOrigin === null) return false;
  const parts = parseHttpUrl(pageUrl);
  return parts !== null && parts.origin === bridgeOrigin;
}

/** Links a page may ask the app to open outside: web addresses only. */
export function isOpenableWebUrl(value: unknown): value is string {
  return parseHttpUrl(value) !== null;
}
