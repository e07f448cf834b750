/** The library's grid of singer portraits behind an add tile, and its empty state, as a list of rows drawn as they come into view. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, type DimensionValue, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import type { PublicSinger } from '@/components/singers/singerRecords';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import useThrottleClick from '@/hooks/useThrottleClick';
import { useTranslation } from '@/locales';

import {
  ADD_SINGER_ITEM,
  GRID_COLUMNS,
  GRID_GAP,
  GRID_ROW_GAP,
  SINGER_DETAIL_ROUTE,
  UNMEASURED_TILE_WIDTH,
  chunkArray,
  createSingerGridItem,
  type SingerGridItem,
} from './singerLibraryModel';
import { useSingerGridLayout } from './useSingerGridLayout';

/**
 * Passed to useThrottleClick for the portrait tiles, so that a quick second tap does not push the
 * detail page twice. The add tile does not go through it.
 */
export const TILE_PRESS_GUARD_MS = 600;

export interface MySingersGridProps {
  singerItems: PublicSinger[];
  onAddSinger: () => void;
  /**
   * Called just before onAddSinger, both from the add tile and from the button of the empty state.
   */
  trackSingerCreate: () => void;
  /**
   * Handed to the FlatList as it is, so pulling to refresh is there for the empty state too.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** Rows drawn at first and kept mounted: about two screens of portraits. */
const FIRST_ROWS = 8;

export interface NoSingersScreenProps {
  currentTab: 'my-singer';
  onAddSinger: () => void;
  trackSingerCreate: () => void;
}

/**
 * Rendered by the grid's FlatList when there are no rows. The add tile is absent then, and this
 * button takes over its two calls.
 */
export function NoSingersScreen({ onAddSinger, trackSingerCreate }: NoSingersScreenProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.empty} testID="no-singers">
      <Ionicons name="people-outline" size={60} color={ColorPalette.lightGray} />
      <MyAppText style={styles.emptyText}>{t('singer.empty.mySinger')}</MyAppText>
      <Pressable
        testID="no-singers-add"
        accessibilityRole="button"
        style={styles.emptyButton}
        onPress={() => {
          trackSingerCreate();
          onAddSinger();
        }}
      >
        <Ionicons name="add-circle-outline" size={20} color={ColorPalette.white} />
        <MyAppText style={styles.emptyButtonText}>{t('singer.actions.addSinger')}</MyAppText>
      </Pressable>
    </View>
  );
}

/**
 * Singers become tiles, tiles become rows, and the FlatList draws the rows. The width runs the
 * other way: a mounted row reports its layout to useSingerGridLayout, the hook's itemWidth
 * changes, and the rows are drawn again with tiles of that width.
 */
function MySingersGridView({ singerItems, onAddSinger, trackSingerCreate, refreshControl, contentContainerStyle }: MySingersGridProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const { onGridLayout, itemWidth } = useSingerGridLayout();
  const openSinger = useThrottleClick((singer: PublicSinger) => {
    router.push({ pathname: SINGER_DETAIL_ROUTE, params: { singerId: singer.id, type: 'my' } } as never);
  }, TILE_PRESS_GUARD_MS);

  // No singers must give no rows at all: with the add tile put in regardless, the list would never
  // be empty and ListEmptyComponent would never show. Otherwise the add tile comes first and takes
  // a place in the count, so in three columns four singers make five tiles, in rows of three and
  // two.
  const rows = useMemo(
    () => (singerItems.length === 0 ? [] : chunkArray<SingerGridItem>([ADD_SINGER_ITEM, ...singerItems.map(createSingerGridItem)], GRID_COLUMNS)),
    [singerItems],
  );
  // No width is known until the first row has been laid out, so the fallback is used for as long
  // as itemWidth is 0.
  const width: DimensionValue = itemWidth > 0 ? itemWidth : UNMEASURED_TILE_WIDTH;

  // Kept stable between renders so the FlatList has no cause to redraw its rows. A new measured
  // width or changed translations produce a new function, and that is how they reach rows already
  // on screen. Callbacks that the parent creates anew on each render have the same effect.
  const renderRow = useCallback(
    ({ item: row }: { item: SingerGridItem[] }) => (
      // Every row spans the grid, so any mounted one measures it.
      <View style={styles.row} onLayout={onGridLayout}>
        {row.map((item) =>
          item.variant === 'add' ? (
            <Pressable
              key={item.key}
              testID="my-singers-add"
              accessibilityRole="button"
              style={{ width }}
              onPress={() => {
                // Same order as in the empty state: the event first, then the parent's action.
                trackSingerCreate();
                onAddSinger();
              }}
            >
              <View style={[styles.disc, styles.addDisc]}>
                <Ionicons name="add" size={24} color={ColorPalette.white} />
              </View>
              <MyAppText style={styles.caption}>{t('singer.actions.add')}</MyAppText>
            </Pressable>
          ) : (
            // The marks sit over the tile beside its button, so the button is named by the caption it shows.
            <View key={item.key} style={{ width }}>
              <Pressable testID={`my-singer-${item.singer.id}`} role="button" aria-label={item.singer.name} onPress={() => openSinger(item.singer)}>
                <Image source={item.singer.imageUrl ? { uri: item.singer.imageUrl } : null} style={[styles.disc, styles.portrait]} contentFit="cover" transition={300} />
                <MyAppText numberOfLines={1} ellipsizeMode="tail" style={styles.caption}>
                  {item.singer.name}
                </MyAppText>
              </Pressable>
              {item.singer.isNew24h ? (
                <View style={styles.newBadge} pointerEvents="none">
                  <MyAppText weight="bold" style={styles.newText}>
                    {t('common.newBadge')}
                  </MyAppText>
                </View>
              ) : null}
              {item.singer.privacy === 'public' ? (
                <View style={styles.publicMarker} pointerEvents="none" testID={`my-singer-public-${item.singer.id}`}>
                  <Ionicons name="people" size={14} color={ColorPalette.white} />
                </View>
              ) : null}
            </View>
          ),
        )}
      </View>
    ),
    [onGridLayout, width, t, trackSingerCreate, onAddSinger, openSinger],
  );

  // A row is keyed by its first tile; the assertion holds because chunking a non-empty list leaves
  // no empty row. The first row thus keeps the add tile's key whatever singers follow. windowSize
  // counts in screen heights: the visible one plus two above and two below stay mounted.
  return (
    <FlatList
      testID="my-singers-grid"
      style={styles.grid}
      data={rows}
      keyExtractor={(row) => row[0]!.key}
      renderItem={renderRow}
      ItemSeparatorComponent={RowGap}
      initialNumToRender={FIRST_ROWS}
      windowSize={5}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      ListEmptyComponent={<NoSingersScreen currentTab="my-singer" onAddSinger={onAddSinger} trackSingerCreate={trackSingerCreate} />}
    />
  );
}

/**
 * Drawn between rows only, so no gap follows the last one. Declared at module level to keep one
 * identity across renders.
 */
const RowGap = () => <View style={styles.rowGap} />;

/**
 * Skips rendering while every prop is the same by reference. The parent therefore has to keep its
 * array, callbacks, refreshControl element and container style stable, as a fresh one on each
 * render undoes the memo.
 */
export const MySingersGrid = memo(MySingersGridView);

/**
 * disc takes the tile's full width and an aspect ratio of 1, so its height follows the measured
 * width and the oversized radius makes it a circle. It also clips its content, which is why
 * newBadge, reaching 6 beyond the corner, is placed in the tile's wrapper and not inside the disc.
 */
const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: { flexDirection: 'row', gap: GRID_GAP },
  rowGap: { height: GRID_ROW_GAP },
  disc: { width: '100%', aspectRatio: 1, borderRadius: 9999, overflow: 'hidden' },
  addDisc: { backgroundColor: 'rgba(255, 255, 255, 0.1)', alignItems: 'center', justifyContent: 'center' },
  portrait: { backgroundColor: '#1B1B1B' },
  caption: { fontSize: 12, textAlign: 'center', marginTop: 6, color: ColorPalette.white },
  newBadge: {
    position: 'absolute',
    top: -6,
    right: -6,
    height: 24,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: ColorPalette.black,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#38383B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  newText: { fontSize: 10, color: ColorPalette.white },
  publicMarker: { position: 'absolute', top: 0, right: 0, width: 24, height: 24, borderRadius: 12, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingVertical: 32 },
  emptyText: { marginTop: 8, fontSize: 14, color: ColorPalette.lightGray },
  emptyButton: {
    marginTop: 40,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 24,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
  },
  emptyButtonText: { fontSize: 14, color: ColorPalette.white },
});
