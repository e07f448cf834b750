/*
 * Copies the known parameters out of the address and hands them to SongDetailScreen.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { SongDetailScreen } from '@/components/profile/song-detail/SongDetailScreen';
import type { SongDetailParams } from '@/components/profile/song-detail/songData';

/**
 * Parameters not listed here never reach the screen; "as const" keeps the exact names, so
 * picked[key] is type-checked.
 */
const KEYS = ['songId', 'taskId', 'title', 'lyrics', 'timestampedLyrics', 'workflowType', 'imageUrl', 'audioUrl', 'streamAudioUrl', 'duration'] as const;

/** A finished song's screen; a parameter that is not one string counts as absent. */
export default function SongDetailRoute() {
  const raw = useLocalSearchParams<Record<string, string | string[]>>();
  // Memoized so that the screen gets the same params object until the router's own object changes.
  const params = useMemo(() => {
    const picked: SongDetailParams = {};
    for (const key of KEYS) {
      const value = raw[key];
      // A repeated parameter is an array and is dropped whole, while an empty string is kept.
      if (typeof value === 'string') picked[key] = value;
    }
    return picked;
  }, [raw]);
  return <SongDetailScreen params={params} />;
}
