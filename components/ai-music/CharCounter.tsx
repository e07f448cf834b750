/*
 * Puts a text length over its limit, leaving counterState to decide whether the count appears at
 * all and whether it takes the over-limit colour, so neither threshold is set in the component.
 */
import { StyleSheet } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';

import { counterState } from './limits';

/** "length/limit", shown near the limit and red past it. */
export function CharCounter({ length, limit, margin, testID = 'char-counter' }: { length: number; limit: number; margin?: number; testID?: string }) {
  const { shown, over } = counterState(length, limit, margin);
  if (!shown) return null;
  return (
    <MyAppText testID={testID} style={[styles.counter, over && styles.over]}>
      {[length, limit].join('/')}
    </MyAppText>
  );
}

const styles = StyleSheet.create({
  counter: { color: ColorPalette.lightGray, fontSize: 12 },
  over: { color: ColorPalette.overLimit },
});
