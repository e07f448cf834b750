/** The search area reads the app-wide review-mode flag through this one hook. */
export { useIsUnderReview } from '@/service/reviewMode';
