/*
 * Shows a sliding sheet from which a duet invitation is sent, and opens the link page when the
 * invitation returns its link. The owner controls visibility, while the sheet keeps its window
 * mounted a little longer so the slide down can be seen. Refs remember whether the sheet was ever
 * shown and whether it reported its own closing, which keeps the owner from being told twice. A
 * busy flag locks the sheet during a run, and a timer lifts that lock if the run takes too long.
 */
import { Image } from 'expo-image';
import { router, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showErrorToast, showInfoToast } from '@/components/ui/toast/globalToast';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { IconButton } from '@/components/ui/controls/IconButton';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { hasSmallSelectedFace, isFaceDetectionRequired, type FaceCountRange } from '@/service/media/faceRules';
import { fileSystem } from '@/native/fileSystem';

import { runDuetInvitation } from './duetInvitation';
import type { VoicePickerSlot } from './types';

export const INVITE_LINK_ROUTE = '/(singer)/invite-link';
/**
 * One minute, after which a run that has not ended no longer locks the sheet.
 */
const WATCHDOG_MS = 60000;
const SLIDE_MS = 300;
const friendPicture = require('@/assets/images/invite/success.png');

export interface InviteFriendModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Without it the left circle stays empty and the share button does nothing.
   */
  selected?: VoicePickerSlot;
  templateId: string;
  templateTitle?: string;
  templateType?: string;
  selectableFaceCountRange: FaceCountRange | null;
}

/** The duet sheet: the user's side and the friend's, and "Share & Generate" that sends the invitation. */
export function InviteFriendModal({ visible, onClose, selected, templateId, templateTitle, templateType, selectableFaceCountRange }: InviteFriendModalProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Created once and kept for the life of the component. It starts at the window height, which
  // places the sheet just below the screen.
  const [offset] = useState(() => new Animated.Value(height));
  const [busy, setBusy] = useState(false);
  // Keeps the window mounted after visible turned false, until the slide down has ended.
  const [closing, setClosing] = useState(false);
  const [prevVisible, setPrevVisible] = useState(visible);
  // True once the sheet itself has closed or finished, so the slide that follows hiding does not
  // call onClose again.
  const closedHere = useRef(false);
  // The effect also runs on mount; this stops a sheet that starts hidden from sliding out and
  // reporting a close.
  const everShown = useRef(false);
  // Opening clears a busy flag left by an earlier run; hiding keeps the sheet up for its slide.
  if (prevVisible !== visible) {
    // Set during render, so the change is applied before anything is painted; the comparison above
    // ends the repetition on the next pass.
    setPrevVisible(visible);
    if (visible) setBusy(false);
    else setClosing(true);
  }
  const watchdog = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The same fallbacks feed the tracking, so events carry a type even when the owner gives none.
  const base = { templateTitle: templateTitle ?? '', templateType: templateType ?? 'img2img_dual' };
  const { trackEvent: trackUploadStart } = useCustomEventTracking(CustomEvent.UPLOAD_START, base);
  const { trackEvent: trackUploadFailed } = useCustomEventTracking(CustomEvent.UPLOAD_FAILED, base);

  // May be called with no timer running; clearing the ref makes a second call harmless.
  const stopWatchdog = () => {
    if (watchdog.current) clearTimeout(watchdog.current);
    watchdog.current = null;
  };
  // Clears the timer on unmount, so no late toast appears for a sheet that is gone.
  useEffect(() => stopWatchdog, []);

  // Drops the closing flag only when the animation has ended, and runs the callback after that;
  // dropping it earlier would unmount the window in the middle of the slide.
  const slideOut = useCallback(
    (after: () => void) => {
      Animated.timing(offset, { toValue: height, duration: SLIDE_MS, useNativeDriver: true }).start(() => {
        setClosing(false);
        after();
      });
    },
    [height, offset],
  );

  // On opening, the flags are reset and the sheet jumps to the current window height before it
  // slides up, since the height may have changed since the last time.
  useEffect(() => {
    if (visible) {
      everShown.current = true;
      closedHere.current = false;
      offset.setValue(height);
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: true }).start();
      return;
    }
    if (!everShown.current) return;
    // Hidden by the owner: slide down, then tell it, unless the sheet's own close already did.
    slideOut(() => {
      if (!closedHere.current) onClose();
    });
    // Only the visible flag drives the slide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // Serves the backdrop, the close button and the system back request, and ignores them while a
  // run is busy. The mark is set before onClose because the owner then turns visible false, which
  // starts the effect's slide; without the mark that slide would call onClose a second time.
  const close = () => {
    if (!visible || busy) return;
    stopWatchdog();
    setBusy(false);
    closedHere.current = true;
    setClosing(true);
    slideOut(onClose);
  };

  // Checks the input, locks the sheet, runs the invitation and moves on to the link page. Any
  // failure ends in the catch, which unlocks the sheet and keeps it open for another try.
  const startMockGenerate = async () => {
    if (!selected || !templateId) return;
    // Comes before the lock, so a refused photo leaves the button usable.
    if (isFaceDetectionRequired(selectableFaceCountRange) && hasSmallSelectedFace(selected.faces)) {
      showInfoToast(t('faceRecognition.faceAreaTooSmall'));
      return;
    }
    setBusy(true);
    stopWatchdog();
    try {
      // Started but not awaited yet, so that the timer can be set while the run is under way.
      const run = runDuetInvitation(
        { slot: selected, templateId, templateType: templateType ?? 'img2img_dual', selectableFaceCountRange },
        { track: (event, properties) => (event === CustomEvent.UPLOAD_FAILED ? trackUploadFailed(properties) : trackUploadStart(properties)) },
      );
      // The watchdog only frees the sheet; the run goes on and still ends below.
      watchdog.current = setTimeout(() => {
        showInfoToast(t('profile.inviteFriendModal.networkDesertion'));
        setBusy(false);
      }, WATCHDOG_MS);
      // After the timer has fired this still waits: a late link closes the sheet and opens the
      // link page all the same.
      const link = await run;
      stopWatchdog();
      setBusy(false);
      // Set before onClose for the same reason as in close. Navigation comes last, when the owner
      // has already been told to hide the sheet.
      closedHere.current = true;
      onClose();
      router.push({ pathname: INVITE_LINK_ROUTE, params: { link } } as unknown as Href);
    } catch (error) {
      // The timer goes first, so the slow network message cannot follow the failure message.
      stopWatchdog();
      console.warn('Duet invitation failed:', error);
      showErrorToast(t('profile.inviteFriendModal.generationFailed'));
      setBusy(false);
    }
  };

  const own = selected?.image?.uri;
  return (
    <DialogWindow label={t('profile.inviteFriendModal.title')} visible={visible || closing} transparent animationType="none" onRequestClose={close} statusBarTranslucent>
      <Backdrop style={styles.backdrop} onPress={close} testID="invite-friend-backdrop" />
      <Animated.View style={[styles.sheet, { paddingBottom: insets.bottom + 16, transform: [{ translateY: offset }] }]} testID="invite-friend-modal">
        <IconButton onPress={close} style={styles.close} label={t('common.a11y.close')} testID="invite-friend-close">
          <Icon name="close" size={42} color={ColorPalette.white} />
        </IconButton>
        <View style={styles.pictures}>
          {own ? (
            <Image source={{ uri: fileSystem.playableUri(own) }} style={[styles.picture, styles.left]} contentFit="cover" />
          ) : (
            <View style={[styles.picture, styles.left, styles.empty]} />
          )}
          <Image source={friendPicture} style={[styles.picture, styles.right]} contentFit="cover" />
        </View>
        <MyAppText style={styles.description}>{t('profile.inviteFriendModal.description')}</MyAppText>
        <ConfirmButton
          title={busy ? t('profile.workStatus.generating') : t('profile.inviteFriendModal.shareAndGenerate')}
          disabled={busy}
          style={busy ? styles.busy : undefined}
          onPress={() => void startMockGenerate()}
          testID="invite-friend-share"
        />
      </Animated.View>
    </DialogWindow>
  );
}

/**
 * The two circles of 88 each give up 12 towards the middle, so the pair is 152 wide and overlaps;
 * the zIndex puts the user's picture on top.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 360,
    backgroundColor: ColorPalette.darkGray,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 16,
    alignItems: 'stretch',
    justifyContent: 'space-between',
  },
  close: { alignSelf: 'flex-end' },
  pictures: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
  picture: { width: 88, height: 88, borderRadius: 44 },
  left: { marginRight: -12, zIndex: 1 },
  right: { marginLeft: -12 },
  empty: { backgroundColor: ColorPalette.mediumGray },
  description: { textAlign: 'center', fontSize: 15, lineHeight: 21, color: ColorPalette.white, marginVertical: 20, paddingHorizontal: 12 },
  busy: { opacity: 0.8 },
});
