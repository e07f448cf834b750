/**
 * The face video selector's preview player: one pooled player for the current video, always
 * silent and looping, lent to the owner as a handle, and resumed when the app comes back.
 */
import type { VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useStoragePlayer } from '@/hooks/useStoragePlayer';
import { useVideoCache } from '@/hooks/useVideoCache';

import type { FaceVideoPlayerHandle } from './types';

/**
 * The pool key is one constant, so each mounted copy of the hook asks the pool for a player under
 * the same name.
 */
export const FACE_SELECTOR_POOL_KEY = 'video-face-selector';
/** The first resume attempt after the app returns; attempt n waits n × 200 ms more (150, 350, 750, 1350). */
export const RESUME_FIRST_DELAY_MS = 150;
export const RESUME_STEP_MS = 200;
export const RESUME_ATTEMPTS = 4;

const TAG = '[VideoFaceSelector]';

/** A handle whose calls never throw; a player the pool released reads as not playing. */
export function faceVideoPlayerHandle(player: VideoPlayer): FaceVideoPlayerHandle {
  // Each call goes to the player at that moment and keeps no copy of its state, so `playing` can
  // turn false between two reads.
  return {
    play() {
      try {
        player.play();
      } catch (error) {
        console.warn(`${TAG} Failed to play video`, error);
      }
    },
    pause() {
      try {
        player.pause();
      } catch (error) {
        console.warn(`${TAG} Failed to pause video`, error);
      }
    },
    get playing() {
      try {
        return !!player.playing;
      } catch (error) {
        console.warn(`${TAG} Failed to get playing state`, error);
        return false;
      }
    },
  };
}

/** A status that can't be read counts as not ready. */
function statusOf(player: VideoPlayer): string | null {
  try {
    return player.status;
  } catch (error) {
    console.warn(`${TAG} Failed to read player status`, error);
    return null;
  }
}

/**
 * These picks are already on the device, so they skip the cache lookup and their URL is handed to
 * the cache hook with `enabled` false.
 */
const isLocalFile = (url: string) => url.startsWith('file://') || url.startsWith('ph://');

function playSilently(player: VideoPlayer, failure: string) {
  try {
    // Muted before play, so a player that arrives with sound on doesn't let any out; one that is
    // already playing isn't started a second time.
    player.muted = true;
    if (!player.playing) player.play();
  } catch (error) {
    console.warn(`${TAG} ${failure}`, error);
  }
}

export function useFaceVideoPreview(currentUrl: string, onPlayerChange?: (handle: FaceVideoPlayerHandle | null) => void) {
  const remote = currentUrl !== '' && !isLocalFile(currentUrl);
  const cache = useVideoCache(currentUrl, { enabled: remote });
  // While the cache is looked up nothing plays, so the pool makes one player, not two.
  const playUrl = currentUrl === '' || (remote && cache.isCheckingCache) ? '' : cache.localUri;

  // What the player's events last said about its readiness; before any event its status decides.
  const [reported, setReported] = useState<{ player: VideoPlayer; ready: boolean } | null>(null);
  const wasPlaying = useRef(false);

  // Kept stable by the empty dependency list. Marking `wasPlaying` here means a return to the app
  // resumes the video even if no background event has recorded a state yet.
  const onReady = useCallback((player: VideoPlayer) => {
    try {
      player.loop = true;
      player.muted = true;
      player.staysActiveInBackground = true;
      player.play();
      wasPlaying.current = true;
    } catch {
      console.warn(`${TAG} Failed to configure/play video (player may be released)`);
    }
  }, []);

  const { player } = useStoragePlayer(FACE_SELECTOR_POOL_KEY, playUrl, onReady);
  let isReady = false;
  // A report counts only for the player it came from. After a swap the old player's "ready" no
  // longer matches, and the new player's own status decides until its first event.
  if (player && reported?.player === player) isReady = reported.ready;
  else if (player) isReady = statusOf(player) === 'readyToPlay';

  const onPlayerChangeRef = useRef(onPlayerChange);
  // The latest callback is kept in a ref so that an owner passing a new function on each render
  // doesn't tear down and rebuild the listeners below. It is declared before the effect that reads
  // it, so the ref is current when both run in one commit.
  useEffect(() => {
    onPlayerChangeRef.current = onPlayerChange;
  }, [onPlayerChange]);

  useEffect(() => {
    const report = onPlayerChangeRef.current;
    if (!player) {
      report?.(null);
      return;
    }
    try {
      report?.(faceVideoPlayerHandle(player));
    } catch (error) {
      console.warn(`${TAG} Failed to notify player change`, error);
      report?.(null);
      return;
    }
    // A pooled player may already be ready when it arrives, in which case no further status change
    // may come to start it.
    if (statusOf(player) === 'readyToPlay') playSilently(player, 'Failed to auto-play on ready');
    const subscriptions = [
      player.addListener('statusChange', ({ status: next }) => {
        setReported({ player, ready: next === 'readyToPlay' });
        if (next === 'readyToPlay') playSilently(player, 'Failed to auto-play on status change');
      }),
      player.addListener('playToEnd', () => {
        try {
          player.muted = true;
        } catch (error) {
          console.warn(`${TAG} Failed to re-apply mute on playToEnd`, error);
        }
      }),
      player.addListener('playingChange', () => {
        try {
          player.muted = true;
        } catch (error) {
          console.warn(`${TAG} Failed to re-apply mute on playingChange`, error);
        }
      }),
    ];
    // Runs when the player changes or the selector goes. The outgoing player is muted and paused
    // because the pool, not this hook, owns it and it may live on; a released one throws, which is
    // only logged.
    return () => {
      try {
        for (const subscription of subscriptions) subscription.remove();
        player.muted = true;
        player.pause();
      } catch (error) {
        console.warn(`${TAG} Failed to remove subscriptions or stop previous player`, error);
      }
    };
  }, [player]);

  useEffect(() => {
    if (!player) return;
    // Pending resume timers, each removing itself when it fires, so the cleanup can cancel what is
    // left and no attempt reaches a player that was swapped out.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    const attempt = (n: number) => {
      try {
        if (player.status === 'readyToPlay') {
          player.play();
          return;
        }
      } catch {
        console.warn(`${TAG} Failed to resume playback (attempt ${n})`);
      }
      // A status that isn't ready and one that throws are treated alike: both lead to the next
      // attempt. After attempt 4 nothing more is scheduled and the video stays as it is.
      if (n < RESUME_ATTEMPTS) later(n * RESUME_STEP_MS, () => attempt(n + 1));
    };
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background' || next === 'inactive') {
        try {
          // Recorded on leaving so that a preview the owner had paused stays paused on return.
          wasPlaying.current = !!player.playing;
        } catch {
          console.warn(`${TAG} Failed to check playing state`);
          wasPlaying.current = false;
        }
      } else if (next === 'active' && wasPlaying.current) {
        later(RESUME_FIRST_DELAY_MS, () => attempt(1));
      }
    });
    return () => {
      subscription.remove();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [player]);

  return { player, isReady, playUrl };
}
