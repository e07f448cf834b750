/**
 * The cropper's one player for the song being cut: resolves the source, reports the length once,
 * seeks to the first position and optionally starts, and keeps a throttled current time. Looping
 * and pausing during edits belong to the view.
 */
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { PERFORMANCE } from './constants';
import { extractTimeFromStatus, isStatusPlaying } from './cropperMath';
import { resolveAssetToPath, resolveUrlToPath } from './resolveAudioPath';

export interface CropperAudioSource {
  uri?: string;
  /** A packaged asset (the number a `require` gives, or its URI). */
  assetSource?: number | string;
}

export interface UseAudioPlayerHookArgs {
  source: CropperAudioSource;
  autoPlay?: boolean;
  initialPositionSeconds?: number;
  onDurationReady?: (durationSeconds: number) => void;
  onError?: (error: Error) => void;
}

export interface CropperPlaybackState {
  isPlaying: boolean;
  currentTime: number;
  duration: number;
  isLoaded: boolean;
  isBuffering: boolean;
}

export interface UseAudioPlayerHookResult {
  player: AudioPlayer | null;
  playbackState: CropperPlaybackState;
  sourcePath: string | null;
  isResolving: boolean;
  play: () => void;
  pause: () => void;
  seekTo: (seconds: number) => Promise<void>;
}

const PLAYER_OPTIONS = { downloadFirst: true, updateInterval: PERFORMANCE.PLAYER_UPDATE_INTERVAL_MS };
const AUTOPLAY_DELAY_MS = 60;
const TIME_EPSILON_S = 0.05;

type Seekable = {
  seekTo?: (s: number) => Promise<void> | void;
  setPosition?: (s: number) => Promise<void> | void;
  setPositionAsync?: (s: number) => Promise<void> | void;
};

/** The player's seek under whichever name it offers. */
async function seekPlayer(player: AudioPlayer, seconds: number): Promise<void> {
  const p = player as unknown as Seekable;
  if (typeof p.seekTo === 'function') await p.seekTo(seconds);
  else if (typeof p.setPosition === 'function') await p.setPosition(seconds);
  else if (typeof p.setPositionAsync === 'function') await p.setPositionAsync(seconds);
}

const toError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

/** Where the first seek goes: the initial position, kept just inside the song. */
export function initialSeekTarget(initialPosition: number | undefined, wholeDuration: number): number {
  const p = Math.max(0, initialPosition ?? 0);
  return wholeDuration > 0 ? Math.min(p, Math.max(0, wholeDuration - 0.01)) : 0;
}

export function useAudioPlayerHook({
  source,
  autoPlay = true,
  initialPositionSeconds = 0,
  onDurationReady,
  onError,
}: UseAudioPlayerHookArgs): UseAudioPlayerHookResult {
  // The resolved location and the source it belongs to; a different source is still resolving.
  const [resolved, setResolved] = useState<{ key: unknown; path: string | null } | null>(null);
  const [duration, setDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  const [isLoaded, setIsLoaded] = useState(false);
  const [isPlaying, setIsPlaying] = useState(false);

  // The latest callbacks and values, read when used.
  const latest = useRef({ onDurationReady, onError, initialPositionSeconds, autoPlay });
  useLayoutEffect(() => {
    latest.current = { onDurationReady, onError, initialPositionSeconds, autoPlay };
  });

  const durationTakenRef = useRef(false);
  const durationRef = useRef(0);
  const currentTimeRef = useRef(0);
  const lastTickRef = useRef(0);
  const ignoreUntilRef = useRef(0);
  const pendingStartRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const disposedRef = useRef(false);
  const playerRef = useRef<AudioPlayer | null>(null);

  const cancelPendingStart = () => {
    if (pendingStartRef.current) clearTimeout(pendingStartRef.current);
    pendingStartRef.current = null;
  };

  const setTime = (t: number) => {
    currentTimeRef.current = t;
    setCurrentTime(t);
  };

  // Resolving the source.
  const { uri, assetSource } = source;
  const sourceKey = uri ?? assetSource ?? null;
  useEffect(() => {
    let stale = false;
    durationTakenRef.current = false;
    (async () => {
      let path: string | null = null;
      try {
        path = uri ? await resolveUrlToPath(uri) : assetSource != null ? await resolveAssetToPath(assetSource) : null;
      } catch (e) {
        console.warn('[useAudioPlayer] resolve path failed:', e);
        if (!stale) latest.current.onError?.(toError(e));
      }
      if (!stale) setResolved((prev) => (prev && prev.key === sourceKey && prev.path === path ? prev : { key: sourceKey, path }));
    })();
    return () => {
      stale = true;
    };
  }, [uri, assetSource, sourceKey]);

  const isResolving = resolved === null || resolved.key !== sourceKey;
  // The last resolved location stays until the new one is known (a new source keeps its player until then).
  const sourcePath = resolved?.path ?? null;

  // One player per location; the first exists before any location is known. It is made in an
  // effect, so every player made is also released: one made during a render React throws away
  // would keep loading (and on the web, come back to life once its download lands).
  const [player, setPlayer] = useState<AudioPlayer | null>(null);
  useEffect(() => {
    const p = createAudioPlayer(sourcePath, PLAYER_OPTIONS);
    playerRef.current = p;
    disposedRef.current = false;
    durationTakenRef.current = false;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPlayer(p);
    return () => {
      disposedRef.current = true;
      cancelPendingStart();
      if (playerRef.current === p) playerRef.current = null;
      p.pause?.();
      p.remove?.();
    };
  }, [sourcePath]);

  // A completed seek sets the time and holds status times back for a while; a failure is only logged.
  const seekAndHold = useCallback(async (p: AudioPlayer, target: number, failureLog: string) => {
    try {
      await seekPlayer(p, target);
      setTime(target);
      ignoreUntilRef.current = Date.now() + PERFORMANCE.POST_SEEK_IGNORE_MS;
    } catch (e) {
      console.warn(failureLog, e);
    }
  }, []);

  const runInitialSeek = useCallback(
    async (p: AudioPlayer, target: number) => {
      if (target > 0) await seekAndHold(p, target, '[useAudioPlayer] initial seek error:');
    },
    [seekAndHold],
  );

  const handleStatus = useCallback(
    (status: AudioStatus) => {
      const p = playerRef.current;
      const rec = status as unknown as Record<string, unknown>;
      const playing = isStatusPlaying(rec);
      setIsPlaying(playing);

      if (!durationTakenRef.current && typeof status.duration === 'number' && status.duration > 0) {
        const whole = Math.max(0, Math.floor(status.duration));
        durationTakenRef.current = true;
        durationRef.current = whole;
        setDuration(whole);
        setIsLoaded(true);
        latest.current.onDurationReady?.(whole);
        const target = initialSeekTarget(latest.current.initialPositionSeconds, whole);
        if (latest.current.autoPlay) {
          cancelPendingStart();
          const seek = p ? runInitialSeek(p, target) : Promise.resolve();
          void seek.then(() => {
            cancelPendingStart();
            pendingStartRef.current = setTimeout(() => {
              pendingStartRef.current = null;
              if (playerRef.current && !disposedRef.current) playerRef.current.play();
            }, AUTOPLAY_DELAY_MS);
          });
        } else if (p) {
          void runInitialSeek(p, target);
        }
      }

      const now = Date.now();
      if (now - lastTickRef.current < PERFORMANCE.TICK_MS || now < ignoreUntilRef.current) return;
      lastTickRef.current = now;
      const t = extractTimeFromStatus(rec);
      if (t === null) return;
      const v = Math.min(durationRef.current || Number.MAX_SAFE_INTEGER, Math.max(0, t));
      if (Math.abs(v - currentTimeRef.current) < TIME_EPSILON_S) return;
      setTime(v);
    },
    [runInitialSeek],
  );

  useEffect(() => {
    if (!player) return;
    const sub = player.addListener?.('playbackStatusUpdate', handleStatus);
    return () => sub?.remove();
  }, [player, handleStatus]);

  useEffect(
    () => () => {
      disposedRef.current = true;
      cancelPendingStart();
    },
    [],
  );

  const play = useCallback(() => playerRef.current?.play(), []);
  const pause = useCallback(() => playerRef.current?.pause(), []);
  const seekTo = useCallback(
    async (seconds: number) => {
      const p = playerRef.current;
      if (p) await seekAndHold(p, seconds, '[useAudioPlayer] seek error:');
    },
    [seekAndHold],
  );

  return {
    player,
    playbackState: { isPlaying, currentTime, duration, isLoaded, isBuffering: !isLoaded && sourcePath !== null },
    sourcePath,
    isResolving,
    play,
    pause,
    seekTo,
  };
}
