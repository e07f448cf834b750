import { EmptyTabScreen } from '@/components/shell/EmptyTabScreen';

export default function InspirationTab() {
  return <EmptyTabScreen title="Inspiration" testID="tab-inspiration" />;
}
