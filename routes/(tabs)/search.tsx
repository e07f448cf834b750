import { SearchEntryView } from '@/components/search/SearchEntryView';

export default function SearchTab() {
  return <SearchEntryView />;
}
