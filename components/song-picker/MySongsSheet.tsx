/*
 * Lists the user's songs in a bottom sheet and hands the picked one to the owner. Songs are
 * fetched while the sheet is visible, mapped from the server's loose records into
 * `SelectableSong`, and drawn as rows. One shared value, 0 for closed and 1 for open, moves the
 * panel and fades the mask together. Every way out goes through `closeThen`, which plays the
 * closing slide first and calls the owner afterwards. The sheet never hides itself: the owner has
 * to set `visible` to false in both `onClose` and `onSelectSong`, since a choice does not call
 * `onClose` as well.
 */
import { Image } from 'expo-image';
import type { TFunction } from 'i18next';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import Animated, { Easing, cancelAnimation, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalHeader } from '@/components/ui/ModalHeader';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { useTranslation } from '@/locales';
import { $api } from '@/service/api';
import type { MusicItem } from '@/types/music';
import { formatDuration } from '@/utils/format';

const DEFAULT_COVER = require('@/assets/images/songs/song_cover.svg');
const EMPTY_PICTURE = require('@/assets/images/songs/no_works_v2.svg');
/**
 * Serves as the requested page size and again as a cap on the answer, so a longer reply is still
 * cut to 50 rows.
 */
export const MY_SONGS_SHEET_PAGE_SIZE = 50;
const OPEN_MS = 240;
const CLOSE_MS = 200;
const MASK_OPACITY = 0.55;

/** One song of the My AI songs sheet. */
export interface SelectableSong {
  id: string;
  contentKey?: string;
  /**
   * Filled with the same value as `id` by the mapper.
   */
  taskId: string;
  title: string;
  imageUrl: string;
  duration?: number;
  audioUrl?: string;
  /**
   * The mapper gives this and `audioUrl` the same path; they are either both set or both absent.
   */
  musicOriginalUrl?: string;
  musicVocalUrl?: string;
  musicInstrumentalUrl?: string;
}

/**
 * Narrows an untyped field: anything but a string becomes undefined, while an empty string passes
 * through.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function mapMusicToSelectableSong(song: MusicItem, t: TFunction | ((key: string) => string)): SelectableSong {
  const id = typeof song.id === 'number' ? String(song.id) : (text(song.id) ?? '');
  // With `||` an empty first optimized cover falls through to `coverImgPath`, and then to '',
  // which the row draws as the default cover. Later entries of the array are not looked at.
  const cover = (Array.isArray(song.optimizedCoverImgs) ? text(song.optimizedCoverImgs[0]) : undefined) || text(song.coverImgPath) || '';
  const out: SelectableSong = {
    id,
    taskId: id,
    // A missing name becomes "New Song"; an empty one stays empty.
    title: text(song.songName) ?? t('uploadPicker.mySongsSheet.newSong'),
    imageUrl: cover,
  };
  // From here on a missing field is left off the object rather than set to undefined. An empty
  // `contentKey` is kept, but empty paths are dropped.
  const contentKey = text(song.contentKey);
  if (contentKey !== undefined) out.contentKey = contentKey;
  // A duration of 0 is kept; NaN and infinite values are left out.
  if (typeof song.songDuration === 'number' && Number.isFinite(song.songDuration)) out.duration = song.songDuration;
  const path = text(song.songPath);
  if (path) {
    out.audioUrl = path;
    out.musicOriginalUrl = path;
  }
  const vocal = text(song.vocalPath);
  if (vocal) out.musicVocalUrl = vocal;
  const instrumental = text(song.instrumentalPath);
  if (instrumental) out.musicInstrumentalUrl = instrumental;
  return out;
}

export const SimpleSongItem = memo(function SimpleSongItem({ item, onPress }: { item: SelectableSong; onPress: () => void }) {
  const { t } = useTranslation();
  // Remembers the address that failed instead of a flag, so a row that gets a new cover tries that
  // one.
  const [failed, setFailed] = useState<string | null>(null);
  const showCover = item.imageUrl !== '' && failed !== item.imageUrl;
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={`my-songs-sheet-row-${item.id}`}>
      <Image
        source={showCover ? { uri: item.imageUrl } : DEFAULT_COVER}
        style={styles.cover}
        transition={200}
        contentFit="cover"
        onError={() => setFailed(item.imageUrl)}
      />
      <View style={styles.rowText}>
        <MyAppText numberOfLines={1} style={styles.title}>
          {item.title || t('uploadPicker.mySongsSheet.newSong')}
        </MyAppText>
        <MyAppText style={styles.length}>{formatDuration(item.duration)}</MyAppText>
      </View>
    </Pressable>
  );
});

export interface MySongsSheetProps {
  visible: boolean;
  onClose: () => void;
  onSelectSong: (song: SelectableSong) => void;
}

/** The user's own songs in a sheet that slides away before it reports a choice or a dismissal. */
export function MySongsSheet({ visible, onClose, onSelectSong }: MySongsSheetProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A first guess until the panel is measured; the slide needs some height to start from below the
  // screen.
  const [height, setHeight] = useState(() => window.height * 0.6);
  const value = useSharedValue(0);
  // Only the newest close runs its follow-up.
  const closeId = useRef(0);
  // Nothing is fetched while the sheet is hidden. With `staleTime` 0 an earlier answer is already
  // stale at the next opening, so it can show while a fresh one is fetched.
  const query = $api.useQuery('get', '/app/music/my-songs', { params: { query: { pageSize: MY_SONGS_SHEET_PAGE_SIZE } } }, { enabled: visible, staleTime: 0 });
  const music = (query.data as { music?: unknown } | undefined)?.music;
  // An answer without a `music` array is treated as no songs.
  const songs = Array.isArray(music) ? (music as MusicItem[]).slice(0, MY_SONGS_SHEET_PAGE_SIZE).map((s) => mapMusicToSelectableSong(s, t)) : [];
  // A failed request also counts as answered; without that the spinner would never end. With no
  // earlier data it shows the empty state.
  const answered = query.data !== undefined || query.isError;

  useEffect(() => {
    if (!visible) return;
    // If the owner hid the sheet without the closing slide, the value is still 1; starting from 0
    // makes each opening slide in. The cleanup cancels the frame if the sheet is hidden before the
    // slide begins.
    value.set(0);
    const frame = requestAnimationFrame(() => {
      value.set(withTiming(1, { duration: OPEN_MS, easing: Easing.out(Easing.cubic) }));
    });
    return () => cancelAnimationFrame(frame);
  }, [visible, value]);

  const runFollowUp = useCallback((id: number, followUp: () => void) => {
    if (id === closeId.current) followUp();
  }, []);

  const closeThen = useCallback(
    (followUp: () => void) => {
      // Suppose a row is pressed during a dismissal. The dismissal has id 1 and the press gets id
      // 2. Cancelling normally ends the first animation unfinished, but if its completion was
      // already on the way to the JS thread, `runFollowUp` sees 1 against 2 and drops it. Only the
      // song is reported.
      const id = ++closeId.current;
      cancelAnimation(value);
      value.set(withTiming(0, { duration: CLOSE_MS, easing: Easing.in(Easing.cubic) }, (finished) => {
        // The completion callback runs on the UI thread, so the owner's function has to be reached
        // through `runOnJS`. An interrupted slide reports nothing.
        if (finished) runOnJS(runFollowUp)(id, followUp);
      }));
    },
    [runFollowUp, value],
  );

  const dismiss = useCallback(() => closeThen(onClose), [closeThen, onClose]);
  const mask = useAnimatedStyle(() => ({ opacity: value.value * MASK_OPACITY }));
  // With a height of 500 and a bottom inset of 34 the panel sits 534 down when closed, 267 at
  // halfway and 0 when open.
  const panel = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - value.value) * (height + insets.bottom) }] }));
  const onLayout = (e: LayoutChangeEvent) => {
    // Rounded up so that the slide covers the whole panel. A zero height is ignored, and an equal
    // one causes no new render.
    const measured = Math.ceil(e.nativeEvent.layout.height);
    if (measured > 0 && measured !== height) setHeight(measured);
  };

  return (
    <DialogWindow label={t('uploadPicker.mySongsSheet.title')} visible={visible} transparent animationType="none" statusBarTranslucent onRequestClose={dismiss}>
      <View style={styles.layer} testID="my-songs-sheet">
        <Animated.View style={[StyleSheet.absoluteFill, styles.mask, mask]}>
          <Backdrop onPress={dismiss} testID="my-songs-sheet-mask" />
        </Animated.View>
        <Animated.View
          style={[styles.panel, { maxHeight: window.height * 0.7, paddingBottom: Math.max(16, insets.bottom) }, panel]}
          onLayout={onLayout}
        >
          <ModalHeader title={t('uploadPicker.mySongsSheet.title')} onClose={dismiss} testID="my-songs-sheet-header" />
          {!answered ? (
            <View style={styles.loading}>
              <ActivityIndicator size="large" color={ColorPalette.white} />
            </View>
          ) : songs.length === 0 ? (
            <View style={styles.loading} testID="my-songs-sheet-empty">
              <Image source={EMPTY_PICTURE} style={styles.emptyPicture} contentFit="contain" />
              <MyAppText style={styles.emptyText}>{t('uploadPicker.mySongsSheet.emptyState')}</MyAppText>
            </View>
          ) : (
            <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
              {songs.map((song) => (
                <SimpleSongItem key={song.id} item={song} onPress={() => closeThen(() => onSelectSong(song))} />
              ))}
            </ScrollView>
          )}
        </Animated.View>
      </View>
    </DialogWindow>
  );
}

/**
 * `layer` pins the panel to the bottom edge, the resting place that the slide's offset is counted
 * from. `minHeight` keeps the panel from collapsing while the spinner or the empty state is shown.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  mask: { backgroundColor: ColorPalette.black },
  panel: { minHeight: 300, borderTopLeftRadius: 24, borderTopRightRadius: 24, backgroundColor: ColorPalette.darkGray },
  loading: { minHeight: 200, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyPicture: { width: 96, height: 96 },
  emptyText: { fontSize: 14, lineHeight: 20, color: ColorPalette.lightGray },
  list: { paddingHorizontal: 16 },
  row: { height: 80, flexDirection: 'row', alignItems: 'center', gap: 12 },
  cover: { width: 56, height: 56, borderRadius: 10 },
  rowText: { flex: 1, gap: 4 },
  title: { fontSize: 15, lineHeight: 20, color: ColorPalette.white },
  length: { fontSize: 12, lineHeight: 17, color: ColorPalette.lightGray },
});
