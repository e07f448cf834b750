import type { AudioPlayer } from 'expo-audio';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { loadAudioLibrary } from './audioLibrary';

/** What the app reads of the player's status reports. */
export interface PlayerStatus {
  isLoaded: boolean;
  isBuffering: boolean;
  playing: boolean;
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  /** True in the report that follows the end of the song. */
  didJustFinish: boolean;
}

export interface GlobalAudioPlayer {
  player: AudioPlayer | null;
  status: PlayerStatus;
  /** Turned on by `clear` and off by `play`: between two songs no row counts as playing. */
  isSwitching: boolean;
  /** The current source; the empty text means none. */
  audioUrl: string;
  setAudioUrl: (url: string) => void;
  play: () => void;
  pause: () => void;
  clear: () => void;
}

/** The status before a source has reported anything. */
export const IDLE_STATUS: PlayerStatus = {
  isLoaded: false,
  isBuffering: false,
  playing: false,
  currentTime: 0,
  duration: 0,
  didJustFinish: false,
};

const AudioPlayerContext = createContext<GlobalAudioPlayer | null>(null);

// Reports arrive this often while playing, so progress and lyrics move smoothly.
const STATUS_INTERVAL_MS = 250;

function readStatus(report: Partial<PlayerStatus> | null | undefined): PlayerStatus {
  return {
    isLoaded: report?.isLoaded === true,
    isBuffering: report?.isBuffering === true,
    playing: report?.playing === true,
    currentTime: Number.isFinite(report?.currentTime) ? (report?.currentTime as number) : 0,
    duration: Number.isFinite(report?.duration) ? (report?.duration as number) : 0,
    didJustFinish: report?.didJustFinish === true,
  };
}

/**
 * Makes the app's player once a song is first asked for: the audio library loads then, not at
 * start. Null until it is made; it is released when the provider goes.
 */
function useLazyAudioPlayer(wanted: boolean): AudioPlayer | null {
  const [player, setPlayer] = useState<AudioPlayer | null>(null);
  useEffect(() => {
    if (!wanted) return undefined;
    let gone = false;
    let made: AudioPlayer | null = null;
    loadAudioLibrary()
      .then(({ createAudioPlayer }) => {
        if (gone) return;
        made = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
        setPlayer(made);
      })
      .catch((error: unknown) => console.warn('Failed to load the audio player:', error));
    return () => {
      gone = true;
      made?.release();
    };
  }, [wanted]);
  return player;
}

/** The one audio player of the app: at most one song sounds at a time. */
export function AudioPlayerProvider({ children }: { children?: ReactNode }) {
  const [audioUrl, setAudioUrlState] = useState('');
  // Latched by the first song (or play): from then on the player exists.
  const [wanted, setWanted] = useState(false);
  const player = useLazyAudioPlayer(wanted);
  const [isSwitching, setIsSwitching] = useState(false);
  // Each report is kept with the source it came for: a new source starts unloaded.
  const [report, setReport] = useState<{ url: string; status: PlayerStatus }>({ url: '', status: IDLE_STATUS });
  const sourceUrl = useRef('');
  // A play asked for while the player is still being made runs once it has its source.
  const playOnceMade = useRef(false);
  const status = report.url === audioUrl ? report.status : IDLE_STATUS;

  useEffect(() => {
    if (!player || typeof player.addListener !== 'function') return undefined;
    const subscription = player.addListener('playbackStatusUpdate', (update) => {
      const next = readStatus(update);
      // A report of the element a new source replaced can still arrive; the player knows it is not loaded.
      if (player.isLoaded === false) next.isLoaded = false;
      setReport({ url: sourceUrl.current, status: next });
    });
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    if (!player) return;
    sourceUrl.current = audioUrl;
    try {
      player.replace(audioUrl === '' ? null : { uri: audioUrl });
    } catch (error) {
      console.warn('Failed to load audio source:', error);
    }
    if (playOnceMade.current) {
      playOnceMade.current = false;
      player.play();
    }
  }, [player, audioUrl]);

  const setAudioUrl = useCallback((url: string) => {
    if (url !== '') setWanted(true);
    setAudioUrlState(url);
  }, []);

  const play = useCallback(() => {
    setIsSwitching(false);
    if (player) {
      player.play();
      return;
    }
    playOnceMade.current = true;
    setWanted(true);
  }, [player]);

  const pause = useCallback(() => {
    playOnceMade.current = false;
    if (!player) return;
    player.pause();
  }, [player]);

  const clear = useCallback(() => {
    playOnceMade.current = false;
    setIsSwitching(true);
    try {
      player?.pause();
    } catch (error) {
      console.warn('Failed to pause player during clear:', error);
    }
    setAudioUrlState('');
  }, [player]);

  const value = useMemo<GlobalAudioPlayer>(
    () => ({ player, status, isSwitching, audioUrl, setAudioUrl, play, pause, clear }),
    [player, status, isSwitching, audioUrl, setAudioUrl, play, pause, clear],
  );
  return <AudioPlayerContext.Provider value={value}>{children}</AudioPlayerContext.Provider>;
}

export function useGlobalAudioPlayer(): GlobalAudioPlayer {
  const value = useContext(AudioPlayerContext);
  if (!value) throw new Error('useGlobalAudioPlayer must be used within AudioPlayerProvider');
  return value;
}

/** A song row's state by the one rule of every list; loading wins over playing. */
export function rowPlaybackState(
  audio: Pick<GlobalAudioPlayer, 'status' | 'isSwitching'>,
  isCurrent: boolean,
): { isLoading: boolean; isPlaying: boolean } {
  if (!isCurrent) return { isLoading: false, isPlaying: false };
  const { status, isSwitching } = audio;
  const isLoading = !status.playing && (!status.isLoaded || status.isBuffering);
  const isPlaying = !isLoading && !isSwitching && status.isLoaded && status.playing;
  return { isLoading, isPlaying };
}
