/*
 * Makes PhotoSelectionScreen itself the screen at /photo-selection, inside the singer stack.
 */
import { PhotoSelectionScreen } from '@/components/singer-library/PhotoSelectionScreen';

export default PhotoSelectionScreen;
