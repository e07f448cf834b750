/*
 * Offers two ways on from a failed search: upload a song through a small menu, or send a wish
 * through a sheet. The menu and the sheet each pair a visible flag with a shared value from 0 to
 * 1: opening sets the flag and runs the value up, while closing runs it down and clears the flag
 * only when the animation has finished. A file, an album video or a song from the user's list ends
 * in a push to the scenes route, a wish in a store dispatch. State drives what is drawn, and refs
 * hold what callbacks must know before the next render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import Animated, { Easing, cancelAnimation, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MySongsSheet, type SelectableSong } from '@/components/song-picker/MySongsSheet';
import { ErrorModal } from '@/components/ui/ErrorModal';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { showErrorToast, showInfoToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import type { ToastControls } from '@/components/ui/toast/useToast';
import { useIsRTL } from '@/components/ui/useIsRTL';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { useConcurrentTaskLimit } from '@/hooks/useConcurrentTaskLimit';
import { useUploadMedia } from '@/hooks/useUploadMedia';
import { useTranslation } from '@/locales';
import type { PickedMedia } from '@/service/media/types';
import { store } from '@/service/search/store';
import { createWishlist } from '@/service/search/templateSearchSlice';
import { useAccessStatusStore } from '@/service/stores/useAccessStatusStore';

import {
  AI_MUSIC_VIDEO_FEATURE,
  AI_MUSIC_VIDEO_UNAVAILABLE,
  MAX_WISH_UNITS,
  aiSongParams,
  buttonLayout,
  buttonRoom,
  capWish,
  firstMenuPosition,
  pickedFileParams,
  placeMenu,
  type Box,
  type MenuPlacement,
  type MenuPosition,
} from './uploadPickerRules';
import { WishSheet } from './WishSheet';

const AI_SCENES = '/(features)/ai-scenes';
const MENU_OPEN_MS = 180;
const MENU_CLOSE_MS = 160;
const MENU_RISE = 10;
const SHEET_OPEN_MS = 240;
const SHEET_CLOSE_MS = 200;
const CARD_MAX = 380;
const BUTTON_GAP = 12;
/**
 * Separates stacked buttons and is also added to the bottom inset beneath them.
 */
const STACK_GAP = 8;

export interface UploadPickerProps {
  /**
   * Called before the picker navigates away with the media.
   */
  onUploaded?: (media: PickedMedia) => void;
  /** Given: the floating form, whose close button calls it. */
  onRequestClose?: () => void;
  /**
   * One closing can report false more than once, so a handler must accept repeats.
   */
  onWishModalVisibilityChange?: (visible: boolean) => void;
  /**
   * Copied into state on mount; a later value is used only when the sheet is opened with an empty
   * text.
   */
  defaultWishText?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The menu choices that go through the upload hook. My songs is left out because it opens a sheet
 * and never counts as a running pick.
 */
type PickKind = 'files' | 'album';

/**
 * Accepts anything thrown, not just Error objects. Without a string message it gives '', so the
 * caller's || falls through to the translated text.
 */
const failureMessage = (error: unknown) => (error && typeof (error as { message?: unknown }).message === 'string' ? (error as { message: string }).message : '');

/** The "didn't find it?" card: bring a song of one's own to the music-video feature, or wish for the missing one. */
export function UploadPicker({ onUploaded, onRequestClose, onWishModalVisibilityChange, defaultWishText = '', style }: UploadPickerProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const isRTL = useIsRTL();
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const singerParam = (useLocalSearchParams() as { singer_id?: string | string[] }).singer_id;
  // A parameter repeated in the route arrives as an array: ['a', 'b'] gives 'a'.
  const singerId = Array.isArray(singerParam) ? singerParam[0] : singerParam;
  const isFeatureEnabled = useAccessStatusStore((s) => s.isFeatureEnabled);
  const getDisabledMessage = useAccessStatusStore((s) => s.getDisabledMessage);
  const { checkConcurrentTaskLimit } = useConcurrentTaskLimit(t('uploadPicker.maxTasks'));
  // The close callback alone decides between the floating form with its gradient and close button
  // and the plain inline form.
  const floating = onRequestClose !== undefined;

  const [dialog, setDialog] = useState<string | null>(null);
  // Null until the card has been laid out, which keeps "not measured yet" apart from a measured
  // width of 0.
  const [room, setRoom] = useState<number | null>(null);
  const [menuShown, setMenuShown] = useState(false);
  // The start value counts from the right edge in a right-to-left layout and from the left edge
  // otherwise.
  const [menuPosition, setMenuPosition] = useState<MenuPosition>({ start: 0, top: 0 });
  const [picking, setPicking] = useState<PickKind | null>(null);
  const [wishShown, setWishShown] = useState(false);
  const [mySongsShown, setMySongsShown] = useState(false);
  const [wishText, setWishText] = useState(defaultWishText);
  const [submitting, setSubmitting] = useState(false);
  const [sheetHeight, setSheetHeight] = useState(0);

  const uploadButton = useRef<View>(null);
  // Window box of the upload button, taken at each opening. The menu cannot be placed by its own
  // size without it.
  const anchor = useRef<Box | null>(null);
  // Result of the previous layout pass, handed back to placeMenu; cleared on closing so that the
  // next opening starts afresh.
  const lastPlacement = useRef<MenuPlacement | null>(null);
  // Changes at once, whereas the picking state changes on the next render. Two quick taps would
  // both find that state null and start two picks.
  const pickingRef = useRef(false);
  const submittingRef = useRef(false);
  // Stays true from the sheet's showing until its removal has been reported. The unmount cleanup
  // needs a ref, since its closure would only see the first render's wishShown.
  const wishShownRef = useRef(false);
  const tellRef = useRef(onWishModalVisibilityChange);
  // Runs after each render and before the passive effects of the same commit, so those effects
  // call the owner's newest callback without listing it as a dependency.
  useLayoutEffect(() => {
    tellRef.current = onWishModalVisibilityChange;
  });
  const sheetToast = useRef<ToastControls['show'] | null>(null);
  const menuValue = useSharedValue(0);
  const sheetValue = useSharedValue(0);

  const showDialog = useCallback(() => setDialog(getDisabledMessage(AI_MUSIC_VIDEO_FEATURE) || AI_MUSIC_VIDEO_UNAVAILABLE), [getDisabledMessage]);

  // The sheet's owner hears false once more as it is taken down, and when the picker goes while it shows.
  useEffect(() => {
    if (wishShown) wishShownRef.current = true;
    else if (wishShownRef.current) {
      // Cleared before the call so that a later unmount does not report the same closing again.
      wishShownRef.current = false;
      tellRef.current?.(false);
    }
  }, [wishShown]);
  useEffect(
    () => () => {
      if (wishShownRef.current) tellRef.current?.(false);
    },
    [],
  );

  // Last step of a close, back on the JS thread. The follow-up comes after the flag is cleared, so
  // whatever it opens does not compete with a menu still marked as shown.
  const finishMenuClose = useCallback((followUp?: () => void) => {
    setMenuShown(false);
    lastPlacement.current = null;
    followUp?.();
  }, []);

  const closeMenuAnimated = useCallback(
    (followUp?: () => void) => {
      // With no menu to animate, the follow-up runs at once instead of being lost.
      if (!menuShown) {
        followUp?.();
        return;
      }
      menuValue.set(
        withTiming(0, { duration: MENU_CLOSE_MS, easing: Easing.in(Easing.quad) }, (finished) => {
          // An animation that is cancelled or replaced reports finished as false, and then neither
          // hides the menu nor runs its follow-up. The callback runs on the UI thread, hence
          // runOnJS for the state change.
          if (finished) runOnJS(finishMenuClose)(followUp);
        }),
      );
    },
    [finishMenuClose, menuShown, menuValue],
  );

  const openMenu = useCallback(() => {
    const node = uploadButton.current;
    // Stores the anchor before showing the menu, because onMenuLayout gives up without one. The
    // first position is worked out from the button alone and corrected once the menu's real size
    // is known.
    const show = (box: Box) => {
      anchor.current = box;
      setMenuPosition(firstMenuPosition(box, screen.width, isRTL));
      setMenuShown(true);
      // Stops a close that is still running, then restarts from 0 so each opening plays in full.
      cancelAnimation(menuValue);
      menuValue.set(0);
      menuValue.set(withTiming(1, { duration: MENU_OPEN_MS, easing: Easing.out(Easing.quad) }));
    };
    // A node that cannot be measured gets an empty box at the window's corner, so the menu still
    // opens.
    if (!node || typeof node.measureInWindow !== 'function') {
      show({ x: 0, y: 0, width: 0, height: 0 });
      return;
    }
    // The box arrives through a callback, so the menu is shown from there and not when this
    // function returns.
    node.measureInWindow((x, y, width, height) => show({ x, y, width, height }));
  }, [isRTL, menuValue, screen.width]);

  // The feature check comes before the toggle, so a disabled feature brings up the dialog and
  // leaves the menu as it was.
  const onUploadPress = () => {
    if (!isFeatureEnabled(AI_MUSIC_VIDEO_FEATURE, true)) {
      showDialog();
      return;
    }
    if (menuShown) closeMenuAnimated();
    else openMenu();
  };

  // Runs again whenever the menu changes size, for example when a label switches to the uploading
  // text. Passing the last placement along lets placeMenu take the earlier pass into account.
  const onMenuLayout = (e: LayoutChangeEvent) => {
    if (!anchor.current) return;
    const { width, height } = e.nativeEvent.layout;
    const placed = placeMenu({ anchor: anchor.current, menu: { width, height }, screen, isRTL, last: lastPlacement.current });
    if (!placed) return;
    // Kept even when no new position comes with it, because the next pass needs the latest
    // placement.
    lastPlacement.current = placed.placement;
    if (placed.position) setMenuPosition(placed.position);
  };

  // The shared end of both upload paths: the owner is told first, then the route opens. An empty
  // singer id is turned into undefined before it reaches the params.
  const handOver = useCallback(
    (media: PickedMedia) => {
      onUploaded?.(media);
      router.push({ pathname: AI_SCENES, params: pickedFileParams(media, singerId || undefined) } as unknown as Href);
    },
    [onUploaded, router, singerId],
  );
  const { pickFromFilesAndUpload, pickFromAlbumAndUpload, isUploading } = useUploadMedia({ onUploaded: handOver });

  // Runs one pick at a time. Success, cancelling and failure all leave through finally, so the
  // lock, the spinner and the menu are cleared in each case.
  const runPick = async (kind: PickKind) => {
    if (pickingRef.current) return;
    pickingRef.current = true;
    setPicking(kind);
    try {
      await (kind === 'files' ? pickFromFilesAndUpload() : pickFromAlbumAndUpload());
    } catch (error) {
      console.warn('[upload-picker] pick failed', error);
    } finally {
      pickingRef.current = false;
      setPicking(null);
      // This is the function from the render in which the entry was tapped, so it still counts the
      // menu as shown and runs the closing animation.
      closeMenuAnimated();
    }
  };

  // Order matters here: the menu finishes closing, then the task limit is checked, and only a
  // positive answer opens the song sheet. A failed check is treated like a refusal.
  const openMySongs = () =>
    closeMenuAnimated(() => {
      checkConcurrentTaskLimit().then(
        (allowed) => {
          if (allowed) setMySongsShown(true);
        },
        () => undefined,
      );
    });

  const onSong = (song: SelectableSong) => {
    setMySongsShown(false);
    // Without an audio address there is nothing to pass on, so the choice just closes the sheet.
    if (!song.audioUrl) return;
    // Checked again because the feature can be switched off between opening the menu and choosing
    // a song.
    if (!isFeatureEnabled(AI_MUSIC_VIDEO_FEATURE, true)) {
      setDialog(getDisabledMessage(AI_MUSIC_VIDEO_FEATURE) || t('uploadPicker.aiMusicVideoUnavailable'));
      return;
    }
    // The address is repeated after the spread because the check above narrows song.audioUrl but
    // not the type of the song object.
    router.push({ pathname: AI_SCENES, params: aiSongParams({ ...song, audioUrl: song.audioUrl }) } as unknown as Href);
  };

  // Text from an earlier opening is kept, and only an empty field is refilled. Someone who erases
  // "neon rain" and closes the sheet finds "neon rain" there on the next opening.
  const openWish = () => {
    if (wishText === '') setWishText(defaultWishText);
    setWishShown(true);
    tellRef.current?.(true);
    // Leaves the sheet a frame to mount at its hidden position before it slides. Cancelling first
    // also stops a running close from hiding the sheet just reopened.
    requestAnimationFrame(() => {
      cancelAnimation(sheetValue);
      sheetValue.set(withTiming(1, { duration: SHEET_OPEN_MS, easing: Easing.out(Easing.cubic) }));
    });
  };

  const finishWishClose = useCallback(() => {
    setWishShown(false);
    tellRef.current?.(false);
  }, []);

  // Leaves the wish text untouched, and the sheet stays mounted until the slide has ended. The
  // back action, the mask, the header and a successful send all close through here.
  const closeWish = useCallback(() => {
    sheetValue.set(
      withTiming(0, { duration: SHEET_CLOSE_MS, easing: Easing.in(Easing.cubic) }, (finished) => {
        if (finished) runOnJS(finishWishClose)();
      }),
    );
  }, [finishWishClose, sheetValue]);

  // The capped text goes into state, so the controlled field drops the excess at once. The message
  // appears only when something was cut.
  const onWishChange = (next: string) => {
    const capped = capWish(next);
    setWishText(capped.text);
    if (!capped.cut) return;
    const message = t('uploadPicker.maxCharacters', { count: MAX_WISH_UNITS });
    // The ref is filled only while the sheet's own toast host is mounted; at other times the
    // global toast takes over.
    if (sheetToast.current) sheetToast.current(message, { type: 'info' });
    else showInfoToast(message);
  };

  // Governs how the button looks and whether it can be pressed; submitWish repeats both checks
  // because state lags behind a fast second tap.
  const canSubmit = wishText.trim() !== '' && !submitting;
  const submitWish = async () => {
    const searchTerm = wishText.trim();
    if (searchTerm === '' || submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // The thunk's promise resolves even when the action is rejected; unwrap turns a rejection
      // into a throw, so a refused wish reaches the catch block instead of the success toast.
      await store.dispatch(createWishlist({ searchTerm })).unwrap();
      // Uses the global toast because the sheet's host disappears with the sheet that is about to
      // close.
      showSuccessToast(t('uploadPicker.wishReceived'));
      closeWish();
    } catch (error) {
      // A refused wish keeps the sheet and its text, so the user can send again.
      const message = failureMessage(error) || t('uploadPicker.submitFailed');
      if (sheetToast.current) sheetToast.current(message, { type: 'error' });
      else showErrorToast(message);
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // The owner is called without waiting for the two animations. If it removes the picker straight
  // away, the unmount cleanup still reports an open sheet as hidden.
  const onClosePress = () => {
    closeMenuAnimated();
    closeWish();
    onRequestClose?.();
  };

  // Before the first layout this passes 0 together with a false flag, so the zero is not taken for
  // a real width.
  const layout = buttonLayout(room ?? 0, room !== null);
  // With no computed width the buttons share the row equally through flex.
  const buttonStyle: StyleProp<ViewStyle> = layout.width === undefined ? styles.buttonFlex : { width: layout.width };
  // At value 0 the menu is transparent and 10 units low; at 0.5 it is half opaque and 5 units low;
  // at 1 it is in place.
  const menuStyle = useAnimatedStyle(() => ({ opacity: menuValue.get(), transform: [{ translateY: (1 - menuValue.get()) * MENU_RISE }] }));
  const uploading = isUploading;

  const content = (
    <>
      <View style={[styles.titleRow, !floating && styles.titleRowInline]}>
        <MyAppText weight={floating ? 'semibold' : 'regular'} numberOfLines={2} style={floating ? styles.titleFloating : styles.titleInline}>
          {t('uploadPicker.didNotFindResult')}
        </MyAppText>
        {floating ? (
          <Pressable onPress={onClosePress} hitSlop={8} accessibilityRole="button" accessibilityLabel={t('common.a11y.close')} testID="upload-picker-close">
            <Icon name="close" size={16} color={ColorPalette.lightGray} />
          </Pressable>
        ) : null}
      </View>
      <View style={[layout.stacked ? styles.buttonsStacked : styles.buttonsRow, layout.stacked && { marginBottom: insets.bottom + STACK_GAP }]}>
        <Pressable
          ref={uploadButton}
          onPress={onUploadPress}
          disabled={uploading}
          style={[styles.button, styles.buttonPrimary, buttonStyle, uploading && styles.dimmed]}
          accessibilityRole="button"
          testID="upload-picker-upload"
        >
          <Icon name="voice-upload" size={18} color={ColorPalette.white} />
          <MyAppText weight="semibold" numberOfLines={1} adjustsFontSizeToFit style={styles.buttonText}>
            {uploading ? t('uploadPicker.uploading') : t('uploadPicker.upload')}
          </MyAppText>
        </Pressable>
        <Pressable onPress={openWish} style={[styles.button, styles.buttonSecondary, buttonStyle]} accessibilityRole="button" testID="upload-picker-wish">
          <Icon name="edit" size={18} color={ColorPalette.white} />
          <MyAppText weight="semibold" numberOfLines={1} adjustsFontSizeToFit style={styles.buttonText}>
            {t('uploadPicker.wishList')}
          </MyAppText>
        </Pressable>
      </View>
    </>
  );

  // The key decides the action: files and album go to runPick, mySongs goes to openMySongs.
  const menuEntries: { key: 'files' | 'album' | 'mySongs'; icon: string; label: string }[] = [
    { key: 'files', icon: 'files', label: t('uploadPicker.fromFiles') },
    { key: 'album', icon: 'album', label: t('uploadPicker.fromAlbum') },
    { key: 'mySongs', icon: 'musical-notes', label: t('uploadPicker.myAISongs') },
  ];

  return (
    <View
      style={[styles.card, style]}
      onLayout={(e) => setRoom(buttonRoom(e.nativeEvent.layout.width))}
      testID={floating ? 'upload-picker-floating' : 'upload-picker'}
    >
      {floating ? (
        <LinearGradient colors={[ColorPalette.darkGray, ColorPalette.mediumGray]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.floatingFace}>
          {content}
        </LinearGradient>
      ) : (
        content
      )}

      <DialogWindow label={t('uploadPicker.upload')} visible={menuShown} transparent animationType="none" statusBarTranslucent onRequestClose={() => closeMenuAnimated()}>
        <Backdrop onPress={() => closeMenuAnimated()} testID="upload-menu-outside" />
        <Animated.View
          onLayout={onMenuLayout}
          style={[styles.menu, isRTL ? { right: menuPosition.start } : { left: menuPosition.start }, { top: menuPosition.top + insets.top }, menuStyle]}
          testID="upload-menu"
        >
          {menuEntries.map((entry) => {
            // While files is running, its entry shows the spinner, files and album are both dimmed
            // and disabled, and mySongs can still be pressed.
            const isPick = entry.key !== 'mySongs';
            const running = isPick && picking === entry.key;
            const dimmed = isPick && picking !== null;
            return (
              <Pressable
                key={entry.key}
                disabled={dimmed}
                onPress={() => (entry.key === 'mySongs' ? openMySongs() : void runPick(entry.key))}
                style={[styles.menuEntry, dimmed && styles.dimmed]}
                accessibilityRole="button"
                testID={`upload-menu-${entry.key}`}
              >
                {running ? <ActivityIndicator size="small" color={ColorPalette.white} /> : <Icon name={entry.icon} size={18} color={ColorPalette.white} />}
                <MyAppText numberOfLines={1} style={styles.menuText}>
                  {running ? t('uploadPicker.uploading') : entry.label}
                </MyAppText>
              </Pressable>
            );
          })}
        </Animated.View>
      </DialogWindow>

      <WishSheet
        visible={wishShown}
        progress={sheetValue}
        height={sheetHeight}
        onMeasured={setSheetHeight}
        value={wishText}
        onChangeText={onWishChange}
        canSubmit={canSubmit}
        onSubmit={() => void submitWish()}
        onRequestClose={closeWish}
        toastRef={sheetToast}
      />
      <MySongsSheet visible={mySongsShown} onClose={() => setMySongsShown(false)} onSelectSong={onSong} />
      <ErrorModal
        visible={dialog !== null}
        title={t('uploadPicker.serviceUpdate')}
        subTitle={dialog}
        showTryAgain={false}
        deleteText={t('common.actions.ok')}
        onDelete={() => setDialog(null)}
        onClose={() => setDialog(null)}
      />
    </View>
  );
}

/**
 * The menu is positioned absolutely so that the computed start and top values apply to it; its
 * width follows the labels but does not go below 180.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: CARD_MAX, alignSelf: 'center' },
  floatingFace: { padding: 18, borderRadius: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginBottom: 14 },
  titleRowInline: { justifyContent: 'center' },
  titleInline: { ...Typography.body.regular, textAlign: 'center', color: ColorPalette.lightGray },
  titleFloating: { ...Typography.body.regular, flex: 1, color: ColorPalette.white },
  buttonsRow: { flexDirection: 'row', justifyContent: 'center', gap: BUTTON_GAP },
  buttonsStacked: { flexDirection: 'column', gap: STACK_GAP },
  buttonFlex: { flex: 1 },
  button: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 12, borderRadius: 22 },
  buttonPrimary: { backgroundColor: ColorPalette.primary },
  buttonSecondary: { backgroundColor: ColorPalette.mediumGray },
  buttonText: { ...Typography.button.medium, flexShrink: 1, color: ColorPalette.white },
  dimmed: { opacity: 0.5 },
  menu: { position: 'absolute', minWidth: 180, paddingVertical: 6, borderRadius: 14, backgroundColor: ColorPalette.darkGray, borderWidth: StyleSheet.hairlineWidth, borderColor: ColorPalette.mediumGray },
  menuEntry: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 44, paddingHorizontal: 16 },
  menuText: { ...Typography.body.regular, color: ColorPalette.white },
});
