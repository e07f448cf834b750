import { EmptyTabScreen } from '@/components/shell/EmptyTabScreen';

export default function SearchTab() {
  return <EmptyTabScreen title="Search" testID="tab-search" />;
}
