/*
 * Makes GenerateMediaScreen itself the screen at /generate-media, inside the generating layout.
 */
import { GenerateMediaScreen } from '@/components/generating/screens/GenerateMediaScreen';

export default GenerateMediaScreen;
