/*
 * Makes AICoverPage itself the screen at /ai-cover, inside the features stack.
 */
import { AICoverPage } from '@/components/ai-cover/AICoverPage';

export default AICoverPage;
