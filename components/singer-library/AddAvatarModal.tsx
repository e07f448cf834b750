/**
 * The add-singer sheet: example portraits until the user dismisses them (for a day), then the photo
 * grid. A photo that passes the face check opens the singer editor and the sheet closes.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PhotoSelectionGrid, type GridPhotoCheck } from '@/components/media/PhotoSelectionGrid';
import { BottomSheetModal } from '@/components/ui/BottomSheetModal';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { initFaceDetectorQuietly } from '@/service/media/detectFaces';
import type { PickedPhoto } from '@/service/media/types';
import { SHOW_EXAMPLES_ADD_AVATAR_MODAL_KEY } from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';

import { ExamplesContent, useExampleTexts } from './ExamplesContent';
import { processPhotoWithFaceDetection } from './processPhotoWithFaceDetection';
import { SINGER_EDITOR_ROUTE } from './singerLibraryModel';

export interface AddAvatarModalProps {
  visible: boolean;
  /**
   * Sets the starting mode, and sets the mode again whenever its value changes. Dismissing the
   * examples inside the sheet does not report back through this prop.
   */
  isShowExamples: boolean;
  onClose: () => void;
}

/**
 * One examples flag picks the title, the height, the close icon's action and the body, so both
 * modes share a single sheet. While the examples show, the close icon moves on to the grid; in
 * grid mode it closes the sheet.
 */
export function AddAvatarModal({ visible, isShowExamples, onClose }: AddAvatarModalProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [examples, setExamples] = useState(isShowExamples);
  // Follows the prop only when it changes; a sheet that left examples mode stays in grid mode.
  const [shownProp, setShownProp] = useState(isShowExamples);
  // Setting state during render makes React run this component again before it draws the children,
  // so the old mode is not shown for a frame. shownProp has to be updated as well, or the
  // condition would stay true and the render would loop.
  if (shownProp !== isShowExamples) {
    setShownProp(isShowExamples);
    setExamples(isShowExamples);
  }

  // Runs once on mount, even while the sheet is hidden, so the detector is asked for before the
  // user picks a photo.
  useEffect(() => {
    initFaceDetectorQuietly();
  }, []);

  const handleContinue = useCallback(() => {
    // The guard ties the write to leaving examples mode; a call made in grid mode stores nothing.
    if (examples) appStorage.setItem(SHOW_EXAMPLES_ADD_AVATAR_MODAL_KEY, 'false');
    setExamples(false);
  }, [examples]);

  const check = useCallback(
    async (photo: PickedPhoto): Promise<GridPhotoCheck> => {
      // A failed result carries a translation key, which is turned into text here so the grid
      // receives a ready message. A success is passed on unchanged.
      const result = await processPhotoWithFaceDetection(photo);
      return result.ok ? result : { ok: false, message: t(result.key) };
    },
    [t],
  );

  const openEditor = useCallback(
    (photo: PickedPhoto) => {
      // Route params travel as strings, so the photo is serialised to JSON and the receiving route
      // has to parse it. The cast to never sidesteps the router's route typing.
      router.push({ pathname: SINGER_EDITOR_ROUTE, params: { photoAsset: JSON.stringify(photo) } } as never);
      onClose();
    },
    [router, onClose],
  );

  const exampleTexts = useExampleTexts();

  return (
    <BottomSheetModal
      open={visible}
      onClose={onClose}
      title={t(examples ? 'singer.addSinger.instructionTitle' : 'singer.addSinger.addNewSingerTitle')}
      label={t(examples ? 'singer.addSinger.instructionTitle' : 'singer.addSinger.addNewSingerTitle')}
      onCloseIconPress={examples ? handleContinue : onClose}
      heightPercentage={examples ? 0.82 : 0.7}
      overlayColor={ColorPalette.black}
      testID="add-avatar-sheet"
    >
      {examples ? (
        <View style={styles.examples}>
          <ExamplesContent texts={exampleTexts} />
          <View style={[styles.continue, { paddingBottom: Math.max(insets.bottom, 16) }]}>
            <ConfirmButton testID="add-avatar-continue" title={t('singer.addSinger.continue')} onPress={handleContinue} />
          </View>
        </View>
      ) : (
        <PhotoSelectionGrid
          visible={visible && !examples}
          check={check}
          onConfirm={openEditor}
          onLeave={onClose}
          detectingLabel={t('singer.addSinger.detectingFaces')}
          confirmTitle={t('singer.addSinger.confirm')}
        />
      )}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  examples: { flex: 1, justifyContent: 'space-between', paddingTop: 8 },
  continue: { paddingHorizontal: 24 },
});
