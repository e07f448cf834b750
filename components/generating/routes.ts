import type { Href } from 'expo-router';

import { isInAppPath } from '@/utils/inAppPath';

/** A route of another area by path and parameters (the router's typed paths cover only built screens). */
export function hrefOf(pathname: string, params?: Record<string, string | undefined>): Href {
  const clean = Object.fromEntries(Object.entries(params ?? {}).filter(([, value]) => value !== undefined)) as Record<string, string>;
  return (Object.keys(clean).length > 0 ? { pathname, params: clean } : pathname) as unknown as Href;
}

export const PROFILE_ROUTE = '/(tabs)/profile' as Href;

/** A `backPath` parameter decoded under a guard; only an in-app path is followed. */
export function decodeBackPath(raw: string | undefined): string | null {
  if (!raw) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    console.warn('[Generating] Ignoring a malformed backPath');
    return null;
  }
  return isInAppPath(decoded) ? decoded : null;
}
