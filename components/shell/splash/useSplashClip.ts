import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useState } from 'react';

import { safelyPlayPlayer } from '@/utils/safePlayer';

import { SPLASH_TIMEOUT_MS } from './splashDecision';

const SPLASH_CLIP = require('@/assets/video/splash.mp4');

export interface SplashClip {
  player: VideoPlayer;
  /** The clip ended, or counts as ended. */
  clipFinished: boolean;
  /** While false the logo lies over the clip. */
  clipRevealed: boolean;
  onFirstFrameRender: () => void;
  markClipFinished: () => void;
}

/**
 * The splash clip: muted, once, started at mount. Its end counts as reached after
 * `SPLASH_TIMEOUT_MS` whatever the player does, so a clip that never loads holds nothing up.
 */
/** `hideNativeSplash` must keep its identity (a callback without dependencies). */
export function useSplashClip(hideNativeSplash: () => void): SplashClip {
  const [clipFinished, setClipFinished] = useState(false);
  const [clipRevealed, setClipRevealed] = useState(false);

  const player = useVideoPlayer(SPLASH_CLIP, (created) => {
    created.loop = false;
    created.muted = true;
    created.staysActiveInBackground = false;
    void safelyPlayPlayer(created);
  });

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') {
          void safelyPlayPlayer(player);
          hideNativeSplash();
        } else if (status === 'error') {
          setClipRevealed(true);
          hideNativeSplash();
        }
      }),
      player.addListener('playToEnd', () => setClipFinished(true)),
    ];
    const timer = setTimeout(() => {
      console.log('[Splash] SPLASH_TIMEOUT_MS timeout triggered, forcing animationFinished');
      setClipFinished(true);
      setClipRevealed(true);
      hideNativeSplash();
    }, SPLASH_TIMEOUT_MS);
    return () => {
      clearTimeout(timer);
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [player, hideNativeSplash]);

  const onFirstFrameRender = useCallback(() => {
    setClipRevealed(true);
    hideNativeSplash();
  }, [hideNativeSplash]);
  const markClipFinished = useCallback(() => setClipFinished(true), []);

  return { player, clipFinished, clipRevealed, onFirstFrameRender, markClipFinished };
}
