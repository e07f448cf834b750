/*
 * Loads the style list and the lyrics limits through two cached queries and gives the screen
 * usable values even before an answer arrives. Rendering reads the cached configuration, while
 * loadLyricsLimits fetches it again under the same key, so a fresh answer also updates what is
 * rendered.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { fetchClient } from '@/service/api';

import { getLyricsMaxCharsFromConfig, styleNames } from './config';
import { LYRIC_STYLE_SUGGESTIONS } from './limits';

const STYLES_KEY = ['ai-music-styles'];
const CONFIG_KEY = ['ai-music-config'];
const STYLES_FRESH_MS = 300000;

async function fetchStyles(): Promise<string[]> {
  // The error is not looked at: a failed request passes its missing data to styleNames along with
  // the built-in suggestions.
  const { data } = await fetchClient.GET('/app/ai-music/styles');
  return styleNames(data, LYRIC_STYLE_SUGGESTIONS);
}

async function fetchConfig(): Promise<unknown> {
  const { data, error } = await fetchClient.GET('/app/ai-music/config');
  // Throwing marks the query as failed, which is what lets loadLyricsLimits fall back to the
  // cached answer.
  if (error || !data) throw new Error('Failed to fetch AI Music config');
  // The query library does not accept undefined as a result, hence null.
  return (data as { data?: unknown }).data ?? null;
}

/** The style list and the lyrics limits of the AI song screen. */
export function useAiMusicData() {
  const client = useQueryClient();
  const styles = useQuery({ queryKey: STYLES_KEY, queryFn: fetchStyles, staleTime: STYLES_FRESH_MS });
  const config = useQuery({ queryKey: CONFIG_KEY, queryFn: fetchConfig, staleTime: 0 });

  // A press reads the configuration afresh; a failed read falls back to the last answer, else the built-in limit.
  const loadLyricsLimits = useCallback(async () => {
    const fresh = await client.fetchQuery({ queryKey: CONFIG_KEY, queryFn: fetchConfig, staleTime: 0 }).catch(() => client.getQueryData(CONFIG_KEY));
    return { lyrics: getLyricsMaxCharsFromConfig(fresh, 'lyrics'), remix: getLyricsMaxCharsFromConfig(fresh, 'remix') };
  }, [client]);

  return {
    styleList: styles.data && styles.data.length > 0 ? styles.data : [...LYRIC_STYLE_SUGGESTIONS],
    lyricsMaxChars: { lyrics: getLyricsMaxCharsFromConfig(config.data, 'lyrics'), remix: getLyricsMaxCharsFromConfig(config.data, 'remix') },
    loadLyricsLimits,
  };
}
