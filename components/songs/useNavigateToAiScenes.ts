/*
 * Opens the scene picker for a song. The hook's callback first silences playback, then stops if
 * the picker is already the current route, and otherwise pushes it with the text parameters built
 * by aiScenesRouteParams.
 */
import { useRouter, useSegments, type Href } from 'expo-router';
import { useCallback } from 'react';

import { useGlobalAudioPlayer } from '@/components/player/AudioPlayerProvider';
import type { AiScenesSongParams } from '@/types/music';

import { FALLBACK_SINGER } from './musicItem';

export const AI_SCENES_ROUTE = '/(features)/ai-scenes';

export type AiScenesInput = Partial<Omit<AiScenesSongParams, 'audioUri'>> & { audioUri: string };

/** The scene picker's parameters with the hand-over's defaults; absent values stay out. */
export function aiScenesRouteParams(input: AiScenesInput): Record<string, string> {
  // `||` makes empty text count as missing too: a blank `cachedAudioUrl` or `musicOriginalUrl` is
  // replaced by `audioUri`, which is the one required value.
  const params: Record<string, string> = {
    audioUri: input.audioUri,
    cachedAudioUrl: input.cachedAudioUrl || input.audioUri,
    title: input.title || '',
    singer: input.singer || FALLBACK_SINGER,
    duration: input.duration || '0',
    coverImg: input.coverImg || '',
    musicOriginalUrl: input.musicOriginalUrl || input.audioUri,
    skipStyleStep: input.skipStyleStep || 'true',
  };
  if (input.contentKey) params.contentKey = input.contentKey;
  for (const key of ['musicVocalUrl', 'musicInstrumentalUrl', 'chorusStartTimestamp', 'chorusDuration'] as const) {
    const value = input[key];
    if (typeof value === 'string' && value !== '') params[key] = value;
  }
  return params;
}

/** Hands a song to the music-video scene picker; the app-wide player pauses first. */
export function useNavigateToAiScenes(beforeNavigate?: () => void) {
  const router = useRouter();
  const segments = useSegments() as string[];
  const { pause } = useGlobalAudioPlayer();
  const last = segments[segments.length - 1];

  return useCallback(
    (input: AiScenesInput) => {
      // A given `beforeNavigate` replaces the pause, so that caller must quiet the player itself.
      // Unlike pause, its errors are not caught and would stop the hand-over.
      if (beforeNavigate) beforeNavigate();
      else {
        try {
          pause();
        } catch {
          // a player that cannot pause still lets the hand-over go on
        }
      }
      // Prevents a second picker on top of the first; the pause or `beforeNavigate` has already
      // run by then.
      if (last === 'ai-scenes') return;
      router.push({ pathname: AI_SCENES_ROUTE, params: aiScenesRouteParams(input) } as unknown as Href);
    },
    [beforeNavigate, pause, router, last],
  );
}
