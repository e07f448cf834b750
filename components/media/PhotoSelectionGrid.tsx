/**
 * The photo grid of the singer photo sheets: a camera tile, a gallery tile and the newest library
 * photos. The sheet that holds it decides what a picked photo must pass (`check`) and what a
 * passing one does (`onConfirm`).
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Linking, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { Toast } from '@/components/ui/toast/Toast';
import { usePhotoPicker } from '@/hooks/usePhotoPicker';
import { useTranslation } from '@/locales';
import { mediaAssets, type LibraryPermission } from '@/native/mediaLibrary';
import { useSheetMessage } from '@/hooks/useSheetMessage';
import { initFaceDetectorQuietly } from '@/service/media/detectFaces';
import type { PickedPhoto } from '@/service/media/types';

/**
 * Where a photo came from. It travels with the photo through `precheck`, `check` and `onConfirm`,
 * so the holding sheet can treat the three ways differently.
 */
export type PhotoSource = 'grid' | 'camera' | 'gallery';

/** A passing photo, or the message a refused one shows (null: refused without a message). */
export type GridPhotoCheck = { ok: true; photo: PickedPhoto } | { ok: false; message: string | null };

export interface PhotoSelectionGridProps {
  /**
   * Going from false to true starts a new opening: the selection is dropped, and the recent photos
   * and the permission are read again.
   */
  visible: boolean;
  /** Runs while the detecting layer shows, except the quick refusals of `precheck`. */
  check: (photo: PickedPhoto, source: PhotoSource) => Promise<GridPhotoCheck>;
  /** A refusal before the detecting layer (a GIF); null lets the photo on to `check`. */
  precheck?: (photo: PickedPhoto, source: PhotoSource) => Promise<string | null>;
  /**
   * Receives the photo that `check` returned, which may be another one than the user tapped, for
   * example a converted copy.
   */
  onConfirm: (photo: PickedPhoto, source: PhotoSource) => void;
  /** The settings button leaves the sheet. */
  onLeave: () => void;
  detectingLabel: string;
  confirmTitle?: string;
  testIDPrefix?: string;
}

/**
 * Feeds both `numColumns` and the tile width, which must agree or the rows no longer fill the
 * screen.
 */
const COLUMNS = 4;
const GAP = 4;
const SIDE = 16;
const TILE_RADIUS = 8;
const CHECK_SIZE = 20;
const checkedImage = require('@/assets/images/ui/checked.png');

type Tile = { kind: 'camera' } | { kind: 'gallery' } | { kind: 'photo'; photo: PickedPhoto };

/**
 * Photos reach `onConfirm` by two routes. A grid tile is only selected at first and is checked
 * when the confirm button is pressed; a camera or gallery photo is checked as soon as the picker
 * returns it. Both routes go through `runCheck`, so refusals and the detecting layer behave alike.
 */
export function PhotoSelectionGrid({ visible, check, precheck, onConfirm, onLeave, detectingLabel, confirmTitle }: PhotoSelectionGridProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const picker = usePhotoPicker('image');
  // Taken out of `picker` so that the opening effect depends on this function alone and not on the
  // whole picker object.
  const { refreshRecentPhotos } = picker;
  const [selected, setSelected] = useState<PickedPhoto | null>(null);
  const [detecting, setDetecting] = useState(false);
  // Starts as 'denied' and keeps its last value when the query fails, so the footer offers the
  // settings button until a status other than 'limited' or 'denied' arrives.
  const [permission, setPermission] = useState<LibraryPermission>('denied');
  const [cameraBusy, setCameraBusy] = useState(false);
  const [galleryBusy, setGalleryBusy] = useState(false);
  // A ref beside the two busy states, because a state change only shows at the next render: a
  // second tap before that would still see the old value, while the ref is already set.
  const busy = useRef({ camera: false, gallery: false });
  const { message, show } = useSheetMessage();
  // Makes the settings button leave the sheet once per opening; the opening effect resets it.
  const closedBySettings = useRef(false);
  // Each opening starts without a selection.
  const [shownOpen, setShownOpen] = useState(visible);
  // Compares with the previous `visible` during render instead of in an effect, so React renders
  // again before anything is shown and the old selection never flashes up. Updating `shownOpen`
  // first makes the condition false on the next pass; without it the render would loop.
  if (shownOpen !== visible) {
    setShownOpen(visible);
    if (visible) setSelected(null);
  }

  // Runs once at mount, whether or not the sheet is visible yet.
  useEffect(() => {
    initFaceDetectorQuietly();
  }, []);

  // Runs at each opening and not only at mount, so photos added or access changed in the system
  // settings in the meantime are picked up. A failed permission query is ignored and leaves the
  // old status.
  useEffect(() => {
    if (!visible) return;
    closedBySettings.current = false;
    void refreshRecentPhotos();
    mediaAssets.getPermission().then(
      (status) => setPermission(status),
      () => undefined,
    );
  }, [visible, refreshRecentPhotos]);

  // Runs one photo through `precheck` and then `check`, and resolves to the photo to hand over, or
  // null when it was refused. Messages are shown here, so callers only have to test for null.
  const runCheck = useCallback(
    async (photo: PickedPhoto, source: PhotoSource): Promise<PickedPhoto | null> => {
      const early = precheck ? await precheck(photo, source) : null;
      if (early) {
        show(early);
        return null;
      }
      // Set only after `precheck` let the photo through, so a quick refusal shows its message
      // without the layer flashing up. The `finally` takes the layer away even when `check`
      // throws, as it would otherwise cover the grid for good.
      setDetecting(true);
      try {
        const result = await check(photo, source);
        if (result.ok) return result.photo;
        if (result.message) show(result.message);
        return null;
      } finally {
        setDetecting(false);
      }
    },
    [check, precheck, show],
  );

  // Checks the selected grid photo. The selection is cleared whether the photo passed, was refused
  // or the check threw, so the confirm button goes away and another try needs a new tap on a tile.
  const confirmGrid = useCallback(async () => {
    const photo = selected;
    if (!photo) return;
    try {
      const passed = await runCheck(photo, 'grid');
      if (passed) onConfirm(passed, 'grid');
    } finally {
      setSelected(null);
    }
  }, [selected, runCheck, onConfirm]);

  // Opens the camera or the gallery, one launch at a time for each source, and sends the photo
  // straight to the checks without selecting it. A null photo, as after a cancelled pick, ends
  // without a message.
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
        // Released as soon as the picker is done, also when it throws, so that the tile doesn't
        // stay disabled.
        busy.current[source] = false;
        setBusy(false);
      }
      if (!photo) return;
      const passed = await runCheck(photo, source);
      if (passed) onConfirm(passed, source);
    },
    [picker, runCheck, onConfirm],
  );

  // Opens the system settings on each press, but calls `onLeave` only on the first one of an
  // opening. A failure to open them is ignored and the sheet is left all the same.
  const openSettings = useCallback(() => {
    Linking.openSettings().catch(() => undefined);
    if (closedBySettings.current) return;
    closedBySettings.current = true;
    onLeave();
  }, [onLeave]);

  // Takes the side margins and the gaps off the width and rounds down, so a row can't grow wider
  // than the screen. At a width of 390: 390 − 32 − 12 = 346, 346 / 4 = 86.5, so tiles are 86 wide
  // and a row takes 356 of the 358 available.
  const tileSize = Math.floor((width - SIDE * 2 - GAP * (COLUMNS - 1)) / COLUMNS);
  // The two action tiles come first and are there even when the library gives no photos.
  const tiles = useMemo<Tile[]>(
    () => [{ kind: 'camera' }, { kind: 'gallery' }, ...picker.recentPhotos.map((photo) => ({ kind: 'photo' as const, photo }))],
    [picker.recentPhotos],
  );

  // A new function on each render, which makes the list redraw its tiles when the selection or a
  // busy flag changes; `data` stays the same then. If it is ever memoized, those states must be
  // among its dependencies.
  const renderTile = ({ item }: { item: Tile }) => {
    const box = { width: tileSize, height: tileSize };
    if (item.kind !== 'photo') {
      const isCamera = item.kind === 'camera';
      const isBusy = isCamera ? cameraBusy : galleryBusy;
      return (
        <Pressable
          testID={isCamera ? 'photo-sheet-camera' : 'photo-sheet-gallery'}
          accessibilityRole="button"
          accessibilityLabel={t(isCamera ? 'photoSelectionModal.camera' : 'photoSelectionModal.gallery')}
          disabled={isBusy}
          onPress={() => void fromPicker(item.kind === 'camera' ? 'camera' : 'gallery')}
          style={[styles.tile, styles.actionTile, box]}
        >
          {isBusy ? <ActivityIndicator size="small" color={ColorPalette.white} /> : <Icon name={isCamera ? 'camera' : 'images'} size={28} color={ColorPalette.white} />}
        </Pressable>
      );
    }
    const { photo } = item;
    // An empty box keeps the cell's place, so the other tiles of the row don't shift.
    if (!photo.uri) return <View style={box} />;
    // Compares the URI as well as the id, because the id may be missing: two photos without one
    // would otherwise both count as selected.
    const isSelected = selected?.id === photo.id && selected?.uri === photo.uri;
    return (
      <Pressable testID={`photo-sheet-photo-${photo.id ?? photo.uri}`} accessibilityRole="imagebutton" onPress={() => setSelected(photo)} style={[styles.tile, box, isSelected && styles.selectedTile]}>
        <Image source={{ uri: photo.uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
        {isSelected ? <Image source={checkedImage} style={styles.check} /> : null}
      </Pressable>
    );
  };

  // Loading more photos takes precedence over the permission note. With limited access the note
  // offers to manage it, with denied access to go to the settings; both buttons call
  // `openSettings`. Any other status leaves the footer empty.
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

  // A picker error replaces the whole grid, camera and gallery tiles included, until a retry. The
  // later children lie over the earlier ones: confirm area, detecting layer, then the message. The
  // confirm area lets touches through its empty parts, so tiles under the fade can still be
  // tapped, and the list's extra bottom padding lets the last row scroll clear of the button. Keys
  // carry the index because ids can be missing or repeated.
  return (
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
            <ConfirmButton testID="photo-sheet-confirm" title={confirmTitle} onPress={() => void confirmGrid()} />
          </View>
        ) : null}
        {detecting ? (
          <View style={styles.detecting} testID="photo-sheet-detecting">
            <ActivityIndicator size="large" color={ColorPalette.white} />
            <MyAppText style={styles.footerLine}>{detectingLabel}</MyAppText>
          </View>
        ) : null}
        <Toast visible={!!message} message={message ?? ''} position="center" testID="photo-sheet-message" />
      </View>
  );
}

/**
 * `confirmArea` and `detecting` are positioned absolutely within `body`, so showing them doesn't
 * move the grid.
 */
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
