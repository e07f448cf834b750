/*
 * Gives a component one expo-video player at a time, plus React state that follows it. loadVideo
 * drops the earlier player, creates the next and subscribes to its events; those listeners update
 * the state, call the caller's callbacks and start a requested autoplay. The live player, its
 * subscriptions and the pending autoplay sit in a ref, so play, pause and release reach the
 * current player without waiting for a render. The same player is also kept in state, so that
 * views drawing it render again when it changes. Leaving the foreground pauses it, and unmounting
 * drops it.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getBufferConfigForDevice } from '@/components/explore/playerSlots';
import { deferSafelyReleasePlayer } from '@/utils/safePlayer';

export type VideoStatus = 'idle' | 'loading' | 'ready' | 'playing' | 'paused' | 'error';

/**
 * The two fields move separately: a 'loading' event changes status alone, so a stall in mid-play
 * reads as 'loading' with isPlaying still true.
 */
export interface VideoControllerState {
  status: VideoStatus;
  isPlaying: boolean;
  videoUrl?: string;
}

export interface VideoControllerOptions {
  onReady?: () => void;
  onError?: (error: Error) => void;
  onPlayingChange?: (playing: boolean) => void;
  isScreenFocused?: boolean;
}

// blob: is what the browser build's own file layer hands out for a cached file.
const ALLOWED_SCHEMES = /^((https?|file):\/\/|blob:)/i;

/** A URL as the player takes it: local files and already-escaped URLs unchanged, others URI-encoded. */
export function encodeVideoUrl(url: string): string {
  // A second pass would escape the percent sign itself: "a%20b.mp4" would become "a%2520b.mp4". A
  // plain "a b.mp4" goes on to encodeURI and comes back as "a%20b.mp4".
  if (url.startsWith('file://') || /%[0-9a-f]{2}/i.test(url)) return url;
  try {
    return encodeURI(url);
  } catch {
    // encodeURI throws on a lone surrogate; the address is then handed over as it came.
    return url;
  }
}

type Subscription = { remove: () => void };

/** One showcase player of a template page: looping, with sound, paused in the background, freed late. */
export function useVideoPlayerController(options: VideoControllerOptions = {}) {
  // Listeners and callbacks read the options through this ref, so they see the newest ones while
  // loadVideo keeps its identity, even if the caller builds a new options object on each render.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [state, setState] = useState<VideoControllerState>({ status: 'idle', isPlaying: false });
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const held = useRef<{ player: VideoPlayer | null; subs: Subscription[]; autoplay: boolean }>({ player: null, subs: [], autoplay: false });

  // Subscriptions go before the pause, so the outgoing player's last playingChange cannot write
  // 'paused' over the state of the next video. The release itself is put off by 250 ms. With no
  // player held this does nothing, so repeated calls are harmless.
  const dropHeld = useCallback((who: string) => {
    const h = held.current;
    h.subs.forEach((s) => s.remove());
    h.subs = [];
    if (h.player) {
      try {
        h.player.pause();
      } catch (error) {
        if (who === 'VideoController.loadVideo') console.warn('[VideoController] Failed to pause existing player:', error);
      }
      deferSafelyReleasePlayer(h.player, { delayMs: 250, componentName: who });
    }
    h.player = null;
  }, []);

  const loadVideo = useCallback(
    (url: string, autoplay = false) => {
      dropHeld('VideoController.loadVideo');
      setState({ status: 'loading', isPlaying: false, videoUrl: url });
      // Set anew on each load, so an autoplay still pending from the previous video does not carry
      // over.
      held.current.autoplay = autoplay;
      // Only web and local addresses reach the player: a route parameter could name anything.
      if (!ALLOWED_SCHEMES.test(url)) {
        // The earlier player is already dropped here, so a refused address leaves no player at
        // all, not the old one.
        setPlayer(null);
        setState({ status: 'error', isPlaying: false, videoUrl: url });
        latest.current.onError?.(new Error('Unsupported video address'));
        return;
      }
      try {
        const created = createVideoPlayer({ uri: encodeVideoUrl(url) });
        created.loop = true;
        try {
          created.bufferOptions = getBufferConfigForDevice();
        } catch {
          // a player without buffer settings still plays
        }
        held.current.player = created;
        // Stored in the ref so that dropHeld can remove them before the next load, a release or
        // unmounting.
        held.current.subs = [
          created.addListener('statusChange', ({ status }) => {
            if (status === 'readyToPlay') {
              setState((s) => ({ ...s, status: 'ready' }));
              latest.current.onReady?.();
              if (held.current.autoplay) {
                // An unfocused screen cancels the autoplay for good: regaining focus does not
                // start the video. Only an explicit false counts, so a caller that leaves
                // isScreenFocused out is treated as focused.
                if (latest.current.isScreenFocused === false) held.current.autoplay = false;
                else {
                  try {
                    created.play();
                    // Cleared only after play() succeeds. A later readyToPlay, for example after
                    // buffering, then does not restart a video the user paused, while a play()
                    // that threw is tried again at the next one.
                    held.current.autoplay = false;
                  } catch (error) {
                    console.warn('[VideoController] Failed to auto-play:', error);
                  }
                }
              }
            } else if (status === 'loading') setState((s) => ({ ...s, status: 'loading' }));
            else if (status === 'error') {
              setState((s) => ({ ...s, status: 'error', isPlaying: false }));
              latest.current.onError?.(new Error('Player error'));
            }
          }),
          created.addListener('playingChange', ({ isPlaying }) => {
            setState((s) => ({ ...s, isPlaying, status: isPlaying ? 'playing' : 'paused' }));
            latest.current.onPlayingChange?.(isPlaying);
          }),
        ];
        setPlayer(created);
      } catch (error) {
        console.error('[VideoController] Failed to create player:', error);
        setPlayer(null);
        setState({ status: 'error', isPlaying: false, videoUrl: url });
        latest.current.onError?.(error instanceof Error ? error : new Error(String(error)));
      }
    },
    [dropHeld],
  );

  const play = useCallback(() => {
    try {
      held.current.player?.play();
    } catch {
      // a gone player
    }
  }, []);
  const pause = useCallback(() => {
    try {
      held.current.player?.pause();
    } catch {
      // a gone player
    }
  }, []);
  const release = useCallback(() => {
    dropHeld('VideoController.release');
    held.current.autoplay = false;
    setPlayer(null);
    setState({ status: 'idle', isPlaying: false });
  }, [dropHeld]);
  // Decides by the last reported playingChange, so its identity changes with isPlaying, while play
  // and pause stay the same for the component's whole life.
  const toggle = useCallback(() => (state.isPlaying ? pause() : play()), [state.isPlaying, pause, play]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'background' || next === 'inactive') pause();
    });
    return () => sub.remove();
  }, [pause]);

  // Unmounting needs only the player's cleanup, not release with its state updates. dropHeld never
  // changes, so a render does not trigger this.
  useEffect(() => () => dropHeld('VideoController.release'), [dropHeld]);

  return { player, state, play, pause, toggle, loadVideo, release };
}
