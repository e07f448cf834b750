import { useCallback, useMemo, useState } from 'react';
import { PanResponder, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useIsRTL } from '@/components/ui/useIsRTL';
import { Radio, RadioGroup } from '@/components/ui/controls/RadioGroup';
import { useTranslation } from '@/locales';

export interface RatingProps {
  max?: number;
  /** The stars filled when the row is first shown. */
  value?: number;
  onChange?: (value: number) => void;
  spacing?: number;
  testID?: string;
}

const STAR = 40;

/** The value under a finger at x in a row of this width: rounded, within 1 and max. */
export function starValueAt(x: number, width: number, max: number, rtl: boolean): number {
  if (width <= 0) return 1;
  const position = rtl ? width - x : x;
  return Math.min(max, Math.max(1, Math.round((position / width) * max)));
}

/**
 * A row of stars set by a tap, a drag or the arrow keys; it holds its value itself. It is the kit's radio
 * group: one Tab stop, each star a radio named by the number it sets, the chosen one checked.
 */
export function Rating({ max = 5, value = 0, onChange, spacing = 8, testID = 'rating' }: RatingProps) {
  const [current, setCurrent] = useState(value);
  const [width, setWidth] = useState(0);
  const rtl = useIsRTL();
  const { t } = useTranslation();

  const set = useCallback(
    (next: number) => {
      setCurrent(next);
      onChange?.(next);
    },
    [onChange],
  );

  // The row stays the responder while the handlers are renewed, so a drag goes on through redraws.
  const pan = useMemo(() => {
    const setAt = (x: number) => set(starValueAt(x, width, max, rtl));
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) >= 1,
      onPanResponderGrant: (e) => setAt(e.nativeEvent.locationX),
      onPanResponderMove: (e) => setAt(e.nativeEvent.locationX),
      onPanResponderRelease: (e) => setAt(e.nativeEvent.locationX),
    });
  }, [set, width, max, rtl]);

  return (
    <RadioGroup
      label={t('common.a11y.starRating')}
      value={current}
      onChange={set}
      style={styles.row}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
      {...pan.panHandlers}
    >
      {Array.from({ length: max }, (_, i) => (
        <Radio
          key={i}
          value={i + 1}
          style={[styles.star, i < max - 1 ? { marginEnd: spacing } : null]}
          testID={`${testID}-star-${i + 1}`}
          label={t('common.a11y.starsOf', { number: i + 1, total: max })}
        >
          <MyAppText style={[styles.glyph, { color: i < current ? ColorPalette.secondary2 : ColorPalette.mediumGray }]}>★</MyAppText>
        </Radio>
      ))}
    </RadioGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  star: { width: STAR, height: STAR, marginVertical: 4, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 34, lineHeight: 40 },
});
