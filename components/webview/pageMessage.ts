import { isInAppPath } from '@/utils/inAppPath';

import { isBridgeOrigin, isOpenableWebUrl } from './bridgeOrigin';

export type PageMessageAction =
  | { kind: 'jump'; route: string }
  | { kind: 'open'; url: string }
  | { kind: 'drop' };

export interface PageMessageContext {
  /** The route named by the page URL's `jumpLink`, as the screen was opened with it. */
  jumpLink?: string;
  /** The address of the page that sent the message, as the web view reports it. */
  pageUrl?: string;
  bridgeOrigin: string | null;
}

/**
 * What a message from a page asks for. Routes are followed only when they are in-app paths, and
 * only the app's own pages may have a link opened outside, and then only a web address.
 */
export function readPageMessage(data: unknown, context: PageMessageContext): PageMessageAction {
  if (typeof data !== 'string') return { kind: 'drop' };
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return { kind: 'drop' };
  }
  if (typeof message !== 'object' || message === null) return { kind: 'drop' };
  const { event, url } = message as { event?: unknown; url?: unknown };
  if (event === 'jump_clicked') {
    return isInAppPath(context.jumpLink) ? { kind: 'jump', route: context.jumpLink } : { kind: 'drop' };
  }
  if (event === 'open_external_url') {
    if (!isBridgeOrigin(context.pageUrl, context.bridgeOrigin)) return { kind: 'drop' };
    return isOpenableWebUrl(url) ? { kind: 'open', url: url.trim() } : { kind: 'drop' };
  }
  return { kind: 'drop' };
}
