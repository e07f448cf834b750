/*
 * Makes FeedbackScreen itself the screen at /feedback, inside the profile group's layout.
 */
import { FeedbackScreen } from '@/components/feedback/FeedbackScreen';

export default FeedbackScreen;
