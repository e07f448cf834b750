/** The photo-selection route: the photo sheet, open at once; a photo with one face goes to the singer editor. */
import { router } from 'expo-router';
import { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { PhotoSelectionModal } from '@/components/media/PhotoSelectionModal';
import type { PickedPhoto } from '@/service/media/types';

import { SINGER_EDITOR_ROUTE } from './singerLibraryModel';

const ONE_FACE = { min: 1, max: 1 };

export function PhotoSelectionScreen() {
  // The sheet also closes itself after a camera or gallery pick; the editor has taken the route's place by then.
  const handedOver = useRef(false);
  const onConfirm = useCallback((photo: PickedPhoto) => {
    handedOver.current = true;
    router.replace({ pathname: SINGER_EDITOR_ROUTE, params: { photoAsset: JSON.stringify(photo) } } as never);
  }, []);
  const onClose = useCallback(() => {
    if (handedOver.current) return;
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/explore' as never);
  }, []);
  return (
    <View style={{ flex: 1 }} testID="photo-selection-screen">
      <PhotoSelectionModal visible onClose={onClose} onConfirm={onConfirm} uploadFaceCountRange={ONE_FACE} />
    </View>
  );
}
