/*
 * Hands all of the address's parameters to TestPlayerPage unfiltered, so a repeated one arrives as
 * an array.
 */
import { useLocalSearchParams } from 'expo-router';

import { TestPlayerPage } from '@/components/songs/TestPlayerPage';

export default function SongPlayerRoute() {
  const params = useLocalSearchParams();
  return <TestPlayerPage params={params} />;
}
