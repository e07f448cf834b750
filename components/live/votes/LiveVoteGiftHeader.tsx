/**
 * The strip of vote options the room shows at the top while the gift sheet is open for a vote:
 * which option the gifts go to, and a tap to switch.
 */
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';

import type { LiveVote, LiveVoteOption } from './liveVote';

export interface LiveVoteGiftHeaderProps {
  /** Distance from the top of the screen (the safe-area inset + 18). */
  top: number;
  /**
   * Held by reference: an option whose object is unchanged between votes lets its memoised child
   * skip the redraw, so a new count should arrive as a copied option, as addLiveVoteGifts does.
   */
  vote: LiveVote;
  /**
   * Null, or an id that is not among the options, leaves every option dimmed and unchecked.
   */
  selectedOptionId: string | null;
  onSelectOption: (optionId: string) => void;
}

/**
 * The memo pays off only while onSelectOption keeps its identity; a new function on each parent
 * render would redraw the whole strip.
 */
const VoteGiftHeaderOption = memo(function VoteGiftHeaderOption({
  option,
  selected,
  onSelectOption,
}: {
  option: LiveVoteOption;
  selected: boolean;
  onSelectOption: (optionId: string) => void;
}) {
  // Binds this option's id, so the parent can hand the same callback to all options instead of a
  // closure for each.
  const onPress = useCallback(() => onSelectOption(option.id), [onSelectOption, option.id]);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.option, !selected && styles.unselected, pressed && styles.pressed]}
      role="radio"
      aria-checked={selected}
      testID={`live-vote-gift-header-option-${option.id}`}
    >
      {option.image ? <Image source={{ uri: option.image }} style={styles.picture} contentFit="cover" cachePolicy="memory-disk" /> : null}
      <MyAppText weight="bold" style={styles.label} numberOfLines={1}>
        {option.label}
      </MyAppText>
      <MyAppText style={styles.count}>{String(option.count)}</MyAppText>
    </Pressable>
  );
});

export const LiveVoteGiftHeader = memo(function LiveVoteGiftHeader({ top, vote, selectedOptionId, onSelectOption }: LiveVoteGiftHeaderProps) {
  // The count picks the layout: four or more scroll, three spread over the width, one or two are
  // centred 42 apart. Four options need 4 × 86 + 3 × 18 = 398, more than many phones leave between
  // the 24 margins.
  const n = vote.options.length;
  const options = vote.options.map((option) => (
    <VoteGiftHeaderOption key={option.id} option={option} selected={option.id === selectedOptionId} onSelectOption={onSelectOption} />
  ));
  // With box-none on the strip and on the plain row, touches between options fall through to
  // whatever lies behind, while the options themselves still get theirs.
  return (
    <View style={[styles.strip, { top }]} pointerEvents="box-none" testID="live-vote-gift-header">
      {n > 3 ? (
        <ScrollView horizontal bounces={false} showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scrollRow} testID="live-vote-gift-header-scroll">
          {options}
        </ScrollView>
      ) : (
        <View style={[styles.row, n === 3 ? styles.spread : styles.centred]} pointerEvents="box-none" testID="live-vote-gift-header-row">
          {options}
        </View>
      )}
    </View>
  );
});

/**
 * Unselected (0.82) stands before pressed (0.84) in the option's style list, so the pressed value
 * wins while a finger is down.
 */
const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 24, right: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  spread: { justifyContent: 'space-around' },
  centred: { justifyContent: 'center', gap: 42 },
  scrollRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 18 },
  option: { width: 86, alignItems: 'center' },
  unselected: { opacity: 0.82 },
  pressed: { opacity: 0.84 },
  picture: { width: 34, height: 34, borderRadius: 17, marginBottom: 8, backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  label: { alignSelf: 'stretch', color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  count: { color: 'rgba(255, 255, 255, 0.64)', fontSize: 12, lineHeight: 16, textAlign: 'center' },
});
