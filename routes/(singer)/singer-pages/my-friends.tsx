/*
 * Shows MyFriendsPage at /singer-pages/my-friends, inside the singer stack.
 */
import { MyFriendsPage } from '@/components/singer-library/MyFriendsPage';

export default MyFriendsPage;
