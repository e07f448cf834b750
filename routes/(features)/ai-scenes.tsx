/*
 * Makes AIScenesScreen itself the screen at /ai-scenes, inside the features stack.
 */
import { AIScenesScreen } from '@/components/ai-scenes/AIScenesScreen';

export default AIScenesScreen;
