/**
 * One voice of a voice grid: its picture and name, and its sample on a player of its own. The
 * player gets the sample only once the tile is armed (first tap, or selection by the screen), so a
 * grid of many voices downloads only what is asked for. Only a selected tile starts or keeps its
 * sample, and the screen selects one key at a time, so at most one sample sounds. A grid that keeps
 * a single live tile draws the others with `VoiceItemDisplay`, which has no player at all.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAudioPlayer, useAudioPlayerStatus, type AudioPlayer } from 'expo-audio';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';

import { getVoiceSelectionKey, sampleUrlOf, type CoverVoice } from './gridVoices';
import { PlayingSoundAnimation } from './playingSound/PlayingSoundAnimation';
import { VOICE_GRID } from './voiceGeometry';

const DEFAULT_VOICE_PICTURE = require('@/assets/images/ai-cover/default-voice.svg');

// Downloads a remote sample in full before it plays. A constant: the hook compares its options by value.
const PLAYER_OPTIONS = { downloadFirst: true } as const;
const RING = 2;
const RING_GAP = 2;

export interface VoiceItemComponentProps {
  item: CoverVoice;
  isSelected: boolean;
  /** With the voice: the screen selects it (or clears the selection if it was selected); with nothing: clears it. */
  onVoiceSelect: (voice?: CoverVoice) => void;
  /** Every change asks the tile to pause. */
  pauseSignal: number;
  /** The tile's width; the picture is a circle of it. */
  size: number;
  /** Space between the picture and the name, taken from the name's line. */
  labelGap?: number;
  /** False: a sample that arrives for a selected tile waits for the next press instead of starting. */
  playOnArrival?: boolean;
  /** The toast of a voice with nothing to play. */
  noAudioMessage?: string;
  testID?: string;
}

type TileFaceProps = Pick<VoiceItemComponentProps, 'item' | 'isSelected' | 'size' | 'labelGap' | 'testID'> & {
  overlay: React.ReactNode;
  onPress: () => void;
  /** Said after the name of a voice with nothing to play, as part of it; none when it plays. */
  unavailableHint?: string;
};

/**
 * The round picture (ringed when selected) with what lies on it, and the name on one line under it.
 * One choice of the grid's radio group. A voice with nothing to play stays pressable, so a screen
 * reader's user can press it too and hear why it plays nothing.
 */
function TileFace({ item, isSelected, size, labelGap = 0, testID, overlay, onPress, unavailableHint }: TileFaceProps) {
  const { t } = useTranslation();
  const pictureSize = isSelected ? size - 2 * (RING + RING_GAP) : size;
  const available = unavailableHint === undefined;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [{ width: size }, available && pressed && styles.pressed]}
      role="radio"
      aria-checked={isSelected}
      // In the name, not a hint: the browser build drops hints.
      aria-label={unavailableHint === undefined ? item.name : t('common.a11y.nameWithNote', { name: item.name, note: unavailableHint })}
      testID={testID ?? `voice-tile-${getVoiceSelectionKey(item)}`}
    >
      {/* The pictures only decorate: the tile's name is the voice's. */}
      <View style={[styles.frame, { width: size, height: size, borderRadius: size / 2 }, isSelected && styles.ring]}>
        <View style={[styles.picture, { width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }, !available && styles.dimmed]}>
          <Image source={item.coverImageUrl ? { uri: item.coverImageUrl } : DEFAULT_VOICE_PICTURE} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
          {overlay}
        </View>
      </View>
      <View style={[styles.label, { marginTop: labelGap, height: VOICE_GRID.labelHeight - labelGap }]}>
        <MyAppText numberOfLines={1} style={[styles.name, !available && styles.dimmed]}>
          {item.name}
        </MyAppText>
      </View>
    </Pressable>
  );
}

function PlayMark() {
  return (
    <View style={styles.centered} testID="voice-tile-play">
      <View style={styles.playBadge}>
        <Ionicons name="play" size={14} color={ColorPalette.white} style={styles.playGlyph} />
      </View>
    </View>
  );
}

export type VoiceItemDisplayProps = Pick<VoiceItemComponentProps, 'item' | 'isSelected' | 'size' | 'labelGap' | 'testID' | 'noAudioMessage'> & {
  /** Called with the voice; a voice with nothing to play only shows the toast. */
  onPress: (voice: CoverVoice) => void;
};

/** A tile without a player: the picture with the play mark. */
export const VoiceItemDisplay = memo(function VoiceItemDisplay({ item, onPress, noAudioMessage, ...face }: VoiceItemDisplayProps) {
  const { t } = useTranslation();
  const available = !!sampleUrlOf(item);
  const noAudio = noAudioMessage ?? t('aiCover.toast.failedToLoadAudio');
  return (
    <TileFace
      {...face}
      item={item}
      isSelected={available && face.isSelected}
      unavailableHint={available ? undefined : noAudio}
      overlay={<PlayMark />}
      onPress={() => (available ? onPress(item) : showInfoToast(noAudio))}
    />
  );
});

const loopOn = (player: AudioPlayer) => {
  player.loop = true;
};

const pauseQuietly = (player: AudioPlayer) => {
  try {
    player.pause();
  } catch {
    // A player that cannot pause has nothing playing.
  }
};

function VoiceItem({ item, isSelected, onVoiceSelect, pauseSignal, size, labelGap, playOnArrival = true, noAudioMessage, testID }: VoiceItemComponentProps) {
  const { t } = useTranslation();
  const sample = sampleUrlOf(item);
  const player = useAudioPlayer(null, PLAYER_OPTIONS);
  const status = useAudioPlayerStatus(player);
  const [armed, setArmedState] = useState(false);
  const [loading, setLoadingState] = useState(false);
  const [failed, setFailedState] = useState(false);
  // Refs mirror the flags, so rules that run in one pass see each other's changes at once.
  const present = useRef(true);
  const armedRef = useRef(false);
  const loadingRef = useRef(false);
  const failedRef = useRef(false);
  const setLoading = useCallback((on: boolean) => {
    if (!present.current) return;
    loadingRef.current = on;
    setLoadingState(on);
  }, []);
  const setFailed = useCallback((on: boolean) => {
    if (!present.current) return;
    failedRef.current = on;
    setFailedState(on);
  }, []);

  // The browser player reports a seek as paused until its next time update; its own flag knows better.
  const playing = !!status?.playing || !!player.playing;
  const loaded = !!status?.isLoaded || !!player.isLoaded;

  const arm = useCallback(() => {
    if (armedRef.current || !sample) return;
    armedRef.current = true;
    setArmedState(true);
    player.replace({ uri: fileSystem.playableUri(sample) });
  }, [player, sample]);

  const playFromStart = useCallback(() => {
    setLoading(true);
    setFailed(false);
    try {
      void player.seekTo(0);
      player.play();
    } catch {
      setLoading(false);
      setFailed(true);
    }
  }, [player, setFailed, setLoading]);

  const noAudio = noAudioMessage ?? t('aiCover.toast.failedToLoadAudio');
  const handlePress = useCallback(() => {
    if (!present.current) return;
    if (!sample) {
      showInfoToast(noAudio);
      return;
    }
    if (!armedRef.current) {
      arm();
      onVoiceSelect(item);
      setLoading(true);
      setFailed(false);
      return;
    }
    if (isSelected && player.playing) {
      onVoiceSelect(undefined);
      pauseQuietly(player);
      setLoading(false);
      return;
    }
    if (!isSelected) onVoiceSelect(item);
    playFromStart();
  }, [arm, isSelected, item, noAudio, onVoiceSelect, playFromStart, player, sample, setFailed, setLoading]);

  // 7: a voice the screen selects by itself arms its tile.
  useEffect(() => {
    if (isSelected && !armedRef.current && sample) {
      arm();
      setFailed(false);
    }
  }, [arm, isSelected, sample, setFailed]);

  // 8: once loaded, the sample loops (a new source starts without looping).
  useEffect(() => {
    if (armed && loaded) loopOn(player);
  }, [armed, loaded, player]);

  // 9 and 14: losing the selection stops the sample and the spinner.
  useEffect(() => {
    if (isSelected) return;
    if (armedRef.current && player.playing) pauseQuietly(player);
    setLoading(false);
  }, [isSelected, playing, player, setLoading]);

  // 10: every change of the signal pauses a playing tile; it stays selected.
  const lastSignal = useRef(pauseSignal);
  useEffect(() => {
    if (lastSignal.current === pauseSignal) return;
    lastSignal.current = pauseSignal;
    if (armedRef.current && player.playing) {
      pauseQuietly(player);
      setLoading(false);
    }
  }, [pauseSignal, player, setLoading]);

  // 11: what the player reports.
  useEffect(() => {
    if (!armedRef.current || !status) return;
    const error = (status as { error?: unknown }).error;
    if (error) {
      setLoading(false);
      setFailed(true);
    } else if (status.playing || status.isLoaded) {
      setLoading(false);
      setFailed(false);
    }
  }, [status, setFailed, setLoading]);

  // 12 and 13: a selected tile whose player has just loaded (or that is selected on a loaded
  // player) starts from the start. It watches the arrival, not the playing flag, so a pause holds.
  useEffect(() => {
    if (!armed) return;
    if (loaded || playing) setLoading(false);
    if (!playOnArrival || !isSelected || !loaded || player.playing || !present.current || loadingRef.current || failedRef.current) return;
    playFromStart();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs on arrival only; see above
  }, [armed, isSelected, loaded]);

  // 15: going away (or a new player) pauses a playing sample.
  useEffect(
    () => () => {
      if (armedRef.current && player.playing) pauseQuietly(player);
    },
    [player],
  );
  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);

  let overlay: React.ReactNode = null;
  if (!sample) {
    overlay = (
      <View style={[styles.veil, styles.centered]} testID="voice-tile-blocked">
        <Ionicons name="ban" size={22} color={ColorPalette.lightGray} />
      </View>
    );
  } else if (failed) {
    overlay = (
      <View style={styles.centered} testID="voice-tile-error">
        <View style={styles.errorMark}>
          <Ionicons name="alert" size={16} color={ColorPalette.white} />
        </View>
      </View>
    );
  } else if (loading) {
    overlay = (
      <View style={[styles.veil, styles.centered]} testID="voice-tile-spinner">
        <ActivityIndicator size="small" color={ColorPalette.white} />
      </View>
    );
  } else if (isSelected && armed && playing) {
    overlay = (
      <View style={[styles.softVeil, styles.centered]}>
        <PlayingSoundAnimation size={Math.round(size * 0.42)} />
      </View>
    );
  } else {
    overlay = <PlayMark />;
  }

  return <TileFace item={item} isSelected={isSelected} size={size} labelGap={labelGap} testID={testID} overlay={overlay} onPress={handlePress} unavailableHint={sample ? undefined : noAudio} />;
}

export const VoiceItemComponent = memo(VoiceItem);

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: RING, borderColor: ColorPalette.white },
  picture: { overflow: 'hidden', backgroundColor: ColorPalette.darkGray },
  centered: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  softVeil: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  playBadge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  playGlyph: { marginLeft: 2 },
  errorMark: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.error },
  label: { height: VOICE_GRID.labelHeight, justifyContent: 'center' },
  name: { ...Typography.body.small, textAlign: 'center', color: ColorPalette.white },
  dimmed: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
});
