/**
 * The sheet in which a user adds a singer photo: the newest library photos behind a camera tile
 * and a gallery tile, face rules checked on the photo picked, and one passing photo handed over as
 * a detectable JPEG copy in the uploads folder.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Linking, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheetModal } from '@/components/ui/BottomSheetModal';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { Toast } from '@/components/ui/toast/Toast';
import { usePhotoPicker } from '@/hooks/usePhotoPicker';
import { useTranslation } from '@/locales';
import { mediaAssets, type LibraryPermission } from '@/native/mediaLibrary';
import { initFaceDetectorQuietly } from '@/service/media/detectFaces';
import type { FaceCountRange } from '@/service/media/faceRules';
import type { PickedPhoto } from '@/service/media/types';
import { isGifAssetById, isGifByUri } from '@/service/upload/imageSteps';

import { checkPickedPhoto, type PhotoRefusal } from './photoChecks';
import { useSheetMessage } from '@/hooks/useSheetMessage';

export interface PhotoSelectionModalProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: (photo: PickedPhoto) => void;
  uploadFaceCountRange?: FaceCountRange | null;
}

const COLUMNS = 4;
const GAP = 4;
const SIDE = 16;
const TILE_RADIUS = 8;
const CHECK_SIZE = 20;
const checkedImage = require('@/assets/images/ui/checked.png');

type Tile = { kind: 'camera' } | { kind: 'gallery' } | { kind: 'photo'; photo: PickedPhoto };

export function PhotoSelectionModal({ visible, onClose, onConfirm, uploadFaceCountRange }: PhotoSelectionModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const picker = usePhotoPicker('image');
  const { refreshRecentPhotos } = picker;
  const [selected, setSelected] = useState<PickedPhoto | null>(null);
  const [detecting, setDetecting] = useState(false);
  const [permission, setPermission] = useState<LibraryPermission>('denied');
  const [cameraBusy, setCameraBusy] = useState(false);
  const [galleryBusy, setGalleryBusy] = useState(false);
  const busy = useRef({ camera: false, gallery: false });
  const { message, show } = useSheetMessage();
  const closedBySettings = useRef(false);

  useEffect(() => {
    initFaceDetectorQuietly();
  }, []);

  useEffect(() => {
    if (!visible) return;
    closedBySettings.current = false;
    void refreshRecentPhotos();
    mediaAssets.getPermission().then(
      (status) => setPermission(status),
      () => undefined,
    );
  }, [visible, refreshRecentPhotos]);

  const refuse = useCallback(
    (refusal: PhotoRefusal) => show('count' in refusal ? t(refusal.key, { count: refusal.count }) : t(refusal.key)),
    [show, t],
  );

  const close = useCallback(() => {
    setSelected(null);
    onClose();
  }, [onClose]);

  const confirmGrid = useCallback(async () => {
    const photo = selected;
    if (!photo) return;
    try {
      if (photo.assetId && (await isGifAssetById(photo.assetId))) {
        show(t('photoSelectionModal.unsupportedImageFormat'));
        return;
      }
      setDetecting(true);
      const result = await checkPickedPhoto(photo, uploadFaceCountRange, 'Face detection/local URI resolve error:');
      if (result.ok) onConfirm(result.photo);
      else refuse(result.refusal);
    } finally {
      setDetecting(false);
      setSelected(null);
    }
  }, [selected, uploadFaceCountRange, onConfirm, refuse, show, t]);

  const fromPicker = useCallback(
    async (source: 'camera' | 'gallery') => {
      if (busy.current[source]) return;
      busy.current[source] = true;
      const setBusy = source === 'camera' ? setCameraBusy : setGalleryBusy;
      setBusy(true);
      let photo: PickedPhoto | null = null;
      try {
        photo = source === 'camera' ? await picker.launchCamera() : await picker.launchGallery();
      } finally {
        busy.current[source] = false;
        setBusy(false);
      }
      if (!photo) return;
      if (source === 'gallery') {
        const animated =
          (photo.assetId ? await isGifAssetById(photo.assetId) : false) || photo.mimeType?.toLowerCase() === 'image/gif' || isGifByUri(photo.uri);
        if (animated) {
          show(t('photoSelectionModal.unsupportedImageFormat'));
          return;
        }
      }
      setDetecting(true);
      try {
        const label = source === 'camera' ? 'Face detection error for camera photo:' : 'Face detection error for gallery photo:';
        const result = await checkPickedPhoto(photo, uploadFaceCountRange, label);
        if (!result.ok) {
          refuse(result.refusal);
          return;
        }
        onConfirm(result.photo);
        close();
      } finally {
        setDetecting(false);
      }
    },
    [picker, uploadFaceCountRange, onConfirm, close, refuse, show, t],
  );

  const openSettings = useCallback(() => {
    Linking.openSettings().catch(() => undefined);
    if (closedBySettings.current) return;
    closedBySettings.current = true;
    close();
  }, [close]);

  const tileSize = Math.floor((width - SIDE * 2 - GAP * (COLUMNS - 1)) / COLUMNS);
  const tiles = useMemo<Tile[]>(
    () => [{ kind: 'camera' }, { kind: 'gallery' }, ...picker.recentPhotos.map((photo) => ({ kind: 'photo' as const, photo }))],
    [picker.recentPhotos],
  );

  const renderTile = ({ item }: { item: Tile }) => {
    const box = { width: tileSize, height: tileSize };
    if (item.kind !== 'photo') {
      const isCamera = item.kind === 'camera';
      const isBusy = isCamera ? cameraBusy : galleryBusy;
      return (
        <Pressable
          testID={isCamera ? 'photo-sheet-camera' : 'photo-sheet-gallery'}
          accessibilityRole="button"
          accessibilityLabel={isCamera ? 'camera' : 'gallery'}
          disabled={isBusy}
          onPress={() => void fromPicker(item.kind === 'camera' ? 'camera' : 'gallery')}
          style={[styles.tile, styles.actionTile, box]}
        >
          {isBusy ? <ActivityIndicator size="small" color={ColorPalette.white} /> : <Icon name={isCamera ? 'camera' : 'images'} size={28} color={ColorPalette.white} />}
        </Pressable>
      );
    }
    const { photo } = item;
    if (!photo.uri) return <View style={box} />;
    const isSelected = selected?.id === photo.id && selected?.uri === photo.uri;
    return (
      <Pressable testID={`photo-sheet-photo-${photo.id ?? photo.uri}`} accessibilityRole="imagebutton" onPress={() => setSelected(photo)} style={[styles.tile, box, isSelected && styles.selectedTile]}>
        <Image source={{ uri: photo.uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
        {isSelected ? <Image source={checkedImage} style={styles.check} /> : null}
      </Pressable>
    );
  };

  const footer = () => {
    if (picker.isLoadingMore) {
      return (
        <View style={styles.footer}>
          <ActivityIndicator color={ColorPalette.white} />
          <MyAppText style={styles.footerLine}>{t('photoSelectionModal.loadingMorePhotos')}</MyAppText>
        </View>
      );
    }
    if (permission !== 'limited' && permission !== 'denied') return null;
    const limited = permission === 'limited';
    return (
      <View style={styles.footer} testID="photo-sheet-permission">
        <MyAppText weight="semibold" style={styles.footerTitle}>
          {t(limited ? 'photoSelectionModal.limitedAccessToPhotos' : 'photoSelectionModal.accessToPhotosDenied')}
        </MyAppText>
        <MyAppText style={styles.footerLine}>
          {t(limited ? 'photoSelectionModal.allowFullAccessToEnjoyFullExperience' : 'photoSelectionModal.allowAccessToPhotosToContinue')}
        </MyAppText>
        <ConfirmButton
          testID="photo-sheet-settings"
          variant="secondary"
          title={t(limited ? 'photoSelectionModal.manage' : 'photoSelectionModal.goToSettings')}
          onPress={openSettings}
          style={styles.footerButton}
        />
      </View>
    );
  };

  return (
    <BottomSheetModal open={visible} onClose={close} title={t('photoSelectionModal.addNewSinger')} heightPercentage={0.8} testID="photo-selection-sheet">
      <View style={styles.body}>
        {picker.error ? (
          <View style={styles.errorView}>
            <MyAppText style={styles.footerLine}>{picker.error}</MyAppText>
            <ConfirmButton testID="photo-sheet-retry" title={t('photoSelectionModal.retry')} onPress={() => void refreshRecentPhotos()} style={styles.footerButton} />
          </View>
        ) : (
          <FlatList
            data={tiles}
            numColumns={COLUMNS}
            keyExtractor={(item, index) => (item.kind === 'photo' ? `${item.photo.id ?? ''}-${index}` : item.kind)}
            renderItem={renderTile}
            columnWrapperStyle={styles.row}
            contentContainerStyle={[styles.grid, { paddingBottom: insets.bottom + 96 }]}
            showsVerticalScrollIndicator={false}
            onEndReachedThreshold={0.1}
            onEndReached={() => void picker.loadMorePhotos()}
            ListFooterComponent={footer}
          />
        )}
        {selected ? (
          <View style={[styles.confirmArea, { paddingBottom: insets.bottom + SIDE }]} pointerEvents="box-none">
            <LinearGradient colors={['transparent', ColorPalette.black]} style={StyleSheet.absoluteFill} pointerEvents="none" />
            <ConfirmButton testID="photo-sheet-confirm" onPress={() => void confirmGrid()} />
          </View>
        ) : null}
        {detecting ? (
          <View style={styles.detecting} testID="photo-sheet-detecting">
            <ActivityIndicator size="large" color={ColorPalette.white} />
            <MyAppText style={styles.footerLine}>{t('photoSelectionModal.detectingFaces')}</MyAppText>
          </View>
        ) : null}
        <Toast visible={!!message} message={message ?? ''} position="center" testID="photo-sheet-message" />
      </View>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  grid: { paddingHorizontal: SIDE, paddingTop: GAP },
  row: { gap: GAP, marginBottom: GAP },
  tile: { borderRadius: TILE_RADIUS, overflow: 'hidden', backgroundColor: ColorPalette.darkGray },
  actionTile: { alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.backgroundSecondary, borderWidth: 1, borderColor: ColorPalette.mediumGray },
  selectedTile: { borderWidth: 2, borderColor: ColorPalette.white },
  check: { position: 'absolute', right: 4, bottom: 4, width: CHECK_SIZE, height: CHECK_SIZE },
  footer: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: SIDE, gap: 8 },
  footerTitle: { ...Typography.body.large, color: ColorPalette.white, textAlign: 'center' },
  footerLine: { ...Typography.body.regular, color: ColorPalette.lightGray, textAlign: 'center' },
  footerButton: { marginTop: 8, alignSelf: 'stretch' },
  errorView: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SIDE, gap: 12 },
  confirmArea: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: SIDE, paddingTop: 48 },
  detecting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
});
