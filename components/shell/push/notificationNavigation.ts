/**
 * Where a tapped notification leads. Its data comes from outside the app, so a `route` or
 * `pathname` is followed only when it is a path inside the app, and every parameter is text.
 */
import { router, type Href } from 'expo-router';

import { routeParamsOf } from '@/components/shell/splash/splashDecision';
import type { PushNotificationData } from '@/service/push/types';
import { isInAppPath } from '@/utils/inAppPath';

export type NavigationResult = { success: true; route: string } | { success: false; error: string };

export const NO_ROUTE_ERROR = 'No valid navigation route found in notification data';

const MY_SINGERS = '/(singer)/singer-pages/my-singers';
const SINGER_DETAIL = '/(singer)/singer-pages/singer-detail';

export const SCREEN_ROUTES: ReadonlyMap<string, string> = new Map<string, string>([
  ['home', '/(tabs)/explore'],
  ['templates', '/(tabs)/explore/templates'],
  ['generating', '/(generating)/new-generating'],
  ['profile', '/(tabs)/profile'],
  ['settings', '/(profile)/setting'],
  ['generated-videos', '/(profile)/generated-video'],
  ['feedback', '/(profile)/feedback'],
  ['add-singer', '/(singer)/add-avatar'],
  ['wishlist', '/wishlist'],
  ['singers', MY_SINGERS],
  ['create-singer', '/(singer)/add-avatar'],
]);

export const TEMPLATE_KEYWORD_ROUTES: ReadonlyMap<string, string> = new Map<string, string>([
  ['welcome', '/(tabs)/explore'],
  ['video-ready', '/(profile)/generated-video'],
  ['daily-reminder', '/(tabs)/explore'],
  ['new-template', '/(tabs)/explore/templates'],
  ['singer-created', MY_SINGERS],
]);

interface RouteTarget {
  pathname: string;
  params: Record<string, string>;
}

/** A field's value as text: strings as they are, numbers written out, anything else none. */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function getRouteForScreen(screen: unknown): string | null {
  return typeof screen === 'string' ? (SCREEN_ROUTES.get(screen) ?? null) : null;
}

export function getRouteForTemplate(templateId: unknown): string | null {
  return typeof templateId === 'string' ? (TEMPLATE_KEYWORD_ROUTES.get(templateId) ?? null) : null;
}

/** The first content rule that matches; the data's `params` win over the ids it sets. */
export function getRouteForContent(data: PushNotificationData): RouteTarget | null {
  const extra = routeParamsOf(data.params);
  const videoId = idText(data.videoId);
  if (videoId) return { pathname: '/(profile)/generated-video', params: { videoId, ...extra } };
  const templateId = idText(data.templateId);
  if (templateId && !TEMPLATE_KEYWORD_ROUTES.has(templateId)) {
    return { pathname: '/(home)/template-detail', params: { id: templateId, ...extra } };
  }
  const singerId = idText(data.singerId);
  if (singerId) return { pathname: SINGER_DETAIL, params: { id: singerId, singerId, type: 'my', ...extra } };
  return null;
}

/** First match, as a tap follows it. A `route` or `pathname` that is not an in-app path ends the search. */
function chooseTarget(data: PushNotificationData): { href: Href; route: string } | null {
  const route = idText(data.route);
  if (route) return isInAppPath(route) ? { href: route as Href, route } : null;

  const pathname = idText(data.pathname);
  if (pathname) {
    if (!isInAppPath(pathname)) return null;
    if (data.params === undefined || data.params === null) return { href: pathname as Href, route: pathname };
    return { href: { pathname, params: routeParamsOf(data.params) } as Href, route: `${pathname} with params` };
  }

  const screenRoute = getRouteForScreen(data.screen);
  if (screenRoute) return { href: screenRoute as Href, route: data.screen as string };

  const content = getRouteForContent(data);
  if (content) return { href: content as Href, route: 'content-specific' };

  const keywordRoute = getRouteForTemplate(data.templateId);
  if (keywordRoute) return { href: keywordRoute as Href, route: `template-${data.templateId as string}` };
  return null;
}

/** Opens what the notification's data names, at once, on the root stack. */
export function handleNotificationNavigation(data: unknown): NavigationResult {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { success: false, error: NO_ROUTE_ERROR };
  const target = chooseTarget(data as PushNotificationData);
  if (!target) return { success: false, error: NO_ROUTE_ERROR };
  try {
    router.push(target.href);
    return { success: true, route: target.route };
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : 'Unknown navigation error';
    return { success: false, error: message };
  }
}

/** For the developer push screen: route data as a tapped notification would. */
export const notificationNavigation = {
  testNavigation: handleNotificationNavigation,
  navigateFromNotification: handleNotificationNavigation,
};
