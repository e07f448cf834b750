/** The voice grid of the cover panel and of the voice pickers: a recycling list of four columns of round tiles, and its pulsing skeleton. */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { forwardRef, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { SkeletonAnimated } from '@/components/ui/decor/SkeletonAnimated';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useStartSideCells } from '@/components/ui/useStartSideCells';

import { AddVoiceItemComponent } from './AddVoiceItemComponent';
import { getVoiceSelectionKey, isAddItem, type CoverVoice, type VoiceGridItem } from './gridVoices';
import { VoiceItemComponent, VoiceItemDisplay } from './VoiceItemComponent';
import { coverGridLayout, useVoiceTileWidth, VOICE_GRID, type VoiceGridLayout } from './voiceGeometry';

export interface VoiceGridProps {
  /** The group's name, read before its voices: the heading the screen shows over it. */
  label: string;
  items: VoiceGridItem[];
  selectedKey: string | null;
  pauseSignal: number;
  onVoiceSelect: (voice?: CoverVoice) => void;
  onAddVoice?: () => void;
  /** The end of the grid came within half its visible height. */
  onEndReached: () => void;
  /** Measures of the tiles; the cover panel's by default. */
  layout?: VoiceGridLayout;
  /**
   * Only the tile last pressed holds a player; the others are drawn without one, and a sample
   * plays on the press after the one that selects (never on its arrival).
   */
  singleLivePlayer?: boolean;
  noAudioMessage?: string;
  tileTestID?: (key: string) => string;
  testID?: string;
  style?: ViewStyle;
  contentContainerStyle?: ViewStyle;
}

export const gridItemKey = (item: VoiceGridItem) => (isAddItem(item) ? 'add' : getVoiceSelectionKey(item));

export const VoiceGrid = forwardRef<FlashListRef<VoiceGridItem>, VoiceGridProps>(function VoiceGrid(
  { label, items, selectedKey, pauseSignal, onVoiceSelect, onAddVoice, onEndReached, layout, singleLivePlayer = false, noAudioMessage, tileTestID, testID = 'cover-voice-grid', style, contentContainerStyle },
  ref,
) {
  const { width } = useWindowDimensions();
  const grid = layout ?? coverGridLayout(width);
  const cell = useStartSideCells();
  const [activeKey, setActiveKey] = useState<string | null>(null);
  const pressDisplay = useCallback(
    (voice: CoverVoice) => {
      setActiveKey(getVoiceSelectionKey(voice));
      onVoiceSelect(voice);
    },
    [onVoiceSelect],
  );
  const liveSelect = useCallback(
    (voice?: CoverVoice) => {
      // A deselect puts the tile back to a drawing and lets its player go.
      if (singleLivePlayer && !voice) setActiveKey(null);
      onVoiceSelect(voice);
    },
    [onVoiceSelect, singleLivePlayer],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: VoiceGridItem; index: number }) => {
      const key = gridItemKey(item);
      const tile = { size: grid.tile, labelGap: grid.labelGap, isSelected: key === selectedKey, noAudioMessage, testID: tileTestID?.(key) };
      return (
        <View style={{ paddingStart: grid.offset(index), marginBottom: grid.rowGap }}>
          {isAddItem(item) ? (
            <AddVoiceItemComponent onAddVoice={onAddVoice ?? noop} size={grid.tile} />
          ) : singleLivePlayer && key !== activeKey ? (
            <VoiceItemDisplay key={key} item={item} onPress={pressDisplay} {...tile} />
          ) : (
            // Keyed by voice: a tile's player and flags belong to one voice, never to a recycled cell's next one.
            <VoiceItemComponent key={key} item={item} onVoiceSelect={liveSelect} pauseSignal={pauseSignal} playOnArrival={!singleLivePlayer} {...tile} />
          )}
        </View>
      );
    },
    [activeKey, grid, liveSelect, noAudioMessage, onAddVoice, pauseSignal, pressDisplay, selectedKey, singleLivePlayer, tileTestID],
  );
  return (
    <FlashList
      ref={ref}
      data={items}
      numColumns={VOICE_GRID.columns}
      keyExtractor={gridItemKey}
      renderItem={renderItem}
      CellRendererComponent={cell}
      extraData={`${selectedKey}:${pauseSignal}:${activeKey}`}
      drawDistance={VOICE_GRID.drawDistance}
      showsVerticalScrollIndicator={false}
      bounces
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      style={style}
      contentContainerStyle={contentContainerStyle}
      // One voice is chosen at a time: the tiles are the group's radios.
      role="radiogroup"
      aria-label={label}
      testID={testID}
    />
  );
});

const noop = () => undefined;

/** Twelve placeholders in rows of four, laid out like the tiles. */
export function VoiceGridSkeleton() {
  const tile = useVoiceTileWidth();
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.skeleton} testID="cover-voice-skeleton">
      {Array.from({ length: VOICE_GRID.skeletonCount }, (_, i) => (
        <View key={i} style={[styles.placeholder, { width: tile, marginEnd: i % VOICE_GRID.columns === VOICE_GRID.columns - 1 ? 0 : VOICE_GRID.gap }]}>
          <SkeletonAnimated width={tile} height={tile} borderRadius={tile / 2} color={ColorPalette.mediumGray} />
          <SkeletonAnimated width={tile * 0.7} height={12} borderRadius={6} color={ColorPalette.mediumGray} otherStyle={styles.bar} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  placeholder: { marginBottom: VOICE_GRID.rowGap, alignItems: 'center' },
  skeleton: { flexDirection: 'row', flexWrap: 'wrap' },
  bar: { marginTop: 8 },
});
