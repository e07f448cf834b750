/**
 * The review-mode flag of the search area. The backend does not report it yet, so it stays off;
 * the picker and the results overlay read it through this one hook.
 */
export function useIsUnderReview(): boolean {
  return false;
}
