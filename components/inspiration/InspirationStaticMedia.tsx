/** A picture page: the cover with the fit of its ratio; without a ratio, the picture's own size decides. */
import { Image } from 'expo-image';
import { memo, useEffect } from 'react';
import { Image as NativeImage, StyleSheet, View } from 'react-native';

import { BlurredBackdrop } from './BlurredBackdrop';
import { coverOf, defaultDisplayRatio, isWideRatio } from './mediaRules';
import type { CommunityContentItem } from './types';
import { useDisplayRatio } from './useDisplayRatio';

export interface InspirationStaticMediaProps {
  item: CommunityContentItem;
  isActive: boolean;
}

function InspirationStaticMediaView({ item, isActive }: InspirationStaticMediaProps) {
  const [shown, setShown] = useDisplayRatio(item.id, item.aspectRatio);
  const ratio = shown ?? defaultDisplayRatio('static', item.mediaType);
  const wide = isWideRatio(ratio);
  const cover = coverOf(item);
  const { id, aspectRatio, mediaUrl } = item;

  // No ratio from the backend: read the picture's pixel size once; a late answer for other inputs is dropped.
  useEffect(() => {
    if (aspectRatio) return;
    let cancelled = false;
    try {
      NativeImage.getSize(
        mediaUrl,
        (width, height) => {
          if (!cancelled && width > 0 && height > 0) setShown(width / height);
        },
        () => undefined,
      );
    } catch {
      // the default ratio stays
    }
    return () => {
      cancelled = true;
    };
    // setShown is bound to these same inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, aspectRatio, mediaUrl]);

  return (
    <View style={styles.frame} testID="inspiration-static-media">
      {wide ? <BlurredBackdrop imageUrl={cover} /> : null}
      <Image
        source={{ uri: cover }}
        style={StyleSheet.absoluteFill}
        contentFit={wide ? 'contain' : 'cover'}
        cachePolicy="memory-disk"
        recyclingKey={item.id}
        priority={isActive ? 'high' : 'low'}
        // The page's prompt says what the creation shows.
        accessibilityLabel=""
        testID="inspiration-static-image"
      />
    </View>
  );
}

export const InspirationStaticMedia = memo(InspirationStaticMediaView);

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
