/**
 * The app-wide review-mode flag: while the store reviews a build, some entries hide (rating
 * prompt, community link, upload picker, like and share of a template, …). The backend reports
 * it at GET /app/review-mode; the last answer is kept for a day, so a start without network
 * shows what the backend said last. Off until the backend has said otherwise.
 */
import { AppState, type NativeEventSubscription } from 'react-native';
import { create } from 'zustand';

import { fetchClient } from '@/service/api';
import { REVIEW_MODE_KEY, REVIEW_MODE_TTL_MS } from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';

interface ReviewModeState {
  isUnderReview: boolean;
  /** Whether an answer (stored or fresh) has been read this run. */
  known: boolean;
}

function storedFlag(): boolean | null {
  try {
    const text = appStorage.getItem(REVIEW_MODE_KEY);
    return text === 'true' ? true : text === 'false' ? false : null;
  } catch {
    return null;
  }
}

const initial = storedFlag();

export const useReviewModeStore = create<ReviewModeState>(() => ({ isUnderReview: initial === true, known: initial !== null }));

/** Reads the flag from a backend answer; anything but a boolean leaves it unknown. */
export function readReviewModeAnswer(body: unknown): boolean | null {
  const data = (body as { data?: { isUnderReview?: unknown } } | undefined)?.data;
  return typeof data?.isUnderReview === 'boolean' ? data.isUnderReview : null;
}

let inFlight: Promise<void> | null = null;

/** Asks the backend again; a failed or malformed answer keeps the flag as it was. */
export function refreshReviewMode(): Promise<void> {
  if (inFlight) return inFlight;
  inFlight = (async () => {
    try {
      const { data } = await fetchClient.GET('/app/review-mode');
      const flag = readReviewModeAnswer(data);
      if (flag === null) return;
      appStorage.setItem(REVIEW_MODE_KEY, String(flag), { ttl: REVIEW_MODE_TTL_MS });
      useReviewModeStore.setState({ isUnderReview: flag, known: true });
    } catch (error) {
      console.warn('[ReviewMode] check failed:', error);
    } finally {
      inFlight = null;
    }
  })();
  return inFlight;
}

let appStateSub: NativeEventSubscription | null = null;

/** A check now and on each return to the foreground; the returned function stops the latter. */
export function startReviewModeWatch(): () => void {
  void refreshReviewMode();
  appStateSub?.remove();
  appStateSub = AppState.addEventListener('change', (state) => {
    if (state === 'active') void refreshReviewMode();
  });
  return () => {
    appStateSub?.remove();
    appStateSub = null;
  };
}

/** The flag for a screen; it redraws when the backend's answer changes. */
export function useIsUnderReview(): boolean {
  return useReviewModeStore((s) => s.isUnderReview);
}

/** The flag at this moment, for code outside a component. */
export function getIsUnderReview(): boolean {
  return useReviewModeStore.getState().isUnderReview;
}
