/*
 * Makes AddAvatarPage itself the screen at /add-avatar, inside the singer stack.
 */
import { AddAvatarPage } from '@/components/singer-library/AddAvatarPage';

export default AddAvatarPage;
