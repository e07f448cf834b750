import { useCallback, useState } from 'react';

import { showAlert } from '@/components/ui/alert/showAlert';
import { useTranslation } from '@/locales';
import { fetchClient } from '@/service/api';

/** The link of a generate answer: a non-empty `invitationLink` at its top level only. */
export function readInvitationLink(answer: unknown): string {
  const link = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as { invitationLink?: unknown }).invitationLink : undefined;
  if (typeof link !== 'string' || link === '') throw new Error('invalid_invitation_link');
  return link;
}

/**
 * Makes a personal friend-invitation link. It shares nothing and marks nothing: the marker is
 * written when the share sheet reports that the link went out (`markInviteShared`).
 */
export function useFriendInvitationShare() {
  const { t } = useTranslation();
  const [isSharing, setIsSharing] = useState(false);

  const shareInvite = useCallback(async (): Promise<string | undefined> => {
    setIsSharing(true);
    try {
      const { data, error } = await fetchClient.POST('/app/user/friend-invitation/generate');
      if (error) throw error;
      return readInvitationLink(data);
    } catch (error) {
      console.error('Share failed:', error);
      showAlert(t('friendInvitation.shareFailed'), t('friendInvitation.shareFailedMessage'));
      return undefined;
    } finally {
      setIsSharing(false);
    }
  }, [t]);

  return { shareInvite, isSharing };
}
