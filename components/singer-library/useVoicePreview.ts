import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useCallback, useEffect, useState } from 'react';

// The whole file is fetched before it plays. A constant: the hook compares its options by value.
const PLAYER_OPTIONS = { downloadFirst: true } as const;

/**
 * The singer detail's one preview player: its source is `url` while enabled (fetched as soon as it
 * is set); a play always starts from the beginning, and `stop` pauses, rewinds and disables it.
 */
export function useVoicePreview(url: string | null) {
  const player = useAudioPlayer(null, PLAYER_OPTIONS);
  const status = useAudioPlayerStatus(player);
  const [enabled, setEnabled] = useState(true);
  const [preparing, setPreparing] = useState(false);
  const source = enabled && url ? url : null;

  useEffect(() => {
    try {
      if (source) player.replace({ uri: source });
      else player.pause();
    } catch (error) {
      console.warn('Voice preview could not load:', error instanceof Error ? error.message : String(error));
    }
  }, [player, source]);
  const [shownSource, setShownSource] = useState(source);
  if (shownSource !== source) {
    setShownSource(source);
    setPreparing(false);
  }

  const playing = !!status?.playing;
  if (preparing && (playing || !!status?.isLoaded)) setPreparing(false);

  const rewind = useCallback(() => {
    try {
      if (player.playing) player.pause();
      void player.seekTo(0);
    } catch {
      // nothing is playing
    }
  }, [player]);

  const stop = useCallback(() => {
    rewind();
    setPreparing(false);
    setEnabled(false);
  }, [rewind]);

  /** Back at the start and enabled again: a new current singer, or the screen regained focus. */
  const reset = useCallback(() => {
    rewind();
    setPreparing(false);
    setEnabled(true);
  }, [rewind]);

  const playPause = useCallback(() => {
    if (!url) return;
    if (player.playing) {
      player.pause();
      return;
    }
    setEnabled(true);
    setPreparing(true);
    try {
      void player.seekTo(0);
      player.play();
    } catch {
      setPreparing(false);
    }
  }, [player, url]);

  return { playing: playing && !!source, preparing, playPause, stop, reset };
}
