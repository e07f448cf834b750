/*
 * Shows a song page that starts playing by itself once its audio has loaded, and lets the user
 * pause or resume by tapping the cover. The player's status drives both the automatic start and
 * the icon on the cover. A ref remembers which path has already been started, so the start happens
 * once per path and a pause by the user holds. Losing focus pauses the song, and both ways out of
 * the page pause it before they navigate.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useIsFocused, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/ui/BackButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

export interface TemplateCreateMusicGuideProps {
  /**
   * Each of the four song fields may be absent: the name falls back to a translated word, the
   * singer to a blank, and the cover to a plain dark square.
   */
  songName?: string;
  songSinger?: string;
  coverImageUrl?: string;
  /**
   * Without a path there is nothing to play, and the cover button is disabled.
   */
  songPath?: string;
  isFavorited: boolean;
  onCollect: () => void;
  onCreateMusicVideo: () => void;
}

/**
 * Used for the backdrop, which keeps a 375 to 410 shape: a width of 390 gives 426.4, rounded to
 * 426.
 */
const W = Dimensions.get('window').width;

/** The song behind a template: its cover, name and singer, playback, collect and "Create Music Video". */
export default function TemplateCreateMusicGuide({ songName, songSinger, coverImageUrl, songPath, isFavorited, onCollect, onCreateMusicVideo }: TemplateCreateMusicGuideProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  // The option downloads the file before it is played, so the page depends on the loaded state
  // below to know when playback can begin.
  const player = useAudioPlayer(songPath ? { uri: songPath } : null, { downloadFirst: true });
  const status = useAudioPlayerStatus(player);
  // The path the song was started for (by the automatic start or the user); a paused song stays paused.
  const startedFor = useRef<string | undefined>(undefined);

  useEffect(() => {
    // The effect runs again on each change of the loading flags, and this line lets it through
    // only when the page is focused, the audio is ready and the path is new.
    if (!focused || !songPath || startedFor.current === songPath || !status.isLoaded || status.isBuffering) return;
    // Marked before play(), so a player that throws is not tried again at the next status change.
    startedFor.current = songPath;
    try {
      player.play();
    } catch {
      // a player that cannot play leaves the page as it is
    }
  }, [focused, songPath, status.isLoaded, status.isBuffering, player]);

  useEffect(() => {
    // Only the loss of focus acts here. Coming back does not resume the song, because its path is
    // already marked as started.
    if (focused) return;
    try {
      player.pause();
    } catch {
      // already gone
    }
  }, [focused, player]);

  // Used by both exits, and the catch matters there: an error from a released player must not stop
  // the navigation that follows.
  const stop = () => {
    try {
      if (status.playing) player.pause();
    } catch {
      // already gone
    }
  };
  const toggle = () => {
    if (!songPath) return;
    try {
      if (status.playing) player.pause();
      else {
        player.play();
        // Without this mark, a song started by hand while still loading and then paused would be
        // started again by the effect above. It comes after play(), so a failed tap leaves the
        // automatic start open.
        startedFor.current = songPath;
      }
    } catch {
      // ignored
    }
  };
  // A missing path does not count as loading, otherwise the spinner would never end.
  const loading = !!songPath && (!status.isLoaded || status.isBuffering);

  // The cover shows one of three icons: notes while playing, else a spinner while loading, else
  // the play sign. Playing is tested first, so buffering in mid-song does not bring the spinner
  // back. The singer line falls back to a space so that it keeps its height and the buttons below
  // do not move.
  return (
    <View style={styles.page} testID="create-music-guide">
      {coverImageUrl ? (
        <View style={[styles.backdrop, { height: Math.round((W * 410) / 375) }]}>
          <Image source={coverImageUrl} style={StyleSheet.absoluteFill} contentFit="cover" blurRadius={10} />
          <LinearGradient colors={['rgba(14,14,14,0.5)', ColorPalette.black]} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      <View style={[styles.back, { top: insets.top + 10 }]}>
        <BackButton
          pressBack={() => {
            stop();
            // With no page underneath, such as after a direct link, the explore tab takes this
            // page's place.
            if (router.canGoBack()) router.back();
            else router.replace('/(tabs)/explore');
          }}
        />
      </View>
      <View style={styles.center}>
        <Pressable onPress={toggle} disabled={!songPath} style={styles.cover} accessibilityRole="button" testID="create-music-guide-cover">
          {coverImageUrl ? <Image source={coverImageUrl} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
          <View style={[StyleSheet.absoluteFill, styles.coverState, (status.playing || loading) && styles.dim]}>
            {status.playing ? <Ionicons name="musical-notes" size={56} color={ColorPalette.white} /> : loading ? <ActivityIndicator color={ColorPalette.white} /> : <Ionicons name="play" size={48} color={ColorPalette.white} />}
          </View>
        </Pressable>
        <MyAppText weight="bold" style={styles.name} numberOfLines={2}>
          {songName || t('templateDetail.template')}
        </MyAppText>
        <MyAppText style={styles.singer}>{songSinger ? `@ ${songSinger}` : ' '}</MyAppText>
        <Pressable onPress={onCollect} style={styles.collect} accessibilityRole="button" testID="create-music-guide-collect">
          <Ionicons name={isFavorited ? 'star' : 'star-outline'} size={16} color={ColorPalette.white} />
          <MyAppText style={styles.collectText}>{isFavorited ? t('templateDetail.collected') : t('templateDetail.collect')}</MyAppText>
        </Pressable>
        <Pressable
          onPress={() => {
            // The order counts: the sound stops, this page is closed, and then the callback runs,
            // so a page it may open does not end up being the one that back() removes.
            stop();
            if (router.canGoBack()) router.back();
            onCreateMusicVideo();
          }}
          style={styles.create}
          accessibilityRole="button"
          testID="create-music-guide-create"
        >
          <MyAppText weight="semibold" style={styles.createText}>
            {t('templateDetail.createMusicVideo')}
          </MyAppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The centre column fills the whole page, so the back button is positioned absolutely and raised
 * by zIndex to stay pressable above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.black },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  back: { position: 'absolute', left: 16, zIndex: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  cover: { width: 120, height: 120, borderRadius: 24, overflow: 'hidden', backgroundColor: ColorPalette.darkGray, marginBottom: 68 },
  coverState: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  name: { fontSize: 24, lineHeight: 30, color: ColorPalette.white, textAlign: 'center' },
  singer: { fontSize: 14, lineHeight: 20, color: 'rgba(255,255,255,0.5)', marginTop: 4 },
  collect: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 16, paddingHorizontal: 14, height: 32, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.15)' },
  collectText: { fontSize: 12, lineHeight: 17, color: ColorPalette.white },
  create: { alignSelf: 'stretch', height: 56, borderRadius: 28, marginTop: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.white },
  createText: { fontSize: 16, lineHeight: 22, color: ColorPalette.black },
});
