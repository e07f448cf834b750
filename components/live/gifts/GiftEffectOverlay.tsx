/*
 * Plays a gift's effect centred over the screen and lets touches pass through to what lies below.
 * The gift record gives the effect, and the effect's source gives the size the player is drawn at.
 * When the run completes, the record's key goes back through onFinish, which is how the caller
 * knows which gift has ended.
 */
import LottieView from 'lottie-react-native';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { prepareAnimationPlayer } from '@/components/ui/animation/prepareAnimationPlayer';

import type { GiftAnimationItem } from './giftAnimationQueue';
import { getGiftEffectAnimation, getGiftEffectSize } from './giftEffectAnimations';

prepareAnimationPlayer();

export interface GiftEffectOverlayProps {
  gift?: GiftAnimationItem | null;
  onFinish: (key: string) => void;
}

/** One gift's full-screen effect, played once from its first frame; its end reports the record's key. */
export const GiftEffectOverlay = memo(function GiftEffectOverlay({ gift, onFinish }: GiftEffectOverlayProps) {
  const key = gift?.key;
  const effect = useMemo(() => (gift ? getGiftEffectAnimation(gift) : null), [gift]);
  const size = useMemo(() => (effect ? getGiftEffectSize(effect.source) : null), [effect]);
  const handleFinish = useCallback(
    (isCancelled: boolean) => {
      // A cancelled run is not reported, so the caller hears only of effects that ran to their
      // end.
      if (!isCancelled && key !== undefined) onFinish(key);
    },
    [key, onFinish],
  );
  // Must stay below the hooks, which have to run on each render. With no effect or size no player
  // is mounted, so onFinish is not called for that gift.
  if (!gift || !effect || !size) return null;
  return (
    <View pointerEvents="none" style={styles.layer} testID="gift-effect-overlay">
      <LottieView
        key={gift.key}
        source={effect.source}
        imageAssetsFolder={effect.androidImageAssetsFolder}
        autoPlay
        loop={false}
        renderMode="HARDWARE"
        hardwareAccelerationAndroid
        cacheComposition
        resizeMode="contain"
        style={size}
        webStyle={size}
        onAnimationFinish={handleFinish}
        testID="gift-effect-player"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 4, alignItems: 'center', justifyContent: 'center' },
});
