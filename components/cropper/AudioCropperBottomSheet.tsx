/** The sheet in which a user cuts the clip of a song for a creation, with the model's clip limit. */
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { IconPageClose } from '@/components/ui/icons/IconPageClose';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import { useTranslation } from '@/locales';

import { AudioCropperV2Simple } from './AudioCropperV2Simple';
import type { CropSelection } from './cropperSteps';
import { formatTimeSeconds, shownClip } from './cropperMath';
import { clipLimitForModel, shouldDropClipForModel, type AudioCropperBottomSheetProps } from './cropperSheetContract';
import type { CropperAudioSource } from './useAudioPlayerHook';

export type { AudioCropperBottomSheetProps } from './cropperSheetContract';

/**
 * How long Confirm stays busy after onConfirm settles; presses in that tail are ignored because
 * busy feeds disabled.
 */
const BUSY_TAIL_MS = 300;
/**
 * Shortest clip in seconds, used when the host leaves minSelectionSeconds undefined.
 */
const DEFAULT_MIN_SELECTION_SECONDS = 5;

/**
 * The host owns both the open flag and editingDuration. A move in the cropper goes out through
 * onSelectionChange, and Confirm's state and the length beside it follow the editingDuration that
 * comes back as a prop, not a local copy.
 */
export function AudioCropperBottomSheet({
  open,
  onClose,
  onConfirm,
  onDeleteClip,
  coverSource,
  title,
  artist,
  audioSource,
  cropperRef,
  onSelectionChange,
  initialStartSeconds,
  defaultSelectionSeconds,
  minSelectionSeconds = DEFAULT_MIN_SELECTION_SECONDS,
  editingDuration,
  bottomInset = 0,
  modelName,
}: AudioCropperBottomSheetProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  // Where the cropper's clip starts, so the length beside Confirm is rounded as the range above it is.
  const [shownStart, setShownStart] = useState(0);
  const onCropperSelection = useCallback(
    (selection: CropSelection) => {
      // The start is kept here before the selection is passed on, since the footer needs it even
      // when the host gives no onSelectionChange.
      setShownStart(selection.startSec);
      onSelectionChange?.(selection);
    },
    [onSelectionChange],
  );
  const shownLength = shownClip(shownStart, editingDuration).length;
  // Set once Confirm is pressed, so that the close which follows is not taken for a cancel. It is
  // a ref because the close handler must read it at once, without waiting for a render.
  const confirmMarkRef = useRef(false);
  const lastModelRef = useRef(modelName);
  // One limit serves both the header text and the cropper's maxSelectionSeconds, so the promise to
  // the user and the frame's bound cannot differ.
  const limit = clipLimitForModel(modelName);

  useEffect(() => {
    // Each opening starts unconfirmed, whatever the previous one left behind.
    if (open) confirmMarkRef.current = false;
  }, [open]);

  // The model check runs while hidden too: a host can change the model with the sheet closed.
  useEffect(() => {
    // Compares the model of the previous run with the current one. On the first run both are the
    // same, because the ref starts with the initial modelName.
    if (shouldDropClipForModel(lastModelRef.current, modelName, editingDuration)) {
      onDeleteClip?.();
      showInfoToast(t('components.audioCropper.omnihumanV15Supports60s'));
    }
    // Must come after the check: updating it earlier would make the two models equal and hide the
    // change.
    lastModelRef.current = modelName;
  }, [modelName, limit, editingDuration, onDeleteClip, t]);

  const busyTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    // Stops a pending tail timer from setting state once the sheet is unmounted.
    if (busyTimerRef.current) clearTimeout(busyTimerRef.current);
  }, []);

  // Written as a negated comparison so that undefined and NaN disable Confirm as well as 0; a
  // plain "<= 0" would let both through.
  const disabled = !audioSource || !(editingDuration > 0) || busy;
  const handleConfirm = useCallback(async () => {
    if (disabled) return;
    setBusy(true);
    // Marked before the await, because the host may close the sheet while onConfirm is still
    // running.
    confirmMarkRef.current = true;
    try {
      await onConfirm();
    } catch {
      // The screen reports its own failure; the sheet only frees its button.
    } finally {
      // Runs after success and failure alike, so a rejected confirm also frees the button, 300 ms
      // later.
      busyTimerRef.current = setTimeout(() => setBusy(false), BUSY_TAIL_MS);
    }
  }, [disabled, onConfirm]);

  const handleSheetClosed = useCallback(() => {
    // The mark is read and cleared in one go, so it excuses a single close. Only a close without a
    // confirm reaches the host's onClose.
    const confirmed = confirmMarkRef.current;
    confirmMarkRef.current = false;
    if (!confirmed) onClose();
  }, [onClose]);

  // A bare string becomes { uri }. The memo keeps that object the same between renders; a new one
  // each time would defeat the cropper's memo and hand its player hook a changed source. A missing
  // source stays empty, and the cropper is not rendered.
  const source = useMemo<CropperAudioSource | undefined>(
    () => (typeof audioSource === 'string' ? { uri: audioSource } : audioSource),
    [audioSource],
  );
  // ['A', 'B'] becomes "A, B"; an empty array becomes an empty string, which hides the artist row.
  const artistText = Array.isArray(artist) ? artist.join(', ') : (artist as string | undefined);

  const header = (
    <View style={styles.header}>
      <MyAppText weight="semibold" numberOfLines={1} style={styles.headerTitle}>
        {t('components.audioCropper.cropItWithin', { seconds: limit })}
      </MyAppText>
      <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel={t('common.a11y.close')} testID="audio-cropper-sheet-close">
        <IconPageClose />
      </Pressable>
    </View>
  );

  // The device inset is added to the style's own padding: 16 with an inset of 34 gives 50.
  const footer = (
    <View style={[styles.footer, { paddingBottom: styles.footer.paddingBottom + bottomInset }]}>
      <MyAppText style={styles.selected} testID="audio-cropper-sheet-selected">
        {t('components.audioCropper.selected', { duration: formatTimeSeconds(shownLength) })}
      </MyAppText>
      <ConfirmButton
        title={t('components.audioCropper.confirm')}
        onPress={handleConfirm}
        loading={busy}
        disabled={disabled}
        style={disabled ? styles.disabled : undefined}
        testID="audio-cropper-sheet-confirm"
      />
    </View>
  );

  return (
    <BottomSheet
      label={t('components.audioCropper.sheetName')}
      open={open}
      onClose={handleSheetClosed}
      height="70%"
      backgroundColor={ColorPalette.darkGray}
      topBorderRadius={24}
      disableScroll
      backdropPressBehavior="close"
      customHeader={header}
      footer={footer}
      testID="audio-cropper-sheet"
    >
      <View style={styles.body}>
        <Image source={coverSource} style={styles.cover} contentFit="cover" />
        <MyAppText weight="bold" numberOfLines={1} style={styles.title}>
          {title ? title : t('components.audioCropper.songTitle')}
        </MyAppText>
        {!!artistText && (
          <MyAppText numberOfLines={1} style={styles.artist}>
            {artistText}
          </MyAppText>
        )}
        <View style={styles.cropperBox}>
          {source && (
            <AudioCropperV2Simple
              ref={cropperRef}
              source={source}
              onSelectionChange={onCropperSelection}
              initialStartSeconds={initialStartSeconds}
              defaultSelectionSeconds={defaultSelectionSeconds}
              minSelectionSeconds={minSelectionSeconds}
              maxSelectionSeconds={limit}
              autoPlay
              showSelectionLabel={false}
            />
          )}
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * footer.paddingBottom is read as a number when the footer is built, so it has to stay numeric; a
 * percentage string would be joined to the inset instead of added.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingTop: 12 },
  headerTitle: { flex: 1, fontSize: 18, lineHeight: 26 },
  close: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  body: { alignItems: 'center', paddingTop: 12 },
  cover: { width: 80, height: 80, borderRadius: 40, backgroundColor: ColorPalette.mediumGray },
  title: { marginTop: 12, fontSize: 16, lineHeight: 22, maxWidth: '80%' },
  artist: { marginTop: 2, fontSize: 13, lineHeight: 18, color: ColorPalette.white, opacity: 0.5 },
  cropperBox: { height: 100, width: '90%', marginVertical: 20, justifyContent: 'center' },
  footer: { paddingHorizontal: 20, gap: 12, paddingTop: 4, paddingBottom: 16 },
  selected: { textAlign: 'center', fontSize: 14, lineHeight: 20 },
  disabled: { opacity: 0.5 },
});
