import { fetchClient } from '@/service/api';
import { get } from '@/utils/guards';

export type InvitationOutcome =
  /** `friendName` is absent when the backend's answer did not carry a usable name. */
  | { kind: 'friends'; friendName?: string }
  /** The user opened their own link; `error` is the backend's sentence, when it gave one. */
  | { kind: 'self'; error?: string }
  | { kind: 'expired' }
  | { kind: 'failed' };

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/** Accepts an invitation code. Never rejects: a network failure or an odd answer is a failure. */
export async function acceptFriendInvitation(invitationCode: string): Promise<InvitationOutcome> {
  try {
    const { data, error } = await fetchClient.POST('/app/user/friend-invitation/accept', {
      body: { invitationCode },
    });
    if (error !== undefined) {
      const code = get(error, 'code');
      if (code === 'CANNOT_ADD_SELF') return { kind: 'self', error: text(get(error, 'error')) };
      if (code === 'INVITATION_EXPIRED') return { kind: 'expired' };
      return { kind: 'failed' };
    }
    if (get(data, 'success') !== true) return { kind: 'failed' };
    return { kind: 'friends', friendName: text(get(get(data, 'data'), 'friendName')) };
  } catch (error) {
    console.warn('[invitation] accept failed:', error instanceof Error ? error.message : String(error));
    return { kind: 'failed' };
  }
}
