/*
 * Shows EmptyTabScreen as the profile tab, with its own title and test id.
 */
import { EmptyTabScreen } from '@/components/shell/EmptyTabScreen';

export default function ProfileTab() {
  return <EmptyTabScreen title="Profile" testID="tab-profile" />;
}
