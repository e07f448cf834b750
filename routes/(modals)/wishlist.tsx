/*
 * Makes WishlistScreen itself the screen at /wishlist; the modals group adds nothing to the
 * address.
 */
import { WishlistScreen } from '@/components/modals/WishlistScreen';

export default WishlistScreen;
