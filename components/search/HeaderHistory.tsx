/*
 * Draws the recent search terms as wrapping chips under a heading, purely from its props. It keeps
 * no state: a tapped chip hands its term to the caller, the clear button asks the caller to empty
 * the list, and the result shows once the caller renders it with the new history.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';

import { TOKENS } from './tokens';

export interface HeaderHistoryProps {
  /**
   * Drawn in the order given. A term doubles as its chip's React key, so the list must hold no
   * duplicates.
   */
  history: string[];
  onPress: (term: string) => void;
  /**
   * Nothing is removed here: the chips stay until an empty history comes in.
   */
  onClear: () => void;
}

/**
 * Widens the touch area of the small clear text by 8 on each side without moving the layout.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** The recent terms as chips under a heading with a clear button; nothing when there are none. */
export function HeaderHistory({ history, onPress, onClear }: HeaderHistoryProps) {
  const { t } = useTranslation();
  // Stands after the hook, so the hook runs on empty and filled renders alike, as React requires.
  if (history.length === 0) return null;
  return (
    <View style={styles.wrap} testID="search-history">
      <View style={styles.heading}>
        <MyAppText weight="medium" style={styles.title}>
          {t('search.history')}
        </MyAppText>
        <Pressable hitSlop={HIT} onPress={onClear} accessibilityRole="button" testID="search-history-clear">
          <MyAppText style={styles.clear}>{t('search.clear')}</MyAppText>
        </Pressable>
      </View>
      <View style={styles.chips}>
        {history.map((term) => (
          <Pressable key={term} style={styles.chip} onPress={() => onPress(term)} accessibilityRole="button" testID="search-history-chip">
            <MyAppText numberOfLines={1} ellipsizeMode="tail" style={styles.chipText}>
              {term}
            </MyAppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * A chip is at most as wide as its row, so a long term ends in an ellipsis instead of running off
 * the screen.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingVertical: 12 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { ...Typography.body.regular, color: ColorPalette.white },
  clear: { ...Typography.body.small, color: ColorPalette.lightGray },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.chipGap },
  chip: { maxWidth: '100%', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: ColorPalette.backgroundSecondary },
  chipText: { ...Typography.body.small, color: ColorPalette.white },
});
