/** Whether the storyboard guide has been shown on this install (kept without expiry). */
import { appStorage } from '@/service/storage/appStorage';

export const STORYBOARD_GUIDE_SHOWN_KEY = 'storyboard_guide_shown';

export function hasShownStoryboardGuide(): boolean {
  try {
    return appStorage.getItem(STORYBOARD_GUIDE_SHOWN_KEY) !== null;
  } catch {
    // An unreadable store counts as shown: the guide must not show on every visit.
    return true;
  }
}

export function markStoryboardGuideShown(): void {
  try {
    appStorage.setItem(STORYBOARD_GUIDE_SHOWN_KEY, 'true', { noExpiry: true });
  } catch {
    // Showing it once more later is the only cost.
  }
}
