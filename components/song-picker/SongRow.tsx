/*
 * Draws one song as two neighbouring press targets, one that selects the song and one that toggles
 * its preview. The row holds no playback state; the list tells it whether it is playing or
 * loading. Durations pass through num first, so a missing or malformed backend value is shown as
 * zero.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { SongThumb } from '@/components/songs/SongCard';
import { songCover } from '@/components/songs/musicItem';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import type { MusicItem } from '@/types/music';
import { formatDuration } from '@/utils/format';

/**
 * Loading wins over playing on the preview button: the spinner replaces the icon, while the
 * accessibility label still follows playing.
 */
export interface SongRowProps {
  song: MusicItem;
  playing: boolean;
  loading: boolean;
  onPlayToggle: (song: MusicItem) => void;
  onPress: () => void;
  showArtist?: boolean;
  showTrimDurationRange?: boolean;
}

/**
 * Accepts finite numbers only. Undefined, NaN, Infinity and numeric strings such as "12" all
 * become 0.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The duration text of a row: the clip range "m:ss - m:ss", or the song's length. */
export function songRowDuration(song: MusicItem, showTrimDurationRange: boolean): string {
  if (!showTrimDurationRange) return formatDuration(num(song.songDuration));
  const start = num(song.trimStartSeconds);
  // The end is start plus length, not a stored value. A start of 65 with a length of 30 gives
  // "1:05 - 1:35"; with both missing, both ends are zero.
  return `${formatDuration(start)} - ${formatDuration(start + num(song.trimDurationSeconds))}`;
}

/** One song of the picker's lists: cover, title, artist and length, and a preview button. */
export const SongRow = memo(function SongRow({ song, playing, loading, onPlayToggle, onPress, showArtist = false, showTrimDurationRange = false }: SongRowProps) {
  const { t } = useTranslation();
  const cover = songCover(song);
  // A missing, non-text or blank artist becomes an empty string, and the row then leaves out the
  // name together with its separating dot. The trim is only for the test; the name is shown as
  // received.
  const artist = showArtist && typeof song.songSinger === 'string' && song.songSinger.trim() !== '' ? song.songSinger : '';
  return (
    // Two buttons side by side: a button inside a button is no valid page in the browser.
    <View style={styles.row}>
      <Pressable style={styles.main} onPress={onPress} testID={`picker-song-${song.id}`} accessibilityRole="button">
        <SongThumb uri={cover} size={56} isPlaying={playing} />
        <View style={styles.texts}>
          <MyAppText weight="medium" numberOfLines={1} style={styles.title}>
            {song.songName || t('components.selectSong.unknown')}
          </MyAppText>
          <View style={styles.second}>
            {artist ? (
              <MyAppText numberOfLines={1} style={[styles.meta, styles.artist]} testID="picker-song-artist">
                {artist} ·
              </MyAppText>
            ) : null}
            <MyAppText style={styles.meta} testID="picker-song-duration">
              {songRowDuration(song, showTrimDurationRange)}
            </MyAppText>
          </View>
        </View>
      </Pressable>
      <Pressable style={styles.play} onPress={() => onPlayToggle(song)} hitSlop={6} testID={`picker-song-play-${song.id}`} accessibilityRole="button" accessibilityLabel={t(playing ? 'common.a11y.pause' : 'common.a11y.play')}>
        {loading ? <ActivityIndicator size="small" color={ColorPalette.white} /> : <Icon name={playing ? 'pause' : 'play'} size={16} color={ColorPalette.white} />}
      </Pressable>
    </View>
  );
});

/**
 * minWidth 0 lets the text column shrink below its content, so a long title is cut to one line
 * instead of pushing the preview button out. In the second line only the artist shrinks, which
 * keeps the duration readable. The 38 unit button with a hitSlop of 6 on each side reacts within
 * 50 units.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  main: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 14, lineHeight: 20 },
  second: { flexDirection: 'row', alignItems: 'center' },
  meta: { fontSize: 12, lineHeight: 17, color: ColorPalette.lightGray },
  artist: { flexShrink: 1, marginEnd: 4 },
  play: { width: 38, height: 38, borderRadius: 19, backgroundColor: 'rgba(255, 255, 255, 0.12)', alignItems: 'center', justifyContent: 'center' },
});
