/*
 * Makes InviteLinkScreen itself the screen at /invite-link, inside the singer stack.
 */
import { InviteLinkScreen } from '@/components/singer-library/InviteLinkScreen';

export default InviteLinkScreen;
