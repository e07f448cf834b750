/*
 * Shows FriendDetailPage at /singer-pages/friend-detail, with no parameters read here.
 */
import { FriendDetailPage } from '@/components/singer-library/FriendDetailPage';

export default FriendDetailPage;
