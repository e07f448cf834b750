/*
 * Asks the backend whether a rating prompt is due and sends in the rating the user gives. Both
 * requests carry the app version and device id, treat an answer without data as a failure, and log
 * an error before throwing it on.
 */
import * as Application from 'expo-application';
import { useMemo } from 'react';

import { fetchClient } from '@/service/api';
import { getDeviceIdSimple } from '@/service/auth/deviceIdentity';

export interface HandedOverRating {
  rating: number;
  reasons: string;
}

export interface RatingCheck {
  success: boolean;
  shouldShowPrompt: boolean;
  data?: unknown;
}

/**
 * An empty version falls back just like null, because of `||`.
 */
const appVersion = () => Application.nativeApplicationVersion || '1.0.0';

/**
 * A failed look-up becomes "", so a missing device id does not stop either request.
 */
async function deviceId(): Promise<string> {
  try {
    return (await getDeviceIdSimple()) || '';
  } catch {
    return '';
  }
}

export async function checkRating(): Promise<RatingCheck> {
  try {
    const { data, error } = await fetchClient.POST('/app/rating/check-prompt', { body: { appVersion: appVersion(), deviceId: await deviceId() } });
    if (!data) throw error ?? new Error('No answer');
    // Only a literal true opens the prompt; a missing or other value counts as false.
    return { success: data.success, shouldShowPrompt: data.shouldShowPrompt === true, data: data.data };
  } catch (error) {
    console.error('Error checking rating:', error);
    throw error;
  }
}

export async function submitRating({ rating, reasons }: HandedOverRating): Promise<{ success?: boolean; data?: unknown }> {
  try {
    // The `reasons` text travels under the body key `comment`.
    const { data, error } = await fetchClient.POST('/app/rating/submit', {
      body: { appVersion: appVersion(), deviceId: await deviceId(), rating, comment: reasons },
    });
    if (!data) throw error ?? new Error('No answer');
    return data;
  } catch (error) {
    console.error('Error submitting rating:', error);
    throw error;
  }
}

/** The rating prompt's two backend calls; both throw their failures to the caller. */
export function useCheckRating() {
  // Both functions live at module level, so the list is empty and callers can use them as stable
  // dependencies.
  return useMemo(() => ({ checkRating, submitRating }), []);
}
