import { parseHttpUrl, parseQueryString } from '@/utils/urlParts';

/** One route parameter as text; a missing or non-text value (a repeated parameter) is empty. */
export function routeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The address the web view loads: the page URL with the optional `version` appended to its query. */
export function buildLoadUrl(url: string, version?: string): string {
  if (!version) return url;
  const joiner = url.includes('?') && url.includes('=') ? '&' : '?';
  // "…?" without a pair still takes "?version=", after its own "?" (pages rely on the exact text).
  return `${url}${joiner}version=${version}`;
}

/** What the page URL's own query asks of the screen. */
export interface PageUrlOptions {
  /** The app route that the page's try-now button opens. */
  jumpLink?: string;
  share: boolean;
  shareMessage?: string;
  shareUrl?: string;
  discord: boolean;
}

const NO_OPTIONS: PageUrlOptions = { share: false, discord: false };

export function parseUrlParams(url: string): PageUrlOptions {
  if (url === '') return NO_OPTIONS;
  const parts = parseHttpUrl(url);
  const query = parts ? parseQueryString(parts.query) : null;
  if (!query) {
    console.warn('Error parsing URL:', url.slice(0, 200));
    return NO_OPTIONS;
  }
  return {
    jumpLink: query.jumpLink,
    share: query.share === 'true',
    shareMessage: query.share_message,
    shareUrl: query.share_url,
    discord: query.discord === 'true',
  };
}
