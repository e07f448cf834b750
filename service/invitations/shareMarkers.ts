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
