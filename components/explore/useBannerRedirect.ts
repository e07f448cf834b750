import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { openExternalUrl } from '@/service/system/externalLinks';
import { isInAppPath } from '@/utils/inAppPath';

import { templateListHref } from './templateListHref';

export type BannerRedirect =
  | { kind: 'route'; href: string }
  | { kind: 'web'; url: string }
  | { kind: 'browser'; url: string }
  | { kind: 'none' };

const BROWSER_TYPES = new Set(['browser', 'external', 'external_url']);

/**
 * Where a backend-chosen redirect may lead: an in-app path through the router, a template group by
 * its id, or an https page (in the in-app web page, or the browser when the type asks for it).
 * Every other scheme, and a link that is neither, leads nowhere.
 */
export function resolveBannerRedirect(redirectLink: unknown, redirectType: unknown): BannerRedirect {
  if (typeof redirectLink !== 'string' || redirectLink.trim() === '') return { kind: 'none' };
  const link = redirectLink.trim();
  if (redirectType === 'template_group') {
    return /^[\w-]{1,128}$/.test(link) ? { kind: 'route', href: templateListHref({ templateGroupId: link, type: 'category' }) } : { kind: 'none' };
  }
  if (isInAppPath(link)) return { kind: 'route', href: link };
  try {
    const url = new URL(link);
    if (url.protocol !== 'https:' || !url.hostname) return { kind: 'none' };
    return BROWSER_TYPES.has(String(redirectType)) ? { kind: 'browser', url: url.toString() } : { kind: 'web', url: url.toString() };
  } catch {
    return { kind: 'none' };
  }
}

/** A function that follows the redirect; safe to call at any time, and a refused link does nothing. */
export function useBannerRedirect({ redirectLink, redirectType }: { redirectLink?: string | null; redirectType?: string | null }) {
  const router = useRouter();
  return useCallback(() => {
    const target = resolveBannerRedirect(redirectLink, redirectType);
    try {
      if (target.kind === 'route') router.push(target.href as Href);
      else if (target.kind === 'web') router.push(`/web-view?url=${encodeURIComponent(target.url)}` as Href);
      else if (target.kind === 'browser') openExternalUrl(target.url).catch(() => undefined);
      else if (redirectLink) console.warn('[Banner] redirect refused:', redirectType, redirectLink);
    } catch (error) {
      console.warn('[Banner] redirect failed:', error);
    }
  }, [router, redirectLink, redirectType]);
}
