/*
 * Passes the address's type parameter to MySongAndCollectionPage, which must accept undefined when
 * the address has none.
 */
import { useLocalSearchParams } from 'expo-router';

import { MySongAndCollectionPage } from '@/components/songs/MySongAndCollectionPage';

export default function MySongAndCollectionRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <MySongAndCollectionPage type={type} />;
}
