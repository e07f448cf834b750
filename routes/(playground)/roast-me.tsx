/*
 * Makes RoastMeScreen itself the screen at /roast-me, inside the playground layout.
 */
import { RoastMeScreen } from '@/components/playground/RoastMeScreen';

export default RoastMeScreen;
