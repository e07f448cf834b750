/**
 * The song detail's own audio player (not the app-wide one): it streams the song, starts once per
 * source when the screen is in front, goes back to 0 paused at the end, pauses on blur, and keeps
 * the device awake while it plays in front.
 */
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { acquireKeepAwake, releaseKeepAwake } from '@/service/system/keepAwake';

export const SONG_DETAIL_KEEP_AWAKE_TAG = 'song-detail-playing';
const KEEP_AWAKE_RETRY_MS = [200, 400];

export interface SongDetailPlayer {
  isLoaded: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 until known. */
  duration: number;
  toggle: () => void;
  play: () => void;
  pause: () => void;
  seekTo: (seconds: number) => Promise<void>;
}

const release = (context: string) =>
  releaseKeepAwake(SONG_DETAIL_KEEP_AWAKE_TAG).catch((error: unknown) => console.warn(`Failed to deactivate keep-awake${context}:`, error));

export function useSongDetailPlayer(remoteAudioUrl: string): SongDetailPlayer {
  // The source changes only to a different non-empty address.
  const [source, setSource] = useState(remoteAudioUrl);
  if (remoteAudioUrl !== '' && remoteAudioUrl !== source) setSource(remoteAudioUrl);
  const player = useAudioPlayer(source ? { uri: source } : null);
  const status = useAudioPlayerStatus(player);
  const focused = useRef(false);
  const autoStarted = useRef<string | null>(null);

  const isLoaded = Boolean(status.isLoaded);
  const isPlaying = Boolean(status.playing);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
        void release(' on blur');
        try {
          player.pause();
        } catch (error) {
          console.warn('Failed to pause on blur:', error);
        }
      };
    }, [player]),
  );

  // Once per source, as soon as it has loaded while the screen is in front.
  useEffect(() => {
    if (!isLoaded || !source || autoStarted.current === source || !focused.current) return;
    autoStarted.current = source;
    try {
      player.play();
    } catch (error) {
      console.warn('Failed to toggle playback:', error);
    }
  }, [isLoaded, source, player]);

  // The song does not loop: at its end it goes back to 0, paused.
  useEffect(() => {
    if (!status.didJustFinish) return;
    try {
      player.pause();
      void Promise.resolve(player.seekTo(0)).catch(() => undefined);
    } catch (error) {
      console.warn('Failed to toggle playback:', error);
    }
  }, [status.didJustFinish, player]);

  // Awake while playing in front; the app leaving the foreground lets the device sleep.
  useEffect(() => {
    if (!isLoaded || !focused.current) return;
    if (isPlaying) {
      const attempt = (n: number) => {
        acquireKeepAwake(SONG_DETAIL_KEEP_AWAKE_TAG).catch((error: unknown) => {
          console.warn(`Failed to activate keep-awake (attempt ${n}):`, error);
          const wait = KEEP_AWAKE_RETRY_MS[n - 1];
          if (wait !== undefined) setTimeout(() => focused.current && attempt(n + 1), wait);
        });
      };
      attempt(1);
    } else {
      void release('');
    }
    const handleAppStateChange = (state: AppStateStatus) => {
      if (state === 'background' || state === 'inactive') void release(' on app background');
      else if (state === 'active' && isLoaded && isPlaying && focused.current) {
        acquireKeepAwake(SONG_DETAIL_KEEP_AWAKE_TAG).catch((error: unknown) => console.warn('Failed to reactivate keep-awake on app active:', error));
      }
    };
    const subscription = AppState.addEventListener('change', handleAppStateChange);
    return () => {
      subscription.remove();
      void release('');
    };
  }, [isLoaded, isPlaying]);

  useEffect(() => () => void release(' on unmount'), []);

  const play = useCallback(() => {
    try {
      player.play();
    } catch (error) {
      console.warn('Failed to toggle playback:', error);
    }
  }, [player]);
  const pause = useCallback(() => {
    try {
      player.pause();
    } catch (error) {
      console.warn('Failed to toggle playback:', error);
    }
  }, [player]);
  const toggle = useCallback(() => (isPlaying ? pause() : play()), [isPlaying, pause, play]);
  const seekTo = useCallback(async (seconds: number) => {
    await player.seekTo(seconds);
  }, [player]);

  return {
    isLoaded,
    isPlaying,
    isBuffering: Boolean(status.isBuffering),
    currentTime: Number.isFinite(status.currentTime) ? status.currentTime : 0,
    duration: Number.isFinite(status.duration) ? status.duration : 0,
    toggle,
    play,
    pause,
    seekTo,
  };
}
