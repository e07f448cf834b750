/*
 * Turns a press on a song into playback or silence: a press on the key that is loading or playing
 * stops it, and another key replaces it. A new start first awaits stopPreview, which lets go of
 * the old listener and player. After that the status reports drive the preview: they seek to the
 * clip start, move the key from loading to playing, and stop at the clip's or song's end.
 * Callbacks read the refs; the two state values mirror the keys for drawing.
 */
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { MusicItem } from '@/types/music';

import { getSongClipRange, getSongPreviewKey } from './songRecords';

// A report this close to a clip edge counts as at the edge.
const EDGE_SLACK = 0.05;

interface Pending {
  key: string;
  at: number;
}

/**
 * The picker's own preview player: one song at a time, from its clip start to its clip end.
 * It never touches the app-wide player.
 */
export function useSongPreview() {
  const [playingKey, setPlayingKey] = useState<string | null>(null);
  const [loadingKey, setLoadingKey] = useState<string | null>(null);
  const current = useRef<string | null>(null);
  const player = useRef<AudioPlayer | null>(null);
  const subscription = useRef<{ remove: () => void } | null>(null);
  const pendingSeek = useRef<Pending | null>(null);
  const pendingStop = useRef<Pending | null>(null);
  // Same keys as the two states, readable at once by callbacks that closed over an older render.
  const keys = useRef({ playing: null as string | null, loading: null as string | null });

  // The refs are emptied before the first await, so a second call meanwhile finds no player and
  // returns early, and late reports fail the listener's check.
  const stopPreview = useCallback(async () => {
    current.current = null;
    try {
      subscription.current?.remove();
    } catch {
      // a listener that is already gone
    }
    subscription.current = null;
    const old = player.current;
    player.current = null;
    pendingSeek.current = null;
    pendingStop.current = null;
    keys.current = { playing: null, loading: null };
    setPlayingKey(null);
    setLoadingKey(null);
    if (!old) return;
    try {
      old.pause();
    } catch {
      // released or never loaded
    }
    try {
      await old.seekTo(0);
    } catch {
      // as above
    }
    try {
      old.remove();
    } catch {
      // as above
    }
  }, []);

  const togglePreview = useCallback(
    async (song: MusicItem) => {
      if (!song.songPath) return;
      const key = getSongPreviewKey(song);
      if (key === keys.current.playing || key === keys.current.loading) {
        await stopPreview();
        return;
      }
      await stopPreview();
      keys.current = { playing: null, loading: key };
      setLoadingKey(key);
      current.current = key;
      try {
        const next = createAudioPlayer(song.songPath);
        player.current = next;
        const clip = getSongClipRange(song);
        if (clip) {
          pendingSeek.current = { key, at: clip.startSeconds };
          pendingStop.current = { key, at: clip.endSeconds };
        }
        subscription.current = next.addListener('playbackStatusUpdate', (status: AudioStatus) => {
          // Reports from a replaced player, or from before loading is done, must not move the
          // current preview.
          if (player.current !== next || current.current !== key || !status.isLoaded) return;
          const position = status.currentTime;
          const seek = pendingSeek.current;
          if (seek?.key === key && Number.isFinite(position)) {
            // With a clip from 12 s, a report at 0 s seeks to 12. A clip from 0 s needs no seek,
            // as 0.05 is not below 0. Either way the request is used up, so later reports don't
            // seek again.
            if (position + EDGE_SLACK < seek.at) {
              pendingSeek.current = null;
              Promise.resolve()
                .then(() => next.seekTo(seek.at))
                .then(() => next.play())
                .catch(() => undefined);
            } else {
              pendingSeek.current = null;
            }
          }
          if (status.playing && keys.current.playing !== key) {
            keys.current = { playing: key, loading: null };
            setLoadingKey(null);
            setPlayingKey(key);
          }
          const stop = pendingStop.current;
          // A clip ending at 27 s stops on the first report at 26.95 s or later.
          if (stop?.key === key && Number.isFinite(position) && position + EDGE_SLACK >= stop.at) void stopPreview();
          else if (status.didJustFinish) void stopPreview();
        });
        next.play();
      } catch {
        // A failure that lands after a newer preview began leaves that one alone.
        if (current.current !== key) return;
        current.current = null;
        keys.current = { playing: null, loading: null };
        setLoadingKey(null);
        setPlayingKey(null);
      }
    },
    [stopPreview],
  );

  useEffect(() => () => void stopPreview(), [stopPreview]);

  return { playingKey, loadingKey, togglePreview, stopPreview };
}
