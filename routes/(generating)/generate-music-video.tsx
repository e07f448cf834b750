/*
 * Makes GenerateMusicVideoScreen itself the screen at /generate-music-video, inside the generating
 * layout.
 */
import { GenerateMusicVideoScreen } from '@/components/generating/screens/GenerateMusicVideoScreen';

export default GenerateMusicVideoScreen;
