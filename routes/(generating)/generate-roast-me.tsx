/*
 * Makes GenerateRoastMeScreen itself the screen at /generate-roast-me, inside the generating
 * layout.
 */
import { GenerateRoastMeScreen } from '@/components/generating/screens/GenerateRoastMeScreen';

export default GenerateRoastMeScreen;
