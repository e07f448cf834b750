import { secureStore, type SecureValueStore } from '@/service/secureStore';

/** Written by the profile before it opens the invitation share sheet. */
export const SHARE_MARKER_KEY = 'share';
export const SINGER_SHARE_MARKER_KEY = 'singer-share';
export const SHARE_PATHNAME_KEY = 'pathname';

/**
 * Empties the share markers once the user is on another path than the one the share started
 * from, so the invite-success sheet shows only on that path. Never rejects.
 */
export async function clearShareMarkersIfLeft(pathname: string, store: SecureValueStore = secureStore): Promise<void> {
  try {
    const sharedFrom = await store.getItem(SHARE_PATHNAME_KEY);
    if (pathname === sharedFrom) return;
    await store.setItem(SINGER_SHARE_MARKER_KEY, '');
    await store.setItem(SHARE_MARKER_KEY, '');
  } catch (error) {
    console.warn('[invitation] could not clear the share markers:', error instanceof Error ? error.message : String(error));
  }
}

/** The value of "share" once a friend-invitation share went out. */
export const SHARE_DONE = 'done';
export const PROFILE_PATHNAME = '/profile';

/**
 * `InviteShareMarker`: the profile's invitation link was shared from "/profile". Written only
 * when the share sheet reports a share, never for a dismissed one; holds no personal data.
 */
export async function markInviteShared(store: SecureValueStore = secureStore): Promise<void> {
  await store.setItem(SHARE_MARKER_KEY, SHARE_DONE);
  await store.setItem(SHARE_PATHNAME_KEY, PROFILE_PATHNAME);
}

export async function isInviteShared(store: SecureValueStore = secureStore): Promise<boolean> {
  try {
    return (await store.getItem(SHARE_MARKER_KEY)) === SHARE_DONE;
  } catch {
    return false;
  }
}

/** Closing the success sheet empties both entries, "share" first. */
export async function clearInviteShared(store: SecureValueStore = secureStore): Promise<void> {
  try {
    await store.setItem(SHARE_MARKER_KEY, '');
    await store.setItem(SHARE_PATHNAME_KEY, '');
  } catch (error) {
    console.warn('[invitation] could not clear the share marker:', error instanceof Error ? error.message : String(error));
  }
}
