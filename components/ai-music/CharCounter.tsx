import { StyleSheet } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';

import { counterState } from './limits';

/** "length/limit", shown near the limit and red past it. */
export function CharCounter({ length, limit }: { length: number; limit: number }) {
  const { shown, over } = counterState(length, limit);
  if (!shown) return null;
  return (
    <MyAppText testID="char-counter" style={[styles.counter, over && styles.over]}>
      {`${length}/${limit}`}
    </MyAppText>
  );
}

const styles = StyleSheet.create({
  counter: { color: ColorPalette.lightGray, fontSize: 12 },
  over: { color: ColorPalette.overLimit },
});
