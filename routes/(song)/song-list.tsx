/*
 * Hands all of the address's parameters to SongListPage unfiltered, so a repeated one arrives as
 * an array.
 */
import { useLocalSearchParams } from 'expo-router';

import { SongListPage } from '@/components/songs/SongListPage';

export default function SongListRoute() {
  const params = useLocalSearchParams();
  return <SongListPage params={params} />;
}
