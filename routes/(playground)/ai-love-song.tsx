/*
 * Makes LoveSongScreen itself the screen at /ai-love-song, inside the playground layout.
 */
import { LoveSongScreen } from '@/components/playground/LoveSongScreen';

export default LoveSongScreen;
