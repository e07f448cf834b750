import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/components/ui/theme/Colors';
import { ratioRectSize } from '@/components/singers/card/modelConfig';

export interface RatioIconProps {
  /** Width and height joined by a colon, such as "16:9". */
  ratio: string;
  isSelected: boolean;
}

/** The outline of one aspect ratio in a 20 px box. */
export function RatioIcon({ ratio, isSelected }: RatioIconProps) {
  const size = ratioRectSize(ratio);
  return (
    <View style={styles.box}>
      <View style={[styles.outline, size, { borderColor: isSelected ? ColorPalette.black : ColorPalette.white }]} testID={`ratio-icon-${ratio}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 1.5, borderRadius: 2 },
});
