/*
 * Shows NotFoundScreen for an address that no other route matches.
 */
import { NotFoundScreen } from '@/components/shell/NotFoundScreen';

export default NotFoundScreen;
