/**
 * The singer selector: one singer or a left and a right one, picked from the strip (a listed
 * singer or a new photo), their faces checked on the device against the caller's rules, a voice
 * per slot, and the choice handed back on Confirm.
 */
import { useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatestRef } from '@/components/generating/useLatestRef';
import { BottomSheet, type BottomSheetHandle } from '@/components/ui/BottomSheet';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import { VoiceSelectionComponent } from '@/components/voices/VoiceSelectionComponent';
import { voiceToVoiceSelectionData, type VoiceSelectionData } from '@/components/voices/voiceRecords';
import type { DetectedFace } from '@/hooks/useFaceDetection';
import { useTranslation } from '@/locales';
import { computeScaledImage, imageHorizontalPadding, type FaceDetectionConfig } from '@/service/media/faceRules';
import { cacheMediaFile } from '@/utils/mediaCache';

import { pickOnSide, type DualSide } from './dualSelection';
import {
  createSingerObject,
  dualRefusal,
  NO_RANGE,
  pickerSlots,
  SINGER_SELECTOR_CONSTANTS as C,
  sideToSinger,
  singleRefusal,
  type SingerObject,
  type SingerPick,
} from './selectorRules';
import type { PublicSinger } from './singerRecords';
import { DualSingerView, refusalText, SingerSelectorHeader, SingleSingerView } from './SingerSelectorViews';
import { SingersSelecteComponent } from './SingersSelecteComponent';
import { useContainerSize, useFaceDetectionConfig, useSingerSelectorState, useVoiceAssignments, type InitialSelectedSinger } from './useSingerSelectorState';

export type { ConfirmedSinger, SingerObject } from './selectorRules';

export interface SingerSelectorSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * One singer, or a list of two (left, right) in two-singer mode; each record carries `width`,
   * `height` and the slot's voice as a `VoiceSelectionData` or null (`ConfirmedSinger`).
   */
  onConfirm(result: SingerObject | SingerObject[]): void;
  isDual?: boolean;
  /**
   * Handed to the strip, which is told to select it by itself in one-singer mode only.
   */
  initialSingerId?: string | null;
  initialSelectedSingers?: readonly InitialSelectedSinger[] | null;
  initialCustomSingers?: PublicSinger[];
  faceDetectionConfig?: FaceDetectionConfig | string | null;
  /**
   * False hides the voice picker and ignores presses on a voice; the slot's voice is still part of
   * the confirmed result.
   */
  enableVoiceSelection?: boolean;
  title?: string;
  placeholderText?: string;
  headerVariant?: 'default' | 'navigation';
  confirmLabel?: string;
  onBack?: () => void;
  onDismissAll?: () => void;
  /** Accepted for the callers' sake; the sheet never shows a handle. */
  showHandleIndicator?: boolean;
}

const isRemote = (uri: string) => /^https?:\/\//.test(uri);
const SHEET_SHARE = 0.7;

/**
 * A pick from the strip passes through handleSingerPicked into the selection state and the slot's
 * voice. The preview then draws it, reports its size and the faces found, and those reports decide
 * `refusal` and `disabled`, which `confirm` obeys. Selection, voices and measured size live in
 * three hooks; this component ties them together.
 */
export function SingerSelectorSheet({
  visible,
  onClose,
  onConfirm,
  isDual = false,
  initialSingerId = null,
  initialSelectedSingers,
  initialCustomSingers,
  faceDetectionConfig,
  enableVoiceSelection = true,
  title,
  placeholderText,
  headerVariant = 'default',
  confirmLabel,
  onBack,
  onDismissAll,
}: SingerSelectorSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const sheetRef = useRef<BottomSheetHandle>(null);
  const rules = useFaceDetectionConfig(faceDetectionConfig);
  // NO_RANGE is for the views and the strip, which take a range in any case. The minimum for
  // Confirm is read from `rules.uploadRange` itself, so a missing range sets no minimum.
  const uploadRange = rules.uploadRange ?? NO_RANGE;
  const state = useSingerSelectorState({ isDual, initialSelectedSingers, visible });
  const voices = useVoiceAssignments({ isDual, initialSelectedSingers, visible });
  const size = useContainerSize();
  // Numbers the picks, so that a picture copy finishing late can tell whether another singer has
  // been picked since.
  const pickCounter = useRef(0);
  const { selectedSinger, detectedFaces, dual, dualContainerSizes, setSelectedSinger, setAnalysis, setDual, setDualAnalysis } = state;
  const { updateVoice } = voices;

  const closeSheet = useCallback(() => sheetRef.current?.close(), []);

  // Single preview sizes: the measured column less the frame's padding and the voice row.
  const measured = size.maxContainerSize;
  const voiceOn = enableVoiceSelection;
  // The scaled width once it is known, until then the room that is left. If the padding were 10, a
  // measured width of 300 would give 280; a column not yet measured gives 0 and not a negative
  // width.
  const imageAreaWidth = selectedSinger?.scaledWidth && selectedSinger.scaledWidth > 0 ? selectedSinger.scaledWidth : Math.max(0, measured.width - 2 * imageHorizontalPadding);
  const imageAreaHeight = selectedSinger?.scaledHeight && selectedSinger.scaledHeight > 0 ? selectedSinger.scaledHeight : measured.height;
  // The voice frame adds the padding back, so 280 becomes 300 again in the same example. With no
  // image width yet the frame takes the whole measured column. Without voices the frame is exactly
  // the image.
  const framedWidth = voiceOn ? (imageAreaWidth > 0 ? imageAreaWidth + 2 * imageHorizontalPadding : measured.width) : imageAreaWidth;
  const framedHeight = voiceOn ? imageAreaHeight + C.imageTopPadding : imageAreaHeight;
  // Fills in the scaled size when picture and column are both measured, whichever came last. It
  // sets state during render, so the conditions matter: once `scaledWidth` is above 0 the block is
  // skipped, and that ends the redraws. A picture of unknown size (0 by 0) is left alone until its
  // copy supplies one.
  if (!isDual && selectedSinger && !(selectedSinger.scaledWidth && selectedSinger.scaledWidth > 0) && selectedSinger.imageWidth > 0 && selectedSinger.imageHeight > 0 && measured.width > 0) {
    setSelectedSinger({ ...selectedSinger, ...computeScaledImage(selectedSinger.imageWidth, selectedSinger.imageHeight, measured, { horizontalPadding: 2 * imageHorizontalPadding }) });
  }

  // Shows the pick at once and improves it later: voice, selection and face results are set
  // straight away, then a remote picture is copied in the background and its local path and, where
  // needed, its size are added to the selection.
  const handleSingerPicked = useCallback(
    (pick: SingerPick) => {
      pickCounter.current += 1;
      const mine = pickCounter.current;
      // In two-singer mode the pick goes to the side selected at this moment.
      const slot: string = isDual ? dual.selectedSide : 'single';
      // A singer without a voice clears the slot, so the voice of the singer before does not stay
      // with the new one.
      updateVoice(slot, pick.voice ? voiceToVoiceSelectionData(pick.voice) : null);
      if (isDual) {
        const side = dual.selectedSide;
        const held = dual.sides[side];
        setDual((d) => pickOnSide(d, { singerId: pick.singerId, cachedImageUrl: pick.cachedImageUrl, imageWidth: pick.imageWidth, imageHeight: pick.imageHeight, isCustom: pick.isCustom }, dualContainerSizes[side]));
        // The face verdict belongs to the picture. Picking the same picture again keeps it;
        // another picture drops it, so that the old verdict is not applied to the new face.
        if (held?.cachedImageUrl !== pick.cachedImageUrl) setDualAnalysis((a) => ({ ...a, [side]: null }));
      } else {
        const scaled = computeScaledImage(pick.imageWidth, pick.imageHeight, measured, { horizontalPadding: 2 * imageHorizontalPadding });
        // The same rule as for a side: faces already found stay when the picture is unchanged and
        // are emptied when it is not.
        const same = selectedSinger?.cachedImageUrl === pick.cachedImageUrl;
        state.setSelectedSingerWithFaces(createSingerObject({ ...pick, ...scaled, voice: pick.voice }), same ? detectedFaces : []);
        if (!same) setAnalysis(null);
      }
      // A remote picture is copied to the device so the face view can analyse it.
      if (pick.isCustom || !isRemote(pick.cachedImageUrl)) return;
      // Not awaited, so the singer appears without waiting for the copy. A copy that fails is
      // passed over silently and the selection keeps its remote address.
      cacheMediaFile(pick.cachedImageUrl, 'image').then(
        (result) => {
          // A later pick has raised the counter, so the copy of an earlier one is dropped here.
          if (pickCounter.current !== mine || !result?.success || !result.localUri) return;
          const localUri = result.localUri;
          // The copy's size stands in for a size the picture itself did not give.
          const w = result.width ?? 0;
          const h = result.height ?? 0;
          if (isDual) {
            setDual((d) => {
              // Looks the singer up by id and address instead of using the selected side, because
              // the user may have changed sides or the selection during the copy.
              const side = (['left', 'right'] as const).find((s) => d.sides[s]?.singerId === pick.singerId && d.sides[s]?.cachedImageUrl === pick.cachedImageUrl);
              const held = side ? d.sides[side] : null;
              // Handing back the same object tells React that nothing changed.
              if (!side || !held) return d;
              // A size that is already known wins. For a side held as 0 by 0 and a copy of 600 by
              // 800, the side becomes 600 by 800 and is scaled to its own container, without the
              // padding used in the single preview.
              const sized = held.imageWidth > 0 && held.imageHeight > 0 ? held : { ...held, imageWidth: w, imageHeight: h, ...computeScaledImage(w, h, dualContainerSizes[side], { horizontalPadding: 0 }) };
              return { ...d, sides: { ...d.sides, [side]: { ...sized, localCachedUri: localUri } } };
            });
          } else {
            setSelectedSinger((s) => {
              // The selection may have been cleared or replaced during the copy; then the local
              // path must not be attached to it.
              if (!s || s.id !== pick.singerId) return s;
              // Sizes of 10 or less count as not known. A singer held as 1 by 1 with a copy of 600
              // by 800 takes the copy's size, and clearing the scaled sizes makes the block in the
              // render above work them out afresh.
              const sized = s.imageWidth > 10 && s.imageHeight > 10 ? s : { ...s, imageWidth: w, imageHeight: h, scaledWidth: undefined, scaledHeight: undefined };
              return { ...sized, localCachedUri: localUri };
            });
          }
        },
        () => undefined,
      );
    },
    [isDual, dual, dualContainerSizes, measured, selectedSinger, detectedFaces, updateVoice, setDual, setDualAnalysis, setAnalysis, setSelectedSinger, state],
  );

  // The strip gets one handler for the sheet's life: the sheet redraws as it measures itself while
  // sliding in, and a new handler each time would redraw the strip under the user's finger.
  const pickedRef = useLatestRef(handleSingerPicked);
  const onStripPick = useCallback((pick: SingerPick) => pickedRef.current(pick), [pickedRef]);

  const onSingleFaces = useCallback(
    (faces: DetectedFace[], refused: boolean) => {
      state.setDetectedFaces(faces);
      // The verdict is stored with the address of the picture it was made for, so singleRefusal
      // can tell which picture it speaks of. With no singer selected there is nothing to judge and
      // it is cleared.
      setAnalysis(selectedSinger ? { image: selectedSinger.cachedImageUrl, refused } : null);
    },
    [selectedSinger, setAnalysis, state],
  );

  const onDualFaces = useCallback(
    (side: DualSide, faces: DetectedFace[], refused: boolean) => {
      // Faces and verdict are kept per side, so a report for one side leaves the other side's
      // result as it was.
      state.handleDualFacesDetected(side, faces);
      const held = dual.sides[side];
      setDualAnalysis((a) => ({ ...a, [side]: held ? { image: held.cachedImageUrl, refused } : null }));
    },
    [dual, setDualAnalysis, state],
  );

  // A voice needs a singer to belong to. Two-singer mode first asks whether either side is filled
  // and then whether the pressed one is, so the message fits the case: none chosen at all, or none
  // on this side.
  const handleVoicePress = useCallback(
    (slot: 'single' | DualSide) => {
      if (!enableVoiceSelection) return;
      if (isDual) {
        if (!dual.sides.left && !dual.sides.right) {
          showInfoToast(t('components.singerSelector.pleaseSelectASinger'));
          return;
        }
        if (!dual.sides[slot as DualSide]) {
          showInfoToast(t('components.singerSelector.pleaseSelectASingerForThisSide'));
          return;
        }
      } else if (!selectedSinger) {
        showInfoToast(t('components.singerSelector.pleaseSelectASingerFirst'));
        return;
      }
      // Names the slot the voice picker is for; its answer is stored under this id when it closes.
      voices.setActiveCardId(slot);
      voices.setShowModal(true);
    },
    [enableVoiceSelection, isDual, dual, selectedSinger, voices, t],
  );

  // The voice picker's view of the selection, rebuilt when a singer, a voice or the faces change.
  const slots = useMemo(
    () => pickerSlots(isDual, dual, voices.dualVoices, selectedSinger, voices.singleVoice, detectedFaces),
    [isDual, dual, voices.dualVoices, selectedSinger, voices.singleVoice, detectedFaces],
  );

  // Null when faces are not required or no range is given; the face counts then do not hold
  // Confirm back.
  const min = rules.isRequired && rules.uploadRange ? rules.uploadRange.min : null;
  // Worked out on each render, so the button and the toast in `confirm` judge by the same state.
  const refusal = isDual ? dualRefusal(dual, state.dualAnalysis, rules) : singleRefusal(selectedSinger, detectedFaces, state.analysis, rules);
  // Confirm is greyed out while a singer is missing, faces are too few, or the refusal is one of
  // the "please select" keys. With a minimum of 1, a left side with 0 faces disables it even if
  // the right side has 2. Any other refusal leaves the button active, and pressing it shows the
  // reason as a toast.
  const disabled = isDual
    ? !dual.sides.left?.singerId || !dual.sides.right?.singerId || (min !== null && (dual.sides.left.faces.length < min || dual.sides.right.faces.length < min || refusal?.key === 'components.singerSelector.leftSidePleaseSelect' || refusal?.key === 'components.singerSelector.rightSidePleaseSelect'))
    : !selectedSinger || (min !== null && (detectedFaces.length < min || refusal?.key === 'components.singerSelector.pleaseSelectAPhotoWith'));

  // Hands over the result when neither `disabled` nor a refusal stands in the way. In both modes
  // markConfirmed comes before the sheet is told to close.
  const confirm = () => {
    if (disabled) return;
    if (refusal) {
      showInfoToast(refusalText(refusal));
      return;
    }
    if (isDual) {
      const { left, right } = dual.sides;
      // `disabled` already covers an empty side; this check lets the compiler treat both sides as
      // present.
      if (!left || !right) return;
      // Left comes first and right second, as the callers of `onConfirm` expect, each with the
      // voice of its own slot.
      const list = [sideToSinger(left, voices.dualVoices.left), sideToSinger(right, voices.dualVoices.right)];
      state.markConfirmed();
      closeSheet();
      onConfirm(list);
      return;
    }
    if (!selectedSinger) return;
    state.markConfirmed();
    // Width and height are those of the picture itself, not the scaled size used in the preview.
    onConfirm({ ...selectedSinger, width: selectedSinger.imageWidth, height: selectedSinger.imageHeight, voice: voices.singleVoice });
    closeSheet();
  };

  // A tap on the backdrop or a drag down does not close the sheet, so a half-made choice is not
  // lost by accident. The voice picker also depends on `visible`, so it cannot stay open over a
  // closed sheet.
  return (
    <BottomSheet
      label={title || t('components.singerSelector.selectYourSinger')}
      open={visible}
      onClose={onClose}
      sheetRef={sheetRef}
      height={`${SHEET_SHARE * 100}%`}
      customHeader={
        <SingerSelectorHeader title={title} placeholderText={placeholderText} showHandleIndicator={false} variant={headerVariant} onCloseSheet={closeSheet} onBack={onBack} onDismissAll={onDismissAll} />
      }
      showHandleIndicator={false}
      backgroundColor={ColorPalette.darkGray}
      disableScroll
      backdropPressBehavior="none"
      enablePanDownToClose={false}
      testID="singer-selector-sheet"
    >
      <View style={styles.body}>
      <View style={styles.preview}>
        {isDual ? (
          <DualSingerView
            dualSelections={dual.sides}
            dualContainerSizes={dualContainerSizes}
            selectedSide={dual.selectedSide}
            voiceAssignments={voices.dualVoices}
            isReady={state.isReady}
            enableVoiceSelection={enableVoiceSelection}
            faceDetectionRequired={rules.isRequired}
            uploadFaceCountRange={uploadRange}
            selectableFaceCountRange={rules.selectableRange}
            onSideSelect={state.handleSideSelect}
            onDualFacesDetected={onDualFaces}
            onContainerSizeChange={state.updateDualContainerSize}
            onVoicePress={handleVoicePress}
          />
        ) : (
          <SingleSingerView
            selectedSinger={selectedSinger}
            voiceAssignment={voices.singleVoice}
            isVoiceSelectionEnabled={enableVoiceSelection}
            framedContainerWidth={framedWidth}
            framedContainerHeight={framedHeight}
            imageAreaWidth={imageAreaWidth}
            imageAreaHeight={imageAreaHeight}
            needPaddingTop={voiceOn}
            horizontalPadding={voiceOn ? imageHorizontalPadding : 0}
            faceDetectionRequired={rules.isRequired}
            uploadFaceCountRange={uploadRange}
            selectableFaceCountRange={rules.selectableRange}
            onContainerSizeChange={(s) => size.updateContainerSize(s.width, s.height)}
            onFacesDetected={onSingleFaces}
            onVoicePress={() => handleVoicePress('single')}
          />
        )}
      </View>
      <SingersSelecteComponent
        onSingerSelect={onStripPick}
        uploadFaceCountRange={uploadRange}
        autoSelectSingerId={initialSingerId}
        isAutoSelectFirstSinger={!isDual && !!initialSingerId}
        onlySelectedSingerId={state.currentSingerId}
        isDual={isDual}
        initialCustomSingers={initialCustomSingers}
        active={visible}
      />
      <View style={[styles.footer, { paddingBottom: insets.bottom + 10 }]}>
        <Pressable
          style={[styles.confirm, disabled && styles.disabled]}
          onPress={confirm}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          testID="singer-selector-confirm"
        >
          <MyAppText weight="semibold" style={styles.confirmText}>
            {confirmLabel ?? t('components.singerSelector.confirm')}
          </MyAppText>
        </Pressable>
      </View>
      </View>
      {enableVoiceSelection ? (
        <VoiceSelectionComponent
          visible={visible && voices.showModal}
          defaultSelectionId={voices.activeCardId || (isDual ? dual.selectedSide : 'single')}
          allSingersData={slots}
          updateVoice={updateVoice as (id: string, v: VoiceSelectionData) => void}
          isDoublePlay={isDual}
          isDualPlayerTemplateWithSingleImg={false}
          onClose={(v) => {
            // Closing the picker without a choice passes no voice, and the slot keeps the one it
            // had.
            if (v) updateVoice(voices.activeCardId, v);
            voices.setShowModal(false);
          }}
        />
      ) : null}
    </BottomSheet>
  );
}

/**
 * The preview takes the height left over by the strip and the footer, but at least 150, so the
 * picture keeps some room on a short screen.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  preview: { flex: 1, minHeight: 150, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  footer: { paddingTop: 16, paddingHorizontal: 20 },
  confirm: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.white },
  disabled: { opacity: 0.5 },
  confirmText: { ...Typography.button.large, fontSize: 16, color: ColorPalette.black },
});
