/*
 * Makes GeneratingScreen itself the screen at /new-generating, inside the generating layout.
 */
import { GeneratingScreen } from '@/components/generating/screens/GeneratingScreen';

export default GeneratingScreen;
