import { isRTL, useTranslation } from '@/locales';

/** Whether the layout runs right to left; components using it redraw when the language changes. */
export function useIsRTL(): boolean {
  // Subscribes to language changes; the direction itself comes from the language in force.
  useTranslation();
  return isRTL();
}
