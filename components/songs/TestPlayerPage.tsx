/*
 * Plays one song, described by the route parameters, on the audio player shared by the whole app.
 * That player may still hold another song, so its time, duration and playing state are shown only
 * once its URL matches this screen's. Loading, auto-start, the end of the song and leaving the
 * screen are handled by separate effects that react to the player's status. The seek bar replaces
 * the player's time with its own value during a drag, and that one shown time drives the bar, the
 * clock and the lyrics. Favourite and play counts start from the parameters and are then corrected
 * by the backend's answers.
 */
import Slider from '@react-native-community/slider';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGlobalAudioPlayer } from '@/components/player/AudioPlayerProvider';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { formatDuration } from '@/utils/format';

import { useMusicInteractions } from './interactions';
import { parseLyricLines } from './lyricLines';
import { autoStartKey, parseSongPlayerParams, songIdentityKey } from './playerParams';
import { pressedState } from '@/components/ui/pressedState';

import { SyncedLyrics, type SyncedLyricsHandle } from './SyncedLyrics';
import { useNavigateToAiScenes } from './useNavigateToAiScenes';
import { FIGURE_HEIGHT, FIGURE_WIDTH, VinylRecord } from './VinylRecord';

const BACKGROUND_FADE = ['rgba(14, 14, 14, 0)', ColorPalette.black] as const;
/**
 * Upper limit for the record's scale when lyrics share the screen.
 */
const LYRICS_SCALE = 0.7;

type RawParams = Record<string, string | string[] | undefined>;

/** Seeks and swallows a failure; resolves whether the seek went through. */
async function safeSeek(player: { seekTo: (s: number) => Promise<void> } | null, seconds: number): Promise<boolean> {
  if (!player) return false;
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch and reach the caller.
    await player.seekTo(seconds);
    return true;
  } catch {
    return false;
  }
}

/** The full-screen song player on the app-wide player: record, lyrics, seek bar, favourite and video. */
export function TestPlayerPage({ params: raw }: { params: RawParams }) {
  const { t } = useTranslation();
  const router = useRouter();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const params = useMemo(() => parseSongPlayerParams(raw), [raw]);
  const audio = useGlobalAudioPlayer();
  const { player, status, play, pause, setAudioUrl } = audio;
  const { reportPlay, setFavorite, isFavoritePending, readStatus, patchLists } = useMusicInteractions();
  const navigateToAiScenes = useNavigateToAiScenes();
  const lyricsRef = useRef<SyncedLyricsHandle>(null);

  const { contentKey, audioUrl } = params;
  // Memoised for more than speed: SyncedLyrics clears its layout and jumps to the top whenever the
  // array's identity changes, so a new array per render would reset the lyrics on every time
  // update.
  const lines = useMemo(() => parseLyricLines(params.lyrics), [params.lyrics]);
  const identityKey = songIdentityKey(params);
  // True once the shared player has this screen's song. An empty URL does not count, even if the
  // player's own URL is empty too.
  const holdsSong = audioUrl !== '' && audio.audioUrl === audioUrl;

  // Undefined means the parameters did not say; it is drawn like false, and the first tap turns it
  // to true.
  const [mark, setMark] = useState<boolean | undefined>(params.isFavorited);
  const [favoriteCount, setFavoriteCount] = useState(params.favoriteCount);
  const [playCount, setPlayCount] = useState(params.playCount);
  const [seeking, setSeekingState] = useState(false);
  // Mirrors the seeking state so that slider callbacks can read it at once; the state value would
  // be stale until the next render.
  const seekingRef = useRef(false);
  const setSeeking = useCallback((on: boolean) => {
    seekingRef.current = on;
    setSeekingState(on);
  }, []);
  const [seekValue, setSeekValue] = useState(0);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const [vinylReset, setVinylReset] = useState(0);
  // Moves from idle to url_set when a new key is seen, then to played. As a ref it survives the
  // effect's many runs without causing renders.
  const autoStart = useRef<{ key: string; stage: 'idle' | 'url_set' | 'played' }>({ key: '', stage: 'idle' });

  // Loading: the screen's song replaces whatever the app was playing.
  useEffect(() => {
    // A song the player already holds is not set again, so opening its screen does not reload it.
    if (audioUrl !== '' && audio.audioUrl !== audioUrl) setAudioUrl(audioUrl);
  }, [audioUrl, audio.audioUrl, setAudioUrl]);

  // Auto-start once per song key, always from the beginning.
  useEffect(() => {
    if (!params.autoPlay || audioUrl === '') return;
    const key = autoStartKey(params);
    if (autoStart.current.key !== key) {
      // The first run for a key just records it and pauses what is playing; starting is left to a
      // later run, triggered by a change in the player's status or URL.
      autoStart.current = { key, stage: 'url_set' };
      try {
        pause();
      } catch {
        // a pause that fails changes nothing here
      }
      return;
    }
    if (autoStart.current.stage !== 'url_set') return;
    // Besides being loaded and not buffering, the player must hold this URL, or the previous
    // song's loaded state would start playback too early.
    if (!player || !status.isLoaded || status.isBuffering || audio.audioUrl !== audioUrl) return;
    // Marked before playing, because play changes the status and so runs this effect again; the
    // stage check above then stops a second start.
    autoStart.current = { key, stage: 'played' };
    void safeSeek(player, 0);
    void reportPlay(contentKey, status.duration);
    try {
      play();
    } catch {
      // ignored: the play button still works
    }
  }, [params, audioUrl, contentKey, player, status, audio.audioUrl, pause, play, reportPlay]);

  // The status read: the counts always follow it, the mark only when it differs from the parameters'.
  useEffect(() => {
    if (!contentKey) return;
    // Cleared on cleanup, so an answer arriving after the song changed or the screen closed is
    // ignored instead of overwriting the newer counts.
    let live = true;
    readStatus({ body: { contentKeys: [contentKey] } })
      .then((answer) => {
        const entry = Array.isArray(answer?.data) ? answer.data.find((s) => s.contentKey === contentKey) : undefined;
        if (!live || !entry) return;
        // When the answer merely repeats the parameters' value, a mark the user has changed in the
        // meantime stays as it is.
        if (entry.isFavorited !== params.isFavorited) setMark(entry.isFavorited);
        setFavoriteCount(entry.favoriteCount);
        setPlayCount(entry.playCount);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // Read again only when the song's key changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentKey]);

  // End of the song: back to 0, paused, record and needle at rest, lyrics at the top.
  useEffect(() => {
    // The end of a different song still held by the shared player must not reset this screen.
    if (!holdsSong || !status.didJustFinish) return;
    void safeSeek(player, 0);
    try {
      pause();
    } catch {
      // ignored
    }
    // The end arrives as a status report; the record and the seek bar follow it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setVinylReset((n) => n + 1);
    // Ends a drag that is still in progress too, so the shown time goes back to following the
    // player.
    setSeeking(false);
    setSeekValue(0);
    lyricsRef.current?.scrollToTop();
  }, [holdsSong, status.didJustFinish, player, pause, setSeeking]);

  // With pauseOnBack, leaving backwards by any gesture pauses the song.
  useEffect(() => {
    if (!params.pauseOnBack) return undefined;
    // The returned unsubscribe function is the effect's cleanup. Other actions that remove the
    // screen, such as a replace, leave the song playing.
    return navigation.addListener('beforeRemove', (e) => {
      const type = e.data?.action?.type;
      if (type === 'GO_BACK' || type === 'POP') {
        try {
          pause();
        } catch {
          // ignored
        }
      }
    });
  }, [navigation, params.pauseOnBack, pause]);

  // A tapped lyric line: the app-wide player seeks there and plays on.
  const seekLine = async (seconds: number) => {
    // The result tells the lyrics list whether to bring the tapped line into place, so it reports
    // the seek alone: a play that fails afterwards still gives true.
    if (!status.isLoaded || !(await safeSeek(player, seconds))) return false;
    if (!status.playing) {
      try {
        play();
      } catch {
        // the line stays lit; the user can start again
      }
    }
    return true;
  };
  const playDisabled = !holdsSong || !status.isLoaded || status.isBuffering;
  const total = holdsSong ? status.duration : 0;
  // With the player at 10 seconds and the thumb dragged to 42, this is 42; without a drag it is
  // 10, or 0 while the player holds another song.
  const shownTime = seeking ? seekValue : holdsSong ? status.currentTime : 0;
  const isPlaying = holdsSong && status.playing;

  const toggle = useCallback(() => {
    if (!holdsSong) return;
    try {
      if (status.playing) {
        pause();
        return;
      }
      // Reported on each start through this button, resuming included, but not on a pause.
      // Playback does not wait for the answer; an undefined count leaves the number on screen and
      // in the lists untouched.
      void reportPlay(contentKey, status.duration).then((count) => {
        if (count === undefined) return;
        setPlayCount(count);
        patchLists(contentKey, { playCount: count });
      });
      play();
    } catch (error) {
      console.error('Failed to toggle playback:', error);
    }
  }, [holdsSong, status.playing, status.duration, pause, play, reportPlay, contentKey, patchLists]);

  const onFavorite = useCallback(async () => {
    if (!contentKey || isFavoritePending) return;
    const next = mark !== true;
    // Shown before the backend answers: an unmarked song with 12 favourites reads 13 at once. The
    // answer then replaces both values where it carries them, and the lists are patched only at
    // that point.
    setMark(next);
    setFavoriteCount((c) => c + (next ? 1 : -1));
    try {
      const answer = await setFavorite({ body: { contentKey, favorited: next } });
      const data = answer?.data;
      if (!data) return;
      if (typeof data.isFavorited === 'boolean') setMark(data.isFavorited);
      if (typeof data.favoriteCount === 'number') setFavoriteCount(data.favoriteCount);
      patchLists(contentKey, { isFavorited: data.isFavorited, favoriteCount: data.favoriteCount });
    } catch {
      setMark(!next);
      // Takes back the one step instead of restoring a saved number, so a count that the status
      // read set in between is not lost.
      setFavoriteCount((c) => c + (next ? -1 : 1));
    }
  }, [contentKey, isFavoritePending, mark, setFavorite, patchLists]);

  const onSeekEnd = useCallback(
    async (value: number) => {
      // The released value stays on screen until the seek has settled. If seeking were cleared
      // first, a thumb released at 42 would jump back to the player's old 10 for a moment.
      setSeekValue(value);
      // Cleared whether or not the seek went through, so the time and the lyrics never freeze.
      await safeSeek(player, value);
      setSeeking(false);
    },
    [player, setSeeking],
  );

  const onBack = () => {
    // Pausing here as well covers the replace below, which is neither GO_BACK nor POP and so
    // passes the listener by.
    if (params.pauseOnBack) {
      try {
        pause();
      } catch {
        // ignored
      }
    }
    // Without history, for example when the screen was opened directly by a link, there is nothing
    // to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/explore');
  };

  const onCreateVideo = () => {
    // The song's URL is the one thing this needs; the other fields have fallbacks or may be
    // missing. Because the fallbacks use ||, empty strings are replaced as well as undefined.
    if (audioUrl === '') return;
    navigateToAiScenes({
      audioUri: audioUrl,
      title: params.title || t('song.player.fallbackTitle'),
      singer: params.subtitle || t('song.player.fallbackSinger'),
      coverImg: params.coverImage,
      contentKey,
      musicOriginalUrl: params.musicOriginalUrl || audioUrl,
      musicVocalUrl: params.musicVocalUrl,
      musicInstrumentalUrl: params.musicInstrumentalUrl,
      duration: params.duration || '0',
      chorusStartTimestamp: params.chorusStartTimestamp,
      chorusDuration: params.chorusDuration,
    });
  };

  const cap = lines.length > 0 ? LYRICS_SCALE : 1;
  // The smallest of the three wins: with a width ratio of 0.9, a height ratio of 0.6 and lyrics
  // present (0.7) the record is drawn at 0.6. Before the first layout the cap alone applies.
  const scale = area ? Math.min(area.width / FIGURE_WIDTH, area.height / FIGURE_HEIGHT, cap) : cap;
  const collected = mark === true;

  return (
    <View style={styles.screen} testID="song-player">
      <SystemBars style="light" />
      <View style={[styles.background, { height: windowHeight * 0.6 }]} pointerEvents="none">
        {params.coverImage ? <Image source={{ uri: params.coverImage }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
        <BlurView intensity={95} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
        <LinearGradient colors={BACKGROUND_FADE} style={styles.backgroundFade} />
      </View>
      <TouchableOpacity style={styles.back} onPress={onBack} testID="song-player-back" accessibilityRole="button" accessibilityLabel={t('common.a11y.back')}>
        <Icon name="back" size={20} color={ColorPalette.white} />
      </TouchableOpacity>
      <Pressable
        style={[styles.playerArea, { marginTop: 56 + 40 }]}
        onPress={toggle}
        onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        testID="song-player-area"
      >
        <View style={{ transform: [{ scale }] }}>
          <VinylRecord coverImage={params.coverImage} playing={isPlaying} resetSeq={vinylReset} />
        </View>
      </Pressable>
      <View style={styles.details}>
        <MyAppText weight="semibold" numberOfLines={1} style={styles.title} testID="song-player-title">
          {params.title}
        </MyAppText>
        <MyAppText numberOfLines={1} style={styles.singer}>
          {params.subtitle}
        </MyAppText>
        <View style={styles.badges}>
          <View style={styles.badge}>
            <Icon name="heart" size={12} color={ColorPalette.white} />
            <MyAppText style={styles.badgeText} testID="song-player-favorites">
              {String(favoriteCount)}
            </MyAppText>
          </View>
          <View style={styles.badge}>
            <Icon name="play" size={12} color={ColorPalette.white} />
            <MyAppText style={styles.badgeText} testID="song-player-plays">
              {String(playCount)}
            </MyAppText>
          </View>
        </View>
      </View>
      {lines.length > 0 ? (
        <SyncedLyrics ref={lyricsRef} lines={lines} shownTime={shownTime} isSeeking={seeking} identityKey={identityKey} onSeekLine={seekLine} />
      ) : null}
      <View style={styles.progress}>
        <TouchableOpacity
          onPress={toggle}
          disabled={playDisabled}
          style={styles.playButton}
          testID="song-player-toggle"
          accessibilityRole="button"
          accessibilityLabel={t(isPlaying ? 'common.a11y.pause' : 'common.a11y.play')}
          accessibilityState={{ disabled: playDisabled }}
        >
          {playDisabled ? (
            <ActivityIndicator size="small" color={ColorPalette.black} />
          ) : (
            <Icon name={isPlaying ? 'pause' : 'play'} size={16} color={ColorPalette.black} />
          )}
        </TouchableOpacity>
        <MyAppText style={styles.time} testID="song-player-time">
          {formatDuration(shownTime)}
        </MyAppText>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={total > 0 ? total : 1}
          value={shownTime}
          disabled={playDisabled || total === 0}
          minimumTrackTintColor={ColorPalette.white}
          maximumTrackTintColor={ColorPalette.mediumGray}
          thumbTintColor={ColorPalette.white}
          onSlidingStart={(v) => {
            setSeeking(true);
            setSeekValue(v);
          }}
          onValueChange={(v) => {
            // Changes outside a drag are ignored, including those from a finger still on the bar
            // after the song's end has cleared the flag.
            if (seekingRef.current) setSeekValue(v);
          }}
          onSlidingComplete={(v) => void onSeekEnd(v)}
          testID="song-player-seek"
        />
        <MyAppText style={styles.time} testID="song-player-total">
          {formatDuration(total)}
        </MyAppText>
      </View>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12) + 8 }]}>
        <TouchableOpacity style={styles.createButton} onPress={onCreateVideo} testID="song-player-create-video" accessibilityRole="button">
          <MyAppText weight="semibold" style={styles.createText}>
            {t('song.player.createMusicVideo')}
          </MyAppText>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.collect, collected && styles.collected]}
          onPress={() => void onFavorite()}
          disabled={isFavoritePending}
          testID="song-player-collect"
          accessibilityRole="button"
          {...pressedState(collected)}
        >
          <Icon name="heart" size={18} color={collected ? ColorPalette.primary : ColorPalette.white} />
          <MyAppText weight="medium" style={styles.collectText}>
            {collected ? t('song.player.collected') : t('song.player.collect')}
          </MyAppText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The player area takes the height left over by the rows below it, and its measured size sets the
 * record's scale, so taller rows shrink the record. Its top margin of 56 + 40 equals the back
 * button's top plus height; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  background: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  backgroundFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  back: {
    position: 'absolute',
    top: 56,
    start: 20,
    zIndex: 2,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playerArea: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  details: { alignItems: 'center', paddingHorizontal: 24, gap: 4, marginBottom: 12 },
  title: { fontSize: 20, lineHeight: 28 },
  singer: { fontSize: 14, lineHeight: 20, color: ColorPalette.lightGray },
  badges: { flexDirection: 'row', gap: 12, marginTop: 4 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  badgeText: { fontSize: 12, lineHeight: 16 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, marginTop: 12 },
  playButton: { width: 36, height: 36, borderRadius: 18, backgroundColor: ColorPalette.white, alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: 12, lineHeight: 16, color: ColorPalette.lightGray, minWidth: 34, textAlign: 'center' },
  slider: { flex: 1, height: 32 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingTop: 16 },
  createButton: { flex: 1, height: 48, borderRadius: 24, backgroundColor: ColorPalette.white, alignItems: 'center', justifyContent: 'center' },
  createText: { fontSize: 16, lineHeight: 22, color: ColorPalette.black },
  collect: { height: 48, paddingHorizontal: 16, borderRadius: 24, flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  collected: { backgroundColor: 'rgba(254, 83, 3, 0.18)' },
  collectText: { fontSize: 14, lineHeight: 20 },
});
