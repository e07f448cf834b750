/**
 * The community's invite link from the build settings, only as a safe address: https, or plain
 * http on this device's loopback in a development build or one made against the loopback stand-in.
 */
import { appConfig } from '@/service/config';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parsed(value: string | undefined): URL | null {
  try {
    return value ? new URL(value) : null;
  } catch {
    return null;
  }
}

export function safeCommunityInviteUrl(link = appConfig.communityInviteUrl, development = __DEV__, apiBaseUrl = appConfig.apiBaseUrl): string | null {
  const url = parsed(link);
  if (!url) return null;
  if (url.protocol === 'https:') return link ?? null;
  if (url.protocol !== 'http:' || !LOOPBACK.has(url.hostname)) return null;
  const api = parsed(apiBaseUrl);
  return development || (api !== null && LOOPBACK.has(api.hostname)) ? (link ?? null) : null;
}
