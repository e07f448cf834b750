/** The voice panel's grid: a recycling list of four columns, and its pulsing skeleton. */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { forwardRef, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SkeletonAnimated } from '@/components/ui/decor/SkeletonAnimated';
import { ColorPalette } from '@/components/ui/theme/Colors';

import { AddVoiceItemComponent } from './AddVoiceItemComponent';
import { getVoiceSelectionKey, isAddItem, type CoverVoice, type VoiceGridItem } from './coverVoices';
import { VoiceItemComponent } from './VoiceItemComponent';
import { columnOffset, useVoiceTileWidth, VOICE_GRID } from './voiceGeometry';

/**
 * The parent owns the selection and the pause counter; the grid only passes them down and reports
 * taps back up.
 */
export interface VoiceGridProps {
  items: VoiceGridItem[];
  selectedKey: string | null;
  pauseSignal: number;
  onVoiceSelect: (voice?: CoverVoice) => void;
  onAddVoice: () => void;
  /** The end of the grid came within half its visible height. */
  onEndReached: () => void;
}

/**
 * The same function supplies the list's keys and the value compared with selectedKey. Both must
 * come from getVoiceSelectionKey, or the selected tile would not be recognised.
 */
export const gridItemKey = (item: VoiceGridItem) => (isAddItem(item) ? 'add' : getVoiceSelectionKey(item));

export const VoiceGrid = forwardRef<FlashListRef<VoiceGridItem>, VoiceGridProps>(function VoiceGrid(
  { items, selectedKey, pauseSignal, onVoiceSelect, onAddVoice, onEndReached },
  ref,
) {
  const tile = useVoiceTileWidth();
  // The selection and pause signal are dependencies because the tiles get them through this
  // closure; a stale one would leave a tile drawn as selected after the choice had moved.
  const renderItem = useCallback(
    ({ item, index }: { item: VoiceGridItem; index: number }) => {
      const key = gridItemKey(item);
      return (
        <View style={[styles.cell, { paddingLeft: columnOffset(index, tile) }]}>
          {isAddItem(item) ? (
            <AddVoiceItemComponent onAddVoice={onAddVoice} size={tile} />
          ) : (
            // Keyed by voice: a tile's player and flags belong to one voice, never to a recycled cell's next one.
            <VoiceItemComponent key={key} item={item} isSelected={key === selectedKey} onVoiceSelect={onVoiceSelect} pauseSignal={pauseSignal} size={tile} />
          )}
        </View>
      );
    },
    [onAddVoice, onVoiceSelect, pauseSignal, selectedKey, tile],
  );
  // A change of selection or pause signal leaves the data array as it is, so extraData is what
  // tells the list to render its cells again. The string goes from 'null:0' to 'null:1' on a first
  // pause, for example.
  return (
    <FlashList
      ref={ref}
      data={items}
      numColumns={VOICE_GRID.columns}
      keyExtractor={gridItemKey}
      renderItem={renderItem}
      extraData={`${selectedKey}:${pauseSignal}`}
      drawDistance={VOICE_GRID.drawDistance}
      showsVerticalScrollIndicator={false}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      testID="cover-voice-grid"
    />
  );
});

/** Twelve placeholders in rows of four, laid out like the tiles. */
export function VoiceGridSkeleton() {
  const tile = useVoiceTileWidth();
  // The last placeholder of each row has no right margin. With four columns those are indexes 3, 7
  // and 11, so a row is four tiles and three gaps wide; a fourth gap could push the last tile onto
  // the next line.
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.skeleton} testID="cover-voice-skeleton">
      {Array.from({ length: VOICE_GRID.skeletonCount }, (_, i) => (
        <View key={i} style={[styles.placeholder, { width: tile, marginRight: i % VOICE_GRID.columns === VOICE_GRID.columns - 1 ? 0 : VOICE_GRID.gap }]}>
          <SkeletonAnimated width={tile} height={tile} borderRadius={tile / 2} color={ColorPalette.mediumGray} />
          <SkeletonAnimated width={tile * 0.7} height={12} borderRadius={6} color={ColorPalette.mediumGray} otherStyle={styles.bar} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Cells and placeholders share one row gap, so rows keep their spacing when the skeleton gives way
 * to the voices.
 */
const styles = StyleSheet.create({
  cell: { marginBottom: VOICE_GRID.rowGap },
  placeholder: { marginBottom: VOICE_GRID.rowGap, alignItems: 'center' },
  skeleton: { flexDirection: 'row', flexWrap: 'wrap' },
  bar: { marginTop: 8 },
});
