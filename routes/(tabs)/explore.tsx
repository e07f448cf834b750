import { useMarkHomeReadyOnFocus } from '@/components/home/HomeReadyProvider';
import { EmptyTabScreen } from '@/components/shell/EmptyTabScreen';

export default function ExploreTab() {
  // The explore screen being shown is what lets the post-home start-up work run.
  useMarkHomeReadyOnFocus();
  return <EmptyTabScreen title="Explore" testID="tab-explore" />;
}
