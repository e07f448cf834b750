/*
 * Makes GenerateCoverScreen itself the screen at /generate-cover, inside the generating layout.
 */
import { GenerateCoverScreen } from '@/components/generating/screens/GenerateCoverScreen';

export default GenerateCoverScreen;
