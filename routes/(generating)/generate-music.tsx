/*
 * Makes GenerateMusicScreen itself the screen at /generate-music, inside the generating layout.
 */
import { GenerateMusicScreen } from '@/components/generating/screens/GenerateMusicScreen';

export default GenerateMusicScreen;
