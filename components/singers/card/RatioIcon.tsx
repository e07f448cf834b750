import { StyleSheet, View } from 'react-native';

import { ratioRectSize } from './modelConfig';

/** A ratio text such as "16:9" drawn as a small outlined rectangle of that shape. */
export function RatioIcon({ ratio }: { ratio: string }) {
  const size = ratioRectSize(ratio);
  return (
    <View style={styles.box} testID={`ratio-icon-${ratio}`}>
      <View style={[styles.rect, size]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center', marginEnd: 6 },
  rect: { borderRadius: 3, borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.85)', backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});
