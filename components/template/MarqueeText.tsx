/*
 * Draws one line of text and, when it is wider than its box, slides two copies of it leftwards in
 * an endless loop. A hidden copy inside a very wide layer reports the text's natural width, and
 * the outer view reports the width of the box. Comparing the two picks either the moving row or a
 * still, centred line that ends in an ellipsis. Both widths arrive through onLayout after drawing,
 * so the first render is the still one.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { MyAppText, type FontWeightName } from '@/components/ui/MyAppText';

const GAP = 24;
const MS_PER_100PX = 3200;
const SHORTEST_LOOP_MS = 2000;

export function marqueeLoop(textWidth: number): { travel: number; duration: number } {
  // The gap is part of the distance, so speed stays even for long texts: a width of 176 gives a
  // travel of 200 and 6400 ms. A width of 26 gives 50 and 1600 ms, which is raised to 2000.
  const travel = textWidth + GAP;
  return { travel, duration: Math.max(SHORTEST_LOOP_MS, (travel / 100) * MS_PER_100PX) };
}

/** One line that scrolls sideways without end when it is wider than its box. */
export function MarqueeText({ children, style, maxWidth, weight = 'medium' }: { children: string; style?: TextStyle; maxWidth: number; weight?: FontWeightName }) {
  const [measured, setMeasured] = useState({ text: children, width: 0 });
  const [boxWidth, setBoxWidth] = useState(0);
  // Setting state while rendering makes React render again at once, so new text is not drawn with
  // the old text's width. A width of 0 also turns the overflow off.
  if (measured.text !== children) setMeasured({ text: children, width: 0 });
  const textWidth = measured.width;
  const offset = useSharedValue(0);
  const overflows = textWidth > 0 && boxWidth > 0 && textWidth > boxWidth;
  useEffect(() => {
    if (!overflows) {
      cancelAnimation(offset);
      offset.set(0);
      return;
    }
    const { travel, duration } = marqueeLoop(textWidth);
    // The timing runs from the current value, so a leftover offset would shorten the first round
    // and every repeat.
    offset.set(0);
    // Here -1 repeats without end and false restarts at 0 instead of running backwards. The jump
    // is invisible, because after one travel the second copy stands where the first began.
    offset.set(withRepeat(withTiming(-travel, { duration, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(offset);
  }, [overflows, textWidth, offset]);
  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  // This return stands below the hooks so that their order stays the same when the text turns
  // blank.
  if (children.trim() === '') return null;
  const { maxWidth: _dropped, ...textStyle } = style ?? {};
  const line = [styles.text, textStyle, textWidth > 0 ? { width: textWidth } : null];
  return (
    <View style={{ maxWidth }} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}>
      <View style={styles.measure} pointerEvents="none">
        <MyAppText
          weight={weight}
          style={[styles.text, textStyle]}
          numberOfLines={1}
          onLayout={(e) => {
            const w = e.nativeEvent.layout.width;
            // A width of 9999 would be that of the measuring layer, not of the text.
            if (w > 0 && w < 9999) setMeasured({ text: children, width: w });
          }}
        >
          {children}
        </MyAppText>
      </View>
      <View style={styles.clip}>
        {overflows ? (
          <Animated.View style={[styles.row, moving]}>
            <MyAppText weight={weight} style={line} numberOfLines={1}>
              {children}
            </MyAppText>
            <View style={{ width: GAP }} />
            <MyAppText weight={weight} style={line} numberOfLines={1}>
              {children}
            </MyAppText>
          </Animated.View>
        ) : (
          <MyAppText weight={weight} style={[styles.text, textStyle, styles.centered]} numberOfLines={1} ellipsizeMode="tail">
            {children}
          </MyAppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', width: 9999, opacity: 0, flexDirection: 'row' },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  text: { lineHeight: 32, flexShrink: 0 },
  centered: { textAlign: 'center', flexShrink: 1 },
});
