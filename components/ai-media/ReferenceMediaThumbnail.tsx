import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { type ImageStyle, type StyleProp, View } from 'react-native';

import { ColorPalette } from '@/components/ui/theme/Colors';
import { fileSystem } from '@/native/fileSystem';
import { getThumbnailAsync } from '@/native/videoThumbnail';

import { referenceKind } from './referenceAssets';

export interface ReferenceMediaThumbnailProps {
  asset: { uri: string; mimeType?: string };
  style?: StyleProp<ImageStyle>;
}

/** The still of one reference: the picture itself, or a video's first frame (grey until it exists). */
export function ReferenceMediaThumbnail({ asset, style }: ReferenceMediaThumbnailProps) {
  const isVideo = referenceKind(asset.mimeType) === 'video';
  const [still, setStill] = useState<{ source: string; uri: string } | null>(null);

  useEffect(() => {
    if (!isVideo) return;
    let current = true;
    getThumbnailAsync(asset.uri, { time: 0 })
      .then((result) => {
        if (current) setStill({ source: asset.uri, uri: result.uri });
      })
      .catch(() => {
        // The placeholder stays; a missing still is not worth a message.
      });
    return () => {
      current = false;
    };
  }, [asset.uri, asset.mimeType, isVideo]);

  if (!isVideo) {
    return <Image source={{ uri: fileSystem.playableUri(asset.uri) }} style={style} contentFit="cover" testID="reference-thumbnail-image" />;
  }
  // A still made for an earlier address is never shown for this one.
  if (!still || still.source !== asset.uri) {
    return <View style={[{ backgroundColor: ColorPalette.mediumGray }, style]} testID="reference-thumbnail-placeholder" />;
  }
  return <Image source={{ uri: still.uri }} style={style} contentFit="cover" testID="reference-thumbnail-still" />;
}
