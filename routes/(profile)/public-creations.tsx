/*
 * Makes PublicCreationsScreen itself the screen at /public-creations, inside the profile group's
 * layout.
 */
import { PublicCreationsScreen } from '@/components/settings/PublicCreationsScreen';

export default PublicCreationsScreen;
