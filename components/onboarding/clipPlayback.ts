import { useIsFocused } from 'expo-router';
import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';

import { useAppIsActive } from '@/hooks/useAppIsActive';
import { safelyPausePlayer, safelyPlayPlayer } from '@/utils/safePlayer';

/** Plays the clip; a player that cannot play (released, broken) is logged and left alone. */
export function playClip(player: VideoPlayer, who: string): void {
  void safelyPlayPlayer(player, who).then((played) => {
    if (!played) console.warn(`[${who}] Could not play the clip`);
  });
}

/** Pauses the clip; a player already released on the native side is logged and left alone. */
export function pauseClip(player: VideoPlayer, who: string): void {
  void safelyPausePlayer(player, who).then((paused) => {
    if (!paused) console.warn(`[${who}] Could not pause the clip`);
  });
}

/**
 * Plays the clip while its screen has focus and the app is in the foreground, and pauses it
 * otherwise. A player that only becomes ready later (a browser loads the file first) is started
 * then. Returns whether the clip should be playing.
 */
export function useFocusedClipPlayback(player: VideoPlayer, who: string): boolean {
  const isFocused = useIsFocused();
  const appActive = useAppIsActive();
  const shouldPlay = isFocused && appActive;
  const shouldPlayRef = useRef(shouldPlay);

  useEffect(() => {
    shouldPlayRef.current = shouldPlay;
    if (shouldPlay) playClip(player, who);
    else pauseClip(player, who);
  }, [shouldPlay, player, who]);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay' && shouldPlayRef.current) playClip(player, who);
    });
    return () => subscription.remove();
  }, [player, who]);

  return shouldPlay;
}
