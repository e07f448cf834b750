/*
 * Shows catalogue items as square tiles, three to a row, in a bottom sheet that the caller opens
 * and closes. A tap marks the tile, reports the item at once and starts a timer that takes the
 * mark away again. The mark and its timer are the only state held here, and the choice itself is
 * never kept.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheetModal } from '@/components/ui/BottomSheetModal';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';

import type { SongsGroupCatalogItem } from './catalogue';
import { TOKENS } from './tokens';

export interface MusicStylesModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called straight from the tap, before the mark fades. The sheet does not close itself on a
   * choice, so the caller must do that.
   */
  onSelect: (item: SongsGroupCatalogItem) => void;
  data: SongsGroupCatalogItem[];
}

const COLUMNS = 3;
/**
 * Used both as the grid's side padding and in the tile width, which must agree or three tiles no
 * longer fit a row.
 */
const SIDE = 16;
const MARK_MS = 200;

/** All styles as a grid in a bottom sheet; a tapped tile is marked for a moment. */
export function MusicStylesModal({ visible, onClose, onSelect, data }: MusicStylesModalProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // The marked item's id as a string, the same form as the tile keys; null when nothing is marked.
  const [marked, setMarked] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // On unmount a pending timer is dropped, so it cannot set state on a sheet that is gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  // The width left after both sides and the two gaps, split in three. With a screen of 390 and a
  // gap of 10, for example: (390 - 32 - 20) / 3, about 112.7.
  const tile = (width - SIDE * 2 - TOKENS.rowGap * (COLUMNS - 1)) / COLUMNS;

  const press = (item: SongsGroupCatalogItem) => {
    setMarked(String(item.id));
    onSelect(item);
    // A second tap within 200 ms cancels the first timer, which would otherwise clear the new mark
    // too early.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setMarked(null), MARK_MS);
  };

  return (
    <BottomSheetModal label={t('search.stylesSheet')} open={visible} onClose={onClose} heightPercentage={0.7} showHeader={false}>
      <View style={styles.handle} />
      <ScrollView contentContainerStyle={[styles.grid, { paddingBottom: bottom + TOKENS.rowGap }]} testID="search-styles-grid">
        {data.map((item) => (
          <Pressable
            key={String(item.id)}
            onPress={() => press(item)}
            style={[styles.tile, { width: tile, height: tile }, marked === String(item.id) && styles.marked]}
            testID="search-styles-tile"
          >
            {item.coverImageUrl ? <Image source={{ uri: item.coverImageUrl }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
            <MyAppText weight="medium" style={styles.label}>
              {item.name}
            </MyAppText>
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginVertical: 10, backgroundColor: ColorPalette.mediumGray },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: TOKENS.rowGap, rowGap: TOKENS.rowGap, paddingHorizontal: SIDE },
  tile: { borderRadius: 10, overflow: 'hidden', backgroundColor: ColorPalette.black },
  marked: { transform: [{ scale: 0.95 }], opacity: 0.8 },
  label: { ...Typography.body.small, position: 'absolute', top: 8, start: 8, color: ColorPalette.white },
});
