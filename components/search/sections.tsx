/*
 * Draws the building blocks of the search landing: a section header, a row of style cards, a block
 * of mood tiles and a paged block of hot songs. The sections hold no state; data and press
 * handlers come in as props, and a tap hands the whole item back to the caller. The row, page and
 * height arithmetic lives in the catalogue helpers, and the styles here must use the same TOKENS
 * for the results to fit.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { SongCard } from '@/components/songs/SongCard';
import { HorizontalList } from '@/components/ui/horizontal/HorizontalList';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { songCover } from '@/components/songs/musicItem';

import {
  hotSongBlockHeight,
  hotSongPageWidth,
  hotSongPages,
  moodRows,
  type SongsGroupCatalogItem,
  type SongsGroupPlaylistSongItem,
} from './catalogue';
import { TOKENS } from './tokens';

export interface SectionHeaderProps {
  title: string;
  /**
   * Controls the arrow alone; whether the header can be pressed depends on `onMorePress`.
   */
  showMore?: boolean;
  onMorePress?: () => void;
}

export function SectionHeader({ title, showMore = true, onMorePress }: SectionHeaderProps) {
  // Shared by both forms below, so the heading and the button look the same.
  const inside = (
    <>
      <MyAppText weight="semibold" style={styles.headerTitle}>
        {title}
      </MyAppText>
      {showMore ? <Icon name="arrow-right" size={18} color={ColorPalette.lightGray} /> : null}
    </>
  );
  // A header that opens nothing is a heading, not a button that is never enabled.
  if (!onMorePress)
    return (
      <View style={styles.header} role="heading" testID="search-section-header">
        {inside}
      </View>
    );
  return (
    <Pressable style={styles.header} onPress={onMorePress} role="button" testID="search-section-header">
      {inside}
    </Pressable>
  );
}

/**
 * Cards follow the order of `data`. A card without a cover keeps its dark background, and the
 * label comes after the image so that it is painted over it.
 */
export function MusicStylesSection({ data, onStylePress }: { data: SongsGroupCatalogItem[]; onStylePress: (item: SongsGroupCatalogItem) => void }) {
  return (
    <View style={styles.styleRow}>
      <HorizontalList
        data={data}
        keyExtractor={(item) => String(item.id)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.rowPad}
        ItemSeparatorComponent={RowGap}
        renderItem={({ item }) => (
          <Pressable style={styles.styleCard} onPress={() => onStylePress(item)} role="button" testID="search-style-card">
            {item.coverImageUrl ? <Image source={{ uri: item.coverImageUrl }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
            <MyAppText weight="semibold" style={styles.cardLabel}>
              {item.name}
            </MyAppText>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Also kept at module level, so the list sees the same separator type on each render.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

/**
 * The rows sit in one ScrollView so that they move sideways together. It mounts every tile at
 * once, without recycling, so the length of `data` sets the cost directly.
 */
export function MusicMoodsSection({ data, onMoodPress }: { data: SongsGroupCatalogItem[]; onMoodPress: (item: SongsGroupCatalogItem) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rowPad}>
      <View style={styles.moodRows}>
        {moodRows(data).map((row, r) => (
          <View key={r} style={styles.moodRow}>
            {row.map((item) => (
              <Pressable key={String(item.id)} style={styles.moodTile} onPress={() => onMoodPress(item)} role="button" testID="search-mood-tile">
                {item.coverImageUrl ? <Image source={{ uri: item.coverImageUrl }} style={styles.moodPicture} contentFit="cover" /> : <View style={styles.moodPicture} />}
                <MyAppText numberOfLines={1} style={styles.moodName}>
                  {item.name}
                </MyAppText>
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

export interface HotSongsSectionProps {
  title: string;
  /**
   * May be empty: the block's height is then 0, but the header is still drawn.
   */
  data: SongsGroupPlaylistSongItem[];
  /**
   * Passed on to the header, which becomes a plain heading when this is absent.
   */
  onMorePress?: () => void;
  onSongPress: (song: SongsGroupPlaylistSongItem) => void;
  onVideoPress: (song: SongsGroupPlaylistSongItem) => void;
  /**
   * Called with the song's id while its card renders, so it must be quick and free of side
   * effects, and a change in playback shows only once this section renders again.
   */
  songState: (songId: string) => { isLoading: boolean; isPlaying: boolean };
}

export function HotSongsSection({ title, data, onMorePress, onSongPress, onVideoPress, songState }: HotSongsSectionProps) {
  // Follows rotation and window resizing, so page width, snapping and the trailing space are
  // worked out again together.
  const { width } = useWindowDimensions();
  // Used both as the page's width and as the snap interval; if the two differed, each swipe would
  // stop further off the page edge. The footer fills the rest of the window so the last page can
  // reach the left edge too: with a window of 400 and a page of 340 it is 60 wide. When the page
  // is wider than the window, the footer stops at 0.
  const pageWidth = hotSongPageWidth(width);
  // Seven songs make three pages: 0, 3, 6 then 1, 4 and 2, 5. Rows therefore read in order across
  // the pages, and the first page is the tallest.
  const pages = hotSongPages(data);
  // The block's height comes from the song count and matches that first page: four songs make two
  // pages of two, so two rows high, while five need three rows.
  return (
    <View>
      <SectionHeader title={title} onMorePress={onMorePress} />
      <View style={{ height: hotSongBlockHeight(data.length) }} testID="search-hot-songs">
        <HorizontalList
          data={pages}
          keyExtractor={(page) => page.map((s) => s.id).join('|')}
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          ListFooterComponent={<View style={{ width: Math.max(0, width - pageWidth) }} />}
          renderItem={({ item: page }) => (
            <View style={[styles.page, { width: pageWidth }]}>
              {page.map((song) => {
                // Looked up per card by song id, so a song that appears in more than one place
                // shows the same state in each.
                const state = songState(song.id);
                return (
                  <View key={song.id} style={styles.songSlot}>
                    <SongCard
                      coverImgPath={songCover(song)}
                      songName={song.songName ?? ''}
                      songSinger={song.songSinger ?? ''}
                      isAiGenerated={song.isAiGenerated}
                      favoriteCount={song.favoriteCount}
                      playCount={song.playCount}
                      isNew={false}
                      isLoading={state.isLoading}
                      isPlaying={state.isPlaying}
                      onPress={() => onSongPress(song)}
                      onVideoPress={() => onVideoPress(song)}
                      testID="search-song-card"
                    />
                  </View>
                );
              })}
            </View>
          )}
        />
      </View>
    </View>
  );
}

/**
 * A song slot is `songRow` high with the difference to `songCard` as bottom padding, which leaves
 * `songCard` for the card itself. hotSongBlockHeight multiplies by the same `songRow`, so a slot
 * of another height would cut off the last row or leave a gap.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 24, paddingBottom: 12 },
  headerTitle: { ...Typography.heading.medium, color: ColorPalette.white },
  styleRow: { height: TOKENS.styleCard },
  rowPad: { paddingHorizontal: 16 },
  gap: { width: TOKENS.rowGap },
  styleCard: { width: TOKENS.styleCard, height: TOKENS.styleCard, borderRadius: 12, overflow: 'hidden', backgroundColor: ColorPalette.darkGray },
  cardLabel: { ...Typography.body.regular, position: 'absolute', top: 10, start: 10, color: ColorPalette.white },
  moodRows: { gap: TOKENS.rowGap },
  moodRow: { flexDirection: 'row', gap: TOKENS.rowGap },
  moodTile: { flexDirection: 'row', alignItems: 'center', width: 160, padding: 6, borderRadius: 10, backgroundColor: ColorPalette.backgroundSecondary },
  moodPicture: { width: TOKENS.moodPicture, height: TOKENS.moodPicture, borderRadius: 6, backgroundColor: ColorPalette.darkGray },
  moodName: { ...Typography.body.regular, marginStart: 10, flex: 1, color: ColorPalette.white },
  page: { paddingStart: 16 },
  songSlot: { height: TOKENS.songRow, paddingBottom: TOKENS.songRow - TOKENS.songCard },
});
