/**
 * What the selector sheet draws: the one singer in its frame, the two sides with their faces, the
 * voice row of a slot, and the sheet's header. The previews screen every face result against the
 * caller's rules before they report it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { FaceRecognition } from '@/components/media/FaceRecognition';
import { Icon } from '@/components/ui/icons/Icon';
import { IconPageClose } from '@/components/ui/icons/IconPageClose';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import { formatVoiceDisplayName, type VoiceSelectionData } from '@/components/voices/voiceRecords';
import type { DetectedFace } from '@/hooks/useFaceDetection';
import { i18n, useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';
import type { FaceCountRange } from '@/service/media/faceRules';

import { DUAL_SIDES, type DualSide, type DualState, type MeasuredSize } from './dualSelection';
import { analysableUri, screenFaces, SINGER_SELECTOR_CONSTANTS as C, type FaceToast, type SingerObject } from './selectorRules';

/** The "{{count}}" of the face-count texts, itself translated. */
export function faceCountText(range: FaceCountRange): string {
  // A range with equal ends reads as one number: { min: 1, max: 1 } uses nFaces with count 1,
  // while { min: 1, max: 2 } uses nToNFaces with both ends.
  return range.min === range.max ? i18n.t('components.singerSelector.nFaces', { count: range.min }) : i18n.t('components.singerSelector.nToNFaces', { min: range.min, max: range.max });
}

/** A refusal's toast: its text with the face count, when it has a range. */
export function refusalText(refusal: { key: string; range?: FaceCountRange }): string {
  // The key arrives as a plain string, which the cast lets through to the translator. The compiler
  // therefore no longer checks it against the known texts, so a mistyped key shows up only at run
  // time.
  const translate = i18n.t as unknown as (key: string, options?: Record<string, unknown>) => string;
  return refusal.range ? translate(refusal.key, { count: faceCountText(refusal.range) }) : translate(refusal.key);
}

/**
 * An undefined toast means there is nothing to tell, so callers can pass a screening result's
 * toast on without checking it first.
 */
export function showFaceToast(toast: FaceToast | undefined) {
  if (toast) showInfoToast(refusalText(toast));
}

/**
 * The two ranges act at different points. The upload range, with faceDetectionRequired, is applied
 * to the detected faces by the screener below; the selectable range goes straight to the face view
 * and may be null.
 */
export interface FaceRulesProps {
  faceDetectionRequired: boolean;
  uploadFaceCountRange: FaceCountRange;
  selectableFaceCountRange: FaceCountRange | null;
}

/** A face result screened by the rules: reported with whether the rules refused the photo. */
export type ScreenedFaces = (faces: DetectedFace[], refused: boolean) => void;

/**
 * Wraps a report callback so that raw detections pass through screenFaces first. The toast is
 * shown before the report, and the report is made even when the photo is refused, so the receiver
 * has to look at the refused flag. It gets the faces screenFaces returns, not the raw list.
 */
function screener(rules: FaceRulesProps, report: ScreenedFaces) {
  return (found: DetectedFace[]) => {
    const result = screenFaces(found, { isRequired: rules.faceDetectionRequired, uploadRange: rules.uploadFaceCountRange });
    showFaceToast(result.toast);
    report(result.faces, result.refused);
  };
}

/**
 * The index is the singer's number counted from 1, and is left out when there is only one singer.
 */
export interface VoiceSelectionTriggerProps {
  onPress: () => void;
  voice: VoiceSelectionData | null | undefined;
  index?: number;
}

/**
 * The memo compares props by identity, so a parent's render is skipped only if onPress, voice and
 * index are all unchanged. An onPress created inline in the parent is a new function each time and
 * renders the trigger again.
 */
export const VoiceSelectionTrigger = memo(function VoiceSelectionTrigger({ onPress, voice, index }: VoiceSelectionTriggerProps) {
  const { t } = useTranslation();
  // The test is for truthiness, so 0 counts as no index. Index 2 gives the singerN text for 2
  // followed by the voice text; without an index the voice text stands alone.
  const label = index ? `${t('components.singerSelectionSection.singerN', { n: index })} ${t('components.singerSelectionSection.singerVoice')}` : t('components.singerSelectionSection.singerVoice');
  return (
    <Pressable
      onPress={(e) => {
        // Keeps the press from also reaching a pressable the trigger may be placed in. The
        // optional calls let the handler run without an event, or with one that has no
        // stopPropagation.
        e?.stopPropagation?.();
        onPress();
      }}
      style={styles.trigger}
      accessibilityRole="button"
      testID={index ? `singer-selector-voice-${index}` : 'singer-selector-voice'}
    >
      <MyAppText numberOfLines={1} style={styles.triggerLabel}>
        {label}
      </MyAppText>
      <View style={styles.triggerValue}>
        <MyAppText weight="semibold" numberOfLines={1} ellipsizeMode="tail" style={styles.triggerText}>
          {formatVoiceDisplayName(voice, t)}
        </MyAppText>
        <Ionicons name="chevron-forward" size={14} color={ColorPalette.white} />
      </View>
    </Pressable>
  );
});

/**
 * A slot's photo: the face view once a local copy can be analysed (made anew for each image),
 * the plain picture until then.
 */
function SlotPhoto({ image, analysed, width, height, box, radius, rules, onFaces, label }: { image: string; analysed: string | undefined; width: number; height: number; box: MeasuredSize; radius: number; rules: FaceRulesProps; onFaces: (faces: DetectedFace[]) => void; label?: string }) {
  // A local file shows through the address the browser can load; on a phone it is the file itself.
  if (!analysed) return <Image source={{ uri: fileSystem.playableUri(image) }} accessibilityLabel={label} style={{ width: box.width, height: box.height, borderRadius: radius }} contentFit="contain" />;
  // The key is the analysed address, so another photo mounts a fresh view and no state of the
  // previous one carries over. Unknown dimensions are passed as 0. The upload range is not given
  // here, because onFaces already comes wrapped by the screener.
  return (
    <FaceRecognition
      key={analysed}
      photo={{ uri: analysed, width: width || 0, height: height || 0 }}
      templateType="normal"
      containerWidth={box.width}
      containerHeight={box.height}
      isDualPlayerTemplateWithSingleImg={false}
      needShowFaceSelection={false}
      faceSelectionRange={rules.selectableFaceCountRange}
      customBorderRadius={radius}
      onFacesDetected={onFaces}
      photoLabel={label}
    />
  );
}

/**
 * Sizes travel both ways: the view reports the room it measured through onContainerSizeChange, and
 * draws the frame and the photo at the sizes the caller passes in. It computes neither of those
 * itself.
 */
export interface SingleSingerViewProps extends FaceRulesProps {
  selectedSinger: SingerObject | null;
  voiceAssignment: VoiceSelectionData | null;
  isVoiceSelectionEnabled: boolean;
  framedContainerWidth: number;
  framedContainerHeight: number;
  imageAreaWidth: number;
  imageAreaHeight: number;
  needPaddingTop: boolean;
  horizontalPadding: number;
  onContainerSizeChange: (size: MeasuredSize) => void;
  onFacesDetected: ScreenedFaces;
  onVoicePress: () => void;
}

/**
 * Fixed width of the single column, so the photo's own size does not decide how wide the column
 * is.
 */
const SINGLE_COLUMN = 200;

export function SingleSingerView(props: SingleSingerViewProps) {
  const { t } = useTranslation();
  const { selectedSinger, isVoiceSelectionEnabled, needPaddingTop } = props;
  // Used both to shrink the reported photo room and as the height of the voice strip, so the two
  // agree. With voices off it is 0, and the strip stays as an empty view that still closes the
  // card's rounded bottom.
  const voiceHeight = isVoiceSelectionEnabled ? C.voiceSelectionHeight : 0;
  const screen = screener(props, props.onFacesDetected);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A height of 0 is not reported, so the caller keeps its earlier size. The top padding is
    // taken off whether or not needPaddingTop is set. If the padding were 10 and the voice row 50,
    // a column 300 high would report 240, and one 40 high would report 0 instead of -20.
    if (height > 0) props.onContainerSizeChange({ width, height: Math.max(0, height - C.imageTopPadding - voiceHeight) });
  };
  // Undefined with no singer, or while analysableUri finds no address to analyse. SlotPhoto then
  // draws the plain picture, and no faces are reported from it.
  const analysed = selectedSinger ? analysableUri(selectedSinger.cachedImageUrl, selectedSinger.localCachedUri) : undefined;
  // Without a singer only the prompt is drawn, so no voice can be picked. A singer whose
  // cachedImageUrl is empty still gets the frame and the voice row, with the photo left out. Frame
  // and strip share framedContainerWidth, which makes them line up as one card.
  return (
    <View style={styles.singleColumn} onLayout={onLayout} testID="singer-selector-preview">
      {!selectedSinger ? (
        <View style={styles.singleEmpty}>
          <MyAppText style={styles.emptyText}>{t('components.singerSelector.selectASingerBelow')}</MyAppText>
        </View>
      ) : (
        <>
          <View
            style={[
              styles.singleFrame,
              { width: props.framedContainerWidth, height: props.framedContainerHeight, paddingHorizontal: props.horizontalPadding },
              needPaddingTop && styles.framed,
            ]}
          >
            {selectedSinger.cachedImageUrl ? (
              <SlotPhoto
                image={selectedSinger.cachedImageUrl}
                analysed={analysed}
                width={selectedSinger.imageWidth}
                height={selectedSinger.imageHeight}
                box={{ width: props.imageAreaWidth, height: props.imageAreaHeight }}
                radius={30}
                rules={props}
                onFaces={screen}
                // Alone in the sheet, the photo is named for the singer it shows (a picked photo has no name of its own).
                label={selectedSinger.isCustom ? t('components.singerSelector.yourPhoto') : selectedSinger.name}
              />
            ) : null}
          </View>
          <View style={[styles.singleVoice, { width: props.framedContainerWidth, height: voiceHeight }, needPaddingTop && styles.framedBottom]}>
            {isVoiceSelectionEnabled ? <VoiceSelectionTrigger onPress={props.onVoicePress} voice={props.voiceAssignment} /> : null}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * State is held per side, and each callback names the side it concerns, so the caller can change
 * one half without touching the other. While isReady is false both halves show their placeholder,
 * even when a side already holds a singer.
 */
export interface DualSingerViewProps extends FaceRulesProps {
  dualSelections: DualState['sides'];
  dualContainerSizes: Record<DualSide, MeasuredSize>;
  selectedSide: DualSide;
  voiceAssignments: Record<DualSide, VoiceSelectionData | null>;
  isReady: boolean;
  enableVoiceSelection: boolean;
  onSideSelect: (side: DualSide) => void;
  onDualFacesDetected: (side: DualSide, faces: DetectedFace[], refused: boolean) => void;
  onContainerSizeChange: (side: DualSide, size: MeasuredSize) => void;
  onVoicePress: (side: DualSide) => void;
}

function DualHalf({ side, props }: { side: DualSide; props: DualSingerViewProps }) {
  const { t } = useTranslation();
  const held = props.dualSelections[side];
  const size = props.dualContainerSizes[side];
  // The side is fixed when the callback is made, so faces are filed under the half that drew the
  // photo. Using selectedSide instead would misplace a result that arrives after the user has
  // tapped the other half.
  const screen = screener(props, (faces, refused) => props.onDualFacesDetected(side, faces, refused));
  // Serves the placeholder, the accessibility label and the voice trigger's index alike, so they
  // keep the same number. It starts at 1 because the trigger treats 0 as no index.
  const n = side === 'left' ? 1 : 2;
  // Only the outer edge gets a margin and a rounded top corner, so the two photos meet in the
  // middle without a gap.
  const outer = side === 'left' ? styles.outerLeft : styles.outerRight;
  const analysed = held ? analysableUri(held.cachedImageUrl, held.localCachedUri) : undefined;
  // The pressable reports its size as measured; nothing is subtracted as in the single view, since
  // the voice row lies outside it. The photo waits until that size has come back through
  // dualContainerSizes with both sides above 0. Its radius is 0 because the half clips its content
  // to its own corner. The selection frame lets touches through, so it doesn't block the half or
  // the photo beneath. With voices off, a spacer keeps voiceSelectionHeight free below the photo.
  return (
    // The voice trigger is a button of its own, so it sits beside the half's button, not in it.
    <View style={styles.half} testID={`singer-selector-half-${side}`}>
      <Pressable
        style={[styles.halfPhoto, outer]}
        onPress={() => props.onSideSelect(side)}
        // The two sides are a choice of which one the strip fills; a filled side shows only its photo.
        role="radio"
        aria-checked={props.selectedSide === side}
        aria-label={t('components.singerSelector.singerN', { n })}
        testID={`singer-selector-side-${side}`}
        onLayout={(e) => props.onContainerSizeChange(side, { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        {props.isReady && held ? (
          // Drawn over the measured area, so a photo never grows the half.
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            {size.width > 0 && size.height > 0 ? (
              <SlotPhoto image={held.cachedImageUrl} analysed={analysed} width={held.imageWidth} height={held.imageHeight} box={size} radius={0} rules={props} onFaces={screen} />
            ) : null}
          </View>
        ) : (
          <View style={styles.halfEmpty}>
            <Icon name="album" size={20} color={ColorPalette.lightGray} />
            <MyAppText style={styles.emptyText}>{t('components.singerSelector.singerN', { n })}</MyAppText>
          </View>
        )}
        {props.selectedSide === side ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.sideFrame, side === 'left' ? styles.frameLeft : styles.frameRight]} testID={`singer-selector-side-frame-${side}`} />
        ) : null}
      </Pressable>
      {props.enableVoiceSelection ? (
        <View style={[styles.halfVoice, side === 'left' ? styles.voiceLeft : styles.voiceRight]}>
          <VoiceSelectionTrigger onPress={() => props.onVoicePress(side)} voice={props.voiceAssignments[side]} index={n} />
        </View>
      ) : (
        <View style={styles.halfVoiceSpace} />
      )}
    </View>
  );
}

/**
 * The order of DUAL_SIDES is the order on screen. Keying by side ties each half's state to its
 * side, and both halves receive the whole props object, so a change to one side renders both.
 */
export function DualSingerView(props: DualSingerViewProps) {
  return (
    <View style={styles.dualRow} testID="singer-selector-dual">
      {DUAL_SIDES.map((side) => (
        <DualHalf key={side} side={side} props={props} />
      ))}
    </View>
  );
}

/**
 * The variant decides which props count: onBack and onDismissAll are read only for 'navigation',
 * placeholderText and showHandleIndicator only for 'default'. onCloseSheet is required because it
 * is the fallback for both optional handlers.
 */
export interface SingerSelectorHeaderProps {
  title?: string;
  placeholderText?: string;
  showHandleIndicator?: boolean;
  variant?: 'default' | 'navigation';
  onCloseSheet: () => void;
  onBack?: () => void;
  onDismissAll?: () => void;
}

export function IconBack() {
  // The back glyph mirrors itself in a right-to-left layout.
  return <Icon name="back" size={24} color={ColorPalette.white} />;
}

export function SingerSelectorHeader({ title, placeholderText, showHandleIndicator = true, variant = 'default', onCloseSheet, onBack, onDismissAll }: SingerSelectorHeaderProps) {
  const { t } = useTranslation();
  // An empty title falls back to the standard text as well, because || is used rather than ??.
  const shown = title || t('components.singerSelector.selectYourSinger');
  // In the navigation variant the close button can leave more than this sheet through
  // onDismissAll, while back goes one step. In the default variant onDismissAll is ignored even if
  // it is given.
  const close = variant === 'navigation' && onDismissAll ? onDismissAll : onCloseSheet;
  // Built once and placed last in either layout. Only one of the two returns runs, so its testID
  // appears once per header.
  const closeButton = (
    <Pressable onPress={close} style={styles.headerButton} accessibilityRole="button" accessibilityLabel={t('common.a11y.close')} testID="singer-selector-close">
      <IconPageClose />
    </Pressable>
  );
  // Without onBack the back button closes the sheet, so with neither optional handler both buttons
  // call onCloseSheet. The buttons are equally wide, which keeps the title between them centred.
  if (variant === 'navigation') {
    return (
      <View style={styles.navHeader}>
        <Pressable onPress={onBack ?? onCloseSheet} style={styles.headerButton} accessibilityRole="button" accessibilityLabel={t('common.a11y.back')} testID="singer-selector-back">
          <IconBack />
        </Pressable>
        <MyAppText weight="bold" numberOfLines={1} style={styles.navTitle}>
          {shown}
        </MyAppText>
        {closeButton}
      </View>
    );
  }
  // The handle itself is not drawn here. When it is absent, headerTop adds 16 of top padding so
  // the title does not sit against the sheet's edge.
  return (
    <View style={[styles.header, !showHandleIndicator && styles.headerTop]}>
      <View style={styles.headerTexts}>
        <MyAppText weight="bold" style={styles.title}>
          {shown}
        </MyAppText>
        {placeholderText ? <MyAppText style={styles.subtitle}>{placeholderText}</MyAppText> : null}
      </View>
      {closeButton}
    </View>
  );
}

/**
 * Several values have to change together. The selection frames repeat the radius of 30 from
 * outerLeft and outerRight, or the border would leave the photo's corner. The background of framed
 * and framedBottom is the same so they read as one card, and the -0.5 margin on singleVoice
 * overlaps them slightly to hide a seam. In the trigger, maxWidth on the row and flexShrink on the
 * text let a long voice name be cut short while the chevron stays visible.
 */
const styles = StyleSheet.create({
  trigger: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  triggerLabel: { ...Typography.body.tiny, lineHeight: 14, color: ColorPalette.lightGray },
  triggerValue: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  triggerText: { ...Typography.body.small, color: ColorPalette.white, flexShrink: 1 },
  singleColumn: { width: SINGLE_COLUMN, flex: 1, minHeight: 150, alignItems: 'center' },
  singleEmpty: { flex: 1, alignSelf: 'stretch', borderRadius: C.borderRadius, backgroundColor: ColorPalette.black, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...Typography.body.small, color: ColorPalette.lightGray, textAlign: 'center' },
  singleFrame: { borderTopLeftRadius: C.borderRadius, borderTopRightRadius: C.borderRadius, overflow: 'hidden', alignItems: 'center' },
  framed: { backgroundColor: '#303030', paddingTop: C.imageTopPadding },
  singleVoice: { marginTop: -0.5, borderBottomLeftRadius: C.borderRadius, borderBottomRightRadius: C.borderRadius },
  framedBottom: { backgroundColor: '#303030' },
  dualRow: { flex: 1, alignSelf: 'stretch', minHeight: 150, flexDirection: 'row', marginHorizontal: 16, borderRadius: C.borderRadius, borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(255, 255, 255, 0.12)', backgroundColor: ColorPalette.black, overflow: 'hidden' },
  half: { flex: 1 },
  halfPhoto: { flex: 1, marginTop: C.imageTopPadding, backgroundColor: '#303030', overflow: 'hidden' },
  outerLeft: { marginStart: C.margin, borderTopLeftRadius: 30 },
  outerRight: { marginEnd: C.margin, borderTopRightRadius: 30 },
  halfEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  sideFrame: { borderWidth: 1, borderColor: ColorPalette.white },
  frameLeft: { borderTopLeftRadius: 30 },
  frameRight: { borderTopRightRadius: 30 },
  center: { alignItems: 'center', justifyContent: 'center' },
  halfVoice: { height: C.voiceSelectionHeight, marginBottom: 10, backgroundColor: '#303030' },
  voiceLeft: { marginStart: C.margin, borderBottomLeftRadius: 30 },
  voiceRight: { marginEnd: C.margin, borderBottomRightRadius: 30 },
  halfVoiceSpace: { height: C.voiceSelectionHeight },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 20, marginBottom: 20 },
  headerTop: { paddingTop: 16 },
  headerTexts: { flex: 1, gap: 2 },
  title: { ...Typography.heading.large, fontSize: 20, color: ColorPalette.white },
  subtitle: { fontSize: 14, lineHeight: 16, color: 'rgba(255, 255, 255, 0.6)' },
  headerButton: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  navHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 12, paddingTop: 12 },
  navTitle: { flex: 1, fontSize: 20, color: ColorPalette.white, textAlign: 'center', paddingHorizontal: 8 },
});
