/*
 * Makes FeedbackHistoryScreen itself the screen at /feedback-history, inside the profile group's
 * layout.
 */
import { FeedbackHistoryScreen } from '@/components/feedback/FeedbackHistoryScreen';

export default FeedbackHistoryScreen;
