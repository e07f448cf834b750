/*
 * Makes GenerateLoveSongScreen itself the screen at /generate-love-song, inside the generating
 * layout.
 */
import { GenerateLoveSongScreen } from '@/components/generating/screens/GenerateLoveSongScreen';

export default GenerateLoveSongScreen;
