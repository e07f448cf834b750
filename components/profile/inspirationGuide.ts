/** When the share-to-inspiration guide may show again: seven calendar days after it last did. */
import { INSPIRATION_SHARE_GUIDE_KEY } from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';

export const GUIDE_MIN_CALENDAR_DAYS = 7;
const DAY_MS = 86_400_000;

const localMidnight = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/** Whole days between the local dates of two instants (the device's time zone). */
export function calendarDaysBetween(earlierMs: number, laterMs: number): number {
  return Math.floor((localMidnight(laterMs) - localMidnight(earlierMs)) / DAY_MS);
}

function lastShownAt(): number | null {
  const record = appStorage.getJSON<{ shownAtMs?: unknown }>(INSPIRATION_SHARE_GUIDE_KEY);
  return record && typeof record.shownAtMs === 'number' && Number.isFinite(record.shownAtMs) ? record.shownAtMs : null;
}

export function canShowInspirationGuide(now = Date.now()): boolean {
  const shown = lastShownAt();
  return shown === null || calendarDaysBetween(shown, now) >= GUIDE_MIN_CALENDAR_DAYS;
}

/** A failed write is ignored: the guide may then show again at the next evaluation. */
export function markInspirationGuideShown(now = Date.now()): void {
  try {
    appStorage.setJSON(INSPIRATION_SHARE_GUIDE_KEY, { shownAtMs: now }, { noExpiry: true });
  } catch {
    // see above
  }
}
