/*
 * Collects media for the AI media screen and hands it over through onConfirm. There are three
 * routes: library tiles gather in a selection until the confirm button is pressed, a camera or
 * gallery pick is handed over at once, and audio goes straight to the document picker. The limits
 * on number and length come from the rules module, whose refusals appear as a short toast. Each
 * opening for images or videos starts with an empty selection and a reload, and closing hides the
 * window before the parent is told.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as DocumentPicker from 'expo-document-picker';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { Icon } from '@/components/ui/icons/Icon';
import { ModalHeader } from '@/components/ui/ModalHeader';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Toast } from '@/components/ui/toast/Toast';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { IconButton } from '@/components/ui/controls/IconButton';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';
import { registerPickedMedia } from '@/service/media/ownMedia';

import {
  confirmRefusal,
  formatVideoBadge,
  type PickerItem,
  type PickerMediaType,
  type PickerMessage,
  refusalOf,
  selectedSeconds,
  toggleSelection,
} from './pickerRules';
import { readVideoMetadata } from './videoMetadata';

/** What the sheet needs of the photo-picker hook. Durations in seconds. */
export interface PhotoPickerSource {
  /**
   * The grid shows these in the given order after the two action tiles.
   */
  recentPhotos: readonly PickerItem[];
  refreshRecentPhotos: (mediaType?: 'image' | 'video') => Promise<void>;
  loadMorePhotos: (mediaType?: 'image' | 'video') => Promise<void>;
  /**
   * Null means that nothing was picked, and the sheet then stays open. A failure has to be thrown
   * to reach onError.
   */
  launchCamera: (mediaType?: 'image' | 'video') => Promise<PickerItem | null>;
  launchGallery: (options?: { allowsEditing?: boolean }, mediaType?: 'image' | 'video') => Promise<PickerItem | null>;
}

export interface PhotoPickerSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /**
   * Called before onClose on the camera, gallery and selection routes. After an audio pick it is
   * the only call, so the parent has to end visible itself.
   */
  onConfirm: (items: PickerItem[]) => void;
  onError?: (message: string) => void;
  maxSelection?: number;
  /**
   * Items the parent already holds. They are passed to the selection rule beside maxSelection.
   */
  alreadySelectedCount?: number;
  mediaType?: PickerMediaType;
  /**
   * Seconds of video the parent already holds, which count together with the selection when a
   * length is checked.
   */
  currentVideoDuration?: number;
  maxVideoDuration?: number;
  minVideoDuration?: number;
}

/**
 * The wait before the document picker opens. Closing within these 100 ms cancels it through the
 * effect's cleanup.
 */
const AUDIO_DELAY_MS = 100;
const TOAST_MS = 2000;
const GAP = 2;
const COLUMNS = 4;
/**
 * Free space under the last row, so that it can be scrolled clear of the confirm button floating
 * over the grid.
 */
const BOTTOM_ROOM = 100;

type Action = 'camera' | 'gallery';
/**
 * The two forms are told apart by whether the action field is present, which is also how the grid
 * picks the tile to draw.
 */
type GridEntry = { key: string; action: Action } | { key: string; item: PickerItem };

/**
 * An empty message counts as none, so that the callers' translated text takes its place.
 */
function errorMessage(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

/** A browser pick may carry no video size or length; the page's video element reads them. */
async function withVideoMetadata(item: PickerItem): Promise<PickerItem> {
  // Zero counts as missing here, just like undefined. If all three values are there, the video is
  // not read.
  if (item.width && item.height && item.duration) return item;
  const meta = await readVideoMetadata(item.originalUri ?? item.uri);
  if (!meta) return item;
  // Known values win and only gaps are filled. An item of 1280 by 720 without a duration, read as
  // 12 seconds long, keeps its size and gets 12. If both durations are 0 or missing, the result is
  // undefined and not 0.
  return {
    ...item,
    width: item.width || meta.width,
    height: item.height || meta.height,
    duration: item.duration || meta.duration || undefined,
  };
}

/**
 * The sheet through which the AI media screen takes photos and videos: recent library items in a
 * grid behind a camera and a gallery tile, numbered in the order of selection. Opened for audio it
 * shows nothing and opens the system document picker.
 */
export function PhotoPickerSheetView({
  visible,
  title,
  onClose,
  onConfirm,
  onError,
  maxSelection = 1,
  alreadySelectedCount = 0,
  mediaType = 'image',
  currentVideoDuration = 0,
  maxVideoDuration = 0,
  minVideoDuration = 0,
  source,
}: PhotoPickerSheetProps & { source: PhotoPickerSource }) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The order of this array is the order of choice, from which the number on each tile is taken.
  const [selection, setSelection] = useState<readonly PickerItem[]>([]);
  // Which action tile is busy. It serves the display, while the ref below is the actual lock.
  const [action, setAction] = useState<Action | null>(null);
  const [loading, setLoading] = useState(false);
  // Separate from visible, because an opening for audio must not show the window and close can
  // hide it before the parent reacts.
  const [shown, setShown] = useState(false);
  // A fresh record each time, so the same message shown again starts its 2000 ms anew.
  const [toast, setToast] = useState<{ text: string } | null>(null);
  // A ref and not state, since a second tap may come before the next render and would still read
  // the old state.
  const actionRunning = useRef(false);
  const audioRunning = useRef(false);

  const typeWord =
    mediaType === 'video'
      ? t('aiMedia.photoPicker.typeLabel.video')
      : mediaType === 'audio'
        ? t('aiMedia.photoPicker.typeLabel.audio')
        : t('aiMedia.photoPicker.typeLabel.image');
  // A new object on each render. The callbacks using it therefore list the two numbers as
  // dependencies instead of the object.
  const limits = { maxVideoDuration, minVideoDuration };

  const showMessage = useCallback((message: PickerMessage) => setToast({ text: t(message.key, message.params ?? {}) }), [t]);

  // A new toast first clears the timer of the one before, so an older timer cannot cut it short.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  const close = useCallback(() => {
    setShown(false);
    onClose();
  }, [onClose]);

  const handleAudioPick = useCallback(async () => {
    if (audioRunning.current) return;
    audioRunning.current = true;
    try {
      if (selection.length >= maxSelection) {
        showMessage({ key: 'aiMedia.photoPicker.maxSelection', params: { count: maxSelection, type: t('aiMedia.photoPicker.typeLabel.audio') } });
        onClose();
        return;
      }
      const result = await DocumentPicker.getDocumentAsync({ type: 'audio/*', copyToCacheDirectory: true });
      // A cancelled dialog and a result without a file both become undefined and end the same way.
      const file = result.canceled ? undefined : result.assets?.[0];
      if (!file?.uri) {
        onClose();
        return;
      }
      // Called before onConfirm, so the parent does not receive a file that has not been put
      // forward for registration.
      registerPickedMedia(file.uri);
      // The picker gives no id, so one is made from the current time. A missing type becomes the
      // general audio type.
      onConfirm([{ id: `audio_${Date.now()}`, uri: file.uri, mimeType: file.mimeType || 'audio/*' }]);
    } catch (error) {
      onError?.(errorMessage(error) ?? t('aiMedia.photoPicker.failedSelectAudio'));
      onClose();
    } finally {
      // Runs after every outcome past the lock, including the early returns. Without it, no later
      // audio pick could start.
      audioRunning.current = false;
    }
  }, [selection.length, maxSelection, showMessage, t, onClose, onConfirm, onError]);

  // Opening: audio starts the document picker without showing the sheet; images and videos
  // show it with a fresh selection and reload the library for the type.
  const { refreshRecentPhotos } = source;
  useEffect(() => {
    // Needed because the parent can end visible without going through close.
    if (!visible) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setShown(false);
      return;
    }
    if (mediaType === 'audio') {
      const timer = setTimeout(() => void handleAudioPick(), AUDIO_DELAY_MS);
      return () => clearTimeout(timer);
    }
    // The window opens before the reload finishes and shows the spinner until then.
    setShown(true);
    setSelection([]);
    setLoading(true);
    // Belongs to this one opening. If the sheet is closed and opened again while a reload is still
    // running, the old one must not end the new one's spinner. A failed reload is swallowed, and
    // the grid appears with the photos the source has.
    let live = true;
    refreshRecentPhotos(mediaType)
      .catch(() => undefined)
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
    // The picker and its callbacks are read at the opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, mediaType]);

  // Takes one item from the camera or gallery, checks it, and hands it over without the confirm
  // button. The sheet closes only on success; after a cancel, a refusal or an error it stays open
  // with its selection.
  const handleActionPress = useCallback(
    async (which: Action) => {
      if (actionRunning.current || mediaType === 'audio') return;
      actionRunning.current = true;
      setAction(which);
      try {
        const picked =
          which === 'camera' ? await source.launchCamera(mediaType) : await source.launchGallery({}, mediaType);
        if (!picked) return;
        // Has to come before the check, because the length rules need the duration that may be
        // filled in here.
        const item = mediaType === 'video' ? await withVideoMetadata(picked) : picked;
        // Seconds already used up, from the tiles selected and the videos the parent holds. Images
        // have no length, so 0 is passed.
        const selected = mediaType === 'video' ? selectedSeconds(selection, currentVideoDuration) : 0;
        const refusal = refusalOf(item, mediaType, selected, limits);
        if (refusal) {
          showMessage(refusal);
          return;
        }
        // Hands over the new item alone. Tiles selected in the grid are not included and are
        // dropped on the next line.
        onConfirm([item]);
        setSelection([]);
        close();
      } catch (error) {
        onError?.(errorMessage(error) ?? t('aiMedia.photoPicker.failedSelectPhoto'));
      } finally {
        // Also runs after the early returns above, so a cancel or refusal makes both action tiles
        // usable again.
        actionRunning.current = false;
        setAction(null);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [mediaType, source, selection, currentVideoDuration, maxVideoDuration, minVideoDuration, showMessage, onConfirm, close, onError, t],
  );

  const handleTilePress = useCallback(
    (item: PickerItem) => {
      // The rule returns the selection to keep and perhaps a message. Both are applied, so a
      // refused tap can explain itself while the rule decides what stays selected.
      const next = toggleSelection(selection, item, {
        mediaType,
        maxSelection,
        alreadySelectedCount,
        currentVideoDuration,
        typeWord,
        ...limits,
      });
      if (next.message) showMessage(next.message);
      setSelection(next.selection);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [selection, mediaType, maxSelection, alreadySelectedCount, currentVideoDuration, typeWord, maxVideoDuration, minVideoDuration, showMessage],
  );

  const handleConfirm = useCallback(() => {
    // Checked again at the end with the minimum length, as the selection as a whole is known only
    // now.
    const refusal = confirmRefusal(selection, { mediaType, minVideoDuration, currentVideoDuration });
    if (refusal) {
      showMessage(refusal);
      return;
    }
    // A copy, because the parent takes a mutable array and must not be able to change the sheet's
    // state through it.
    onConfirm([...selection]);
    close();
  }, [selection, mediaType, minVideoDuration, currentVideoDuration, showMessage, onConfirm, close]);

  // The action tiles lead the same list as the photos, so they take the first two cells and scroll
  // with the grid.
  const entries = useMemo<GridEntry[]>(
    () => [
      { key: 'action-camera', action: 'camera' },
      { key: 'action-gallery', action: 'gallery' },
      ...source.recentPhotos.map((item, index) => ({ key: item.uri || `photo-${index}`, item })),
    ],
    [source.recentPhotos],
  );

  // Four tiles leave three gaps of 2, hence the 6. A window 390 wide gives tiles of 96. Keep the 6
  // in step with GAP and COLUMNS.
  const tile = (width - 6) / COLUMNS;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // Asks for more once less than half a window is left below the visible part. With content
      // 3000 high, a list 560 high scrolled to 2100 and a window of 800, 340 remain, which is
      // under 400. The call repeats on each scroll event within that range.
      if (contentSize.height - (contentOffset.y + layoutMeasurement.height) < height / 2 && mediaType !== 'audio') {
        void source.loadMorePhotos(mediaType);
      }
    },
    [height, mediaType, source],
  );

  // Stands below the hooks, whose effect still opens the document picker for audio.
  if (mediaType === 'audio') return null;

  // The spinner replaces the whole grid, action tiles included, while the library reloads. The
  // tile number is the index in the selection plus one, so an item not found (−1) gets 0. The
  // toast sits inside the window, since one behind a dialog would be hidden by it.
  return (
    <DialogWindow label={title} visible={shown} transparent animationType="slide" onRequestClose={close} statusBarTranslucent>
      <View style={styles.root} testID="photo-picker-sheet">
        <Backdrop style={styles.backdrop} onPress={close} testID="photo-picker-backdrop" />
        <View style={[styles.sheet, { height: height * 0.7 }]}>
          <ModalHeader title={title} onClose={close} testID="photo-picker-header" />
          {loading ? (
            <View style={styles.loading}>
              <ActivityIndicator size="large" color={ColorPalette.white} testID="photo-picker-loading" />
            </View>
          ) : (
            <FlatList
              data={entries}
              keyExtractor={(e) => e.key}
              numColumns={COLUMNS}
              columnWrapperStyle={styles.gridRow}
              contentContainerStyle={[styles.grid, { paddingBottom: BOTTOM_ROOM + insets.bottom }]}
              onScroll={onScroll}
              scrollEventThrottle={100}
              renderItem={({ item: entry }) =>
                'action' in entry ? (
                  <ActionTile
                    action={entry.action}
                    mediaType={mediaType}
                    size={tile}
                    running={action === entry.action}
                    disabled={action !== null}
                    onPress={() => void handleActionPress(entry.action)}
                  />
                ) : (
                  <LibraryTile
                    item={entry.item}
                    size={tile}
                    video={mediaType === 'video'}
                    position={selection.findIndex((s) => s.id === entry.item.id) + 1}
                    onPress={() => handleTilePress(entry.item)}
                  />
                )
              }
            />
          )}
          {selection.length > 0 ? (
            <View style={[styles.confirm, { bottom: insets.bottom + 16 }]}>
              <ConfirmButton title={t('aiMedia.photoPicker.confirm')} onPress={handleConfirm} testID="photo-picker-confirm" />
            </View>
          ) : null}
          <Toast visible={!!toast} message={toast?.text ?? ''} position="center" testID="photo-picker-toast" />
        </View>
      </View>
    </DialogWindow>
  );
}

function ActionTile({
  action,
  mediaType,
  size,
  running,
  disabled,
  onPress,
}: {
  action: Action;
  mediaType: PickerMediaType;
  size: number;
  /**
   * This tile's own action is under way, which swaps the glyph for a spinner. The disabled flag is
   * set on both tiles as soon as either one runs.
   */
  running: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const video = mediaType === 'video';
  let glyph;
  // The camera glyph is settled first, so the two later branches deal with the gallery alone. The
  // video library symbol comes from MaterialIcons, the others from the app's own Icon.
  if (action === 'camera') glyph = <Icon name={video ? 'videocam' : 'camera'} size={28} color={ColorPalette.white} />;
  else if (video) glyph = <MaterialIcons name="video-library" size={28} color={ColorPalette.white} />;
  else glyph = <Icon name="images" size={28} color={ColorPalette.white} />;
  return (
    <IconButton
      label={t(action === 'camera' ? 'photoSelectionModal.camera' : 'photoSelectionModal.gallery')}
      onPress={onPress}
      disabled={disabled}
      aria-busy={running}
      style={[styles.tile, styles.actionTile, { width: size, height: size }]}
      testID={`action-${action}`}
    >
      {running ? <ActivityIndicator color={ColorPalette.white} /> : glyph}
    </IconButton>
  );
}

function LibraryTile({
  item,
  size,
  video,
  position,
  onPress,
}: {
  item: PickerItem;
  size: number;
  video: boolean;
  /**
   * Counted from 1 in the order of selection; 0 means not selected and removes the frame and the
   * number.
   */
  position: number;
  onPress: () => void;
}) {
  // An empty text means no badge, which covers images and a video for which the formatter returns
  // none.
  const badge = video ? formatVideoBadge(item.duration) : '';
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, { width: size, height: size }]}
      role="checkbox"
      aria-checked={position > 0}
      testID={`picker-tile-${item.id}`}
    >
      <Image source={{ uri: fileSystem.playableUri(item.uri) }} style={StyleSheet.absoluteFill} contentFit="cover" />
      {badge ? (
        <View style={styles.badge}>
          <MyAppText style={styles.badgeText}>{badge}</MyAppText>
        </View>
      ) : null}
      {position > 0 ? (
        <>
          <View style={styles.selectedFrame} pointerEvents="none" />
          <View style={styles.number} testID={`picker-tile-number-${item.id}`}>
            <MyAppText weight="semibold" style={styles.numberText}>
              {String(position)}
            </MyAppText>
          </View>
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * The selection frame is laid over the picture instead of being a border of the tile, so selecting
 * does not shrink the image. It takes no touches, so a tap still reaches the tile. The duration
 * sits at the bottom left and the number at the bottom right, so a selected video can show both.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { backgroundColor: ColorPalette.darkGray, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { gap: GAP },
  gridRow: { gap: GAP },
  tile: { overflow: 'hidden', backgroundColor: ColorPalette.black },
  actionTile: { alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.mediumGray },
  badge: { position: 'absolute', left: 4, bottom: 4, paddingHorizontal: 4, borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  badgeText: { fontSize: 10, lineHeight: 14, color: ColorPalette.white },
  selectedFrame: { ...StyleSheet.absoluteFill, borderWidth: 2, borderColor: ColorPalette.white },
  number: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.white,
  },
  numberText: { fontSize: 11, lineHeight: 14, color: ColorPalette.black },
  confirm: { position: 'absolute', left: 16, right: 16 },
});
