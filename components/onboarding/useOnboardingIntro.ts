import { useIsFocused } from 'expo-router';
import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef } from 'react';

import { selectionTick } from '@/service/system/haptics';

import { playClip, useFocusedClipPlayback } from './clipPlayback';

const INTRO_CLIP = require('@/assets/video/onboard.mp4');
const WHO = 'OnboardingIntro';

/** The clip times, in seconds, between which the ticks run (start included, end excluded). */
export const HAPTIC_WINDOW_START_S = 0.2;
export const HAPTIC_WINDOW_END_S = 0.8;
export const HAPTIC_POLL_MS = 40;
export const HAPTIC_TICK_MS = 60;
/**
 * The intro moves on by itself if its clip has not ended this long after it started playing in
 * front (the clip is 2.5 s): a clip that stalls must not hold a first run on this screen for good.
 */
export const INTRO_SAFETY_MS = 8000;

export type IntroExit = 'ended' | 'error' | 'timeout';

export function isInHapticWindow(playing: boolean, time: unknown): boolean {
  return playing && typeof time === 'number' && time >= HAPTIC_WINDOW_START_S && time < HAPTIC_WINDOW_END_S;
}

/**
 * The intro clip: it plays once from the moment the screen exists, ticks the haptics through the
 * window near its start, and calls `onExit` once when it ends, fails, or overruns the safety time.
 */
export function useOnboardingIntro(onExit: (reason: IntroExit) => void): VideoPlayer {
  const player = useVideoPlayer(INTRO_CLIP, (created) => {
    try {
      created.loop = false;
      // The clip has no sound; muted, a browser also starts it without a tap.
      created.muted = true;
      created.staysActiveInBackground = false;
    } catch (error) {
      console.warn(`[${WHO}] Player set-up failed:`, error);
    }
    playClip(created, WHO);
  });
  const isFocused = useIsFocused();
  const playing = useFocusedClipPlayback(player, WHO);

  const left = useRef(false);
  const exit = useRef(onExit);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    exit.current = onExit;
  });

  const stopTicker = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  const startTicker = useCallback(() => {
    if (ticker.current !== null) return;
    selectionTick();
    ticker.current = setInterval(selectionTick, HAPTIC_TICK_MS);
  }, []);

  const leave = useCallback(
    (reason: IntroExit) => {
      stopTicker();
      if (left.current) return;
      left.current = true;
      if (reason !== 'ended') console.warn(`[${WHO}] Moving on without the clip's end:`, reason);
      exit.current(reason);
    },
    [stopTicker],
  );

  // A new focus may leave again; every change of playing restarts the ticks from the window poll.
  useEffect(() => {
    if (isFocused) left.current = false;
  }, [isFocused]);
  useEffect(() => {
    stopTicker();
  }, [playing, stopTicker]);

  useEffect(() => {
    const subscriptions = [
      player.addListener('playToEnd', () => leave('ended')),
      player.addListener('statusChange', ({ status, error }) => {
        if (status !== 'error') return;
        console.warn(`[${WHO}] The clip cannot be played:`, error?.message ?? 'unknown error');
        leave('error');
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, leave]);

  // The window poll runs only while the intro has focus.
  useEffect(() => {
    if (!isFocused) return;
    const poll = setInterval(() => {
      let time: unknown;
      let isPlaying = false;
      try {
        time = player.currentTime;
        isPlaying = player.playing;
      } catch {
        // A released player reads as stopped.
      }
      if (isInHapticWindow(isPlaying, time)) startTicker();
      else stopTicker();
    }, HAPTIC_POLL_MS);
    return () => {
      clearInterval(poll);
      stopTicker();
    };
  }, [isFocused, player, startTicker, stopTicker]);

  useEffect(() => {
    if (!playing) return;
    const timer = setTimeout(() => leave('timeout'), INTRO_SAFETY_MS);
    return () => clearTimeout(timer);
  }, [playing, leave]);

  useEffect(() => stopTicker, [stopTicker]);

  return player;
}
