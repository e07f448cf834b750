import { EmptyTabScreen } from '@/components/shell/EmptyTabScreen';

export default function ExploreTab() {
  return <EmptyTabScreen title="Explore" testID="tab-explore" />;
}
