/*
 * Makes AiLipSyncScreen itself the screen at /ai-lip-sync, inside the features stack.
 */
import { AiLipSyncScreen } from '@/components/lip-sync/AiLipSyncScreen';

export default AiLipSyncScreen;
