/** The page's cover, strongly blurred and darkened, behind media that does not fill the page. */
import { BlurTargetView, BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Stacks three layers of equal size: the image inside a blur target, a blur view that reads that
 * target through a shared ref, and a 35% black shade on top. The root ignores touches, so gestures
 * reach whatever lies around it.
 */
function BlurredBackdropView({ imageUrl }: { imageUrl: string }) {
  const target = useRef<View | null>(null);
  return (
    <View style={styles.fill} pointerEvents="none" testID="inspiration-backdrop">
      <BlurTargetView ref={target} style={StyleSheet.absoluteFill}>
        <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" accessibilityLabel="" />
      </BlurTargetView>
      <BlurView blurTarget={target} intensity={88} tint="dark" blurReductionFactor={2} blurMethod="dimezisBlurViewSdk31Plus" style={StyleSheet.absoluteFill} />
      <View style={styles.shade} />
    </View>
  );
}

/**
 * The one prop is a string, so a parent's redraw with the same address skips the blur layers.
 */
export const BlurredBackdrop = memo(BlurredBackdropView);

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
});
