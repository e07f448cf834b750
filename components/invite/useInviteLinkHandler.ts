import * as Linking from 'expo-linking';
import { useGlobalSearchParams, usePathname, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { showErrorToast } from '@/components/ui/toast/globalToast';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { i18n } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { acceptFriendInvitation } from '@/service/invitations/acceptFriendInvitation';
import { clearShareMarkersIfLeft } from '@/service/invitations/shareMarkers';
import { splashState } from '@/service/launch/splashState';

import { showInviteCodeModal } from './inviteCodeModalManager';
import { createInviteCodeQueue, type InviteCodeQueue, type InviteLinkSource } from './inviteCodeQueue';
import { INVITE_ACTION, isExplorePath, readInviteLink } from './inviteLink';

export { inviteCodeModalManager } from './inviteCodeModalManager';

const paramText = (value: string | string[] | undefined) => (typeof value === 'string' ? value : undefined);

interface HandlerContext {
  router: ReturnType<typeof useRouter>;
  pathname: string;
  trackEvent: (properties?: Record<string, unknown>) => void;
}

function clearLinkParams(router: HandlerContext['router']): void {
  try {
    router.setParams({ action: undefined, code: undefined });
  } catch (error) {
    console.warn('Error clearing deep link params:', error);
  }
}

/** Accepts one code and shows its outcome, with the route and tracking of when the answer came. */
async function processInviteCode(code: string, getContext: () => HandlerContext): Promise<void> {
  const outcome = await acceptFriendInvitation(code);
  const context = getContext();
  const t = i18n.t.bind(i18n);
  switch (outcome.kind) {
    case 'friends':
      context.trackEvent({ inviteCode: code, action: 'show' });
      showInviteCodeModal({
        success: true,
        // Without a name the sheet keeps its own title rather than "You and  Are Now Friends!".
        title: outcome.friendName ? t('friendInvitation.nowFriends', { friendName: outcome.friendName }) : undefined,
      });
      break;
    case 'self':
      showInviteCodeModal({
        success: false,
        title: outcome.error ?? t('friendInvitation.addFailed'),
        message: t('friendInvitation.shareLinkToFriend'),
      });
      break;
    case 'expired':
      showErrorToast(t('friendInvitation.invitationExpired'));
      break;
    default:
      showErrorToast(t('friendInvitation.addFailed'));
  }
  if (isExplorePath(context.pathname)) clearLinkParams(context.router);
}

/**
 * The friend-invitation link handler, mounted once by the app shell from start-up: it takes the
 * code of an invitation link (the launch link, or one that arrives while the app runs), waits for
 * the splash's decision, accepts it and shows the outcome. It also tidies the explore route's link
 * parameters and empties the profile's share markers once the user leaves the path they shared from.
 */
export function useInviteLinkHandler(): void {
  const router = useRouter();
  const pathname = usePathname();
  const params = useGlobalSearchParams<{ action?: string | string[]; code?: string | string[] }>();
  const { trackEvent } = useCustomEventTracking(CustomEvent.SINGER_INVITE_SUCCESS);
  const [launchChecked, setLaunchChecked] = useState(false);

  // Read inside callbacks that outlive the render that created them.
  const latest = useRef({ router, pathname, trackEvent });
  useLayoutEffect(() => {
    latest.current = { router, pathname, trackEvent };
  });

  const queueRef = useRef<InviteCodeQueue | null>(null);

  useEffect(() => {
    let active = true;
    const queue = createInviteCodeQueue({
      isSplashShowing: () => splashState.isShowing,
      process: (code) => processInviteCode(code, () => latest.current),
    });
    queueRef.current = queue;
    const take = (link: unknown, source: InviteLinkSource) => {
      const reading = readInviteLink(link);
      if (reading.kind === 'invite') queue.enqueue(reading.code, source);
      // The link itself is never logged: it carries the invitation code.
      else if (reading.kind === 'unreadable') console.warn('❌ Error parsing deep link URL:', source);
    };
    Linking.getInitialURL()
      .then((link) => {
        if (active) take(link, 'launch');
      })
      .catch((error: unknown) => console.warn('❌ Error getting deep link info:', error))
      .finally(() => {
        if (active) setLaunchChecked(true);
      });
    const subscription = Linking.addEventListener('url', ({ url }) => take(url, 'running'));
    return () => {
      active = false;
      subscription.remove();
      queue.dispose();
      queueRef.current = null;
    };
  }, []);

  const action = paramText(params.action);
  const code = paramText(params.code);
  useEffect(() => {
    if (!launchChecked || !isExplorePath(pathname)) return;
    if (action === INVITE_ACTION && code !== undefined && code === queueRef.current?.lastCode) {
      clearLinkParams(router);
    }
  }, [launchChecked, pathname, action, code, router]);

  useEffect(() => {
    void clearShareMarkersIfLeft(pathname);
  }, [pathname]);
}

/** The name the app shell knows the handler by. */
export const useDeepLinking = useInviteLinkHandler;
