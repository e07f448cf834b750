/**
 * The singer card of the music-video and lip-sync set-ups: the chosen singer photo (or two), a
 * voice row per singer, and, where the screen offers styles, the style list, the style editor and
 * the look of a preview the screen is making. Choosing singers is the screen's: every tap that
 * asks for one calls `onSelectSinger`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image as NativeImage, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';

import { DashedBorder, DashedLine } from '@/components/ui/decor/DashedBorder';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { SingerVoiceSelectorSheet } from '@/components/voices/SingerVoiceSelectorSheet';
import { formatVoiceDisplayName, type VoiceSelectionData } from '@/components/voices/voiceRecords';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';
import type { SceneStyleConfig } from '@/types/aiScenes';

import { AdvancedStyleConfig } from './AdvancedStyleConfig';
import { BouncingStarLoader } from './BouncingStarLoader';
import {
  CARD_SIDE_MARGIN,
  cardSingers,
  cardVoices,
  fallbackFit,
  fitImage,
  isDualCard,
  PHOTO_BOX_HEIGHT,
  voiceSheetSlots,
  withSideVoice,
  type CardSinger,
  type CardVoice,
} from './cardRules';
import { NONE_STYLE, SingerStyleSelector, type SingerStyleItem } from './SingerStyleSelector';

/** The chosen style: any record with an id and a name; "None" and "Custom" have fixed meanings. */
export interface SingerCardStyle {
  /**
   * Passed to the style list to mark the selected entry; the card's own decisions look at `name`.
   */
  id: string;
  name: string;
}

export interface SingerSelectionSectionProps {
  title?: string;
  placeholderText?: string;
  /**
   * One singer or a list by position, where a list may have gaps. `cardSingers` turns either form
   * into the list the card works with.
   */
  selectedSinger: CardSinger | readonly (CardSinger | null | undefined)[] | null | undefined;
  onSelectSinger: () => void;
  /**
   * May be omitted: `isDualCard` receives the selection together with this flag.
   */
  isDual?: boolean;
  /**
   * Changes the glyph of the empty one-singer card to a paw and nothing else.
   */
  isPet?: boolean;
  selectedVoice?: CardVoice | readonly CardVoice[];
  /** A voice in one-singer mode; a list of two, by singer position, in two-singer mode. */
  onVoiceChange?: (voice: VoiceSelectionData | VoiceSelectionData[]) => void;
  /**
   * Switches on the voice rows and the voice sheet. In one-singer mode it also adds the frame
   * border and the expand button, and it takes part in the fallback photo size.
   */
  enableVoiceSelection?: boolean;
  /**
   * Leaving this out hides the style list, but an active `singerStyle` still shows the editor.
   */
  stylesList?: readonly SceneStyleConfig[];
  singerStyle?: SingerCardStyle | null;
  onStyleChange?: (style: SingerStyleItem) => void;
  customPrompt?: string;
  onPromptChange?: (prompt: string) => void;
  /**
   * Handed on untouched to `AdvancedStyleConfig`, so the card makes no assumption about its shape.
   */
  imageModels?: unknown;
  selectedModel?: string;
  onModelSelect?: (modelId: string) => void;
  aspectRatio?: string;
  onAspectRatioSelect?: (ratio: string) => void;
  /**
   * The value itself has no meaning; a change is a new request to open the editor. The id present
   * at first display counts as already seen by the scroll logic.
   */
  customPromptEditorRequestId?: number;
  /**
   * Replaces the singer's photo when set. In two-singer mode it also swaps the two halves for one
   * shared picture.
   */
  generatedImageUrl?: string | null;
  /**
   * While true, the overlay covers the photo, and choosing singers, opening the viewer and
   * starting another preview are blocked.
   */
  isPreviewGenerating?: boolean;
  /**
   * On a scale of 0 to 100, rounded for display: 33.4 is shown as 33%.
   */
  previewProgress?: number;
  onPreviewGenerate?: () => void;
  /** Taken for the screens' sake; the card offers no control that cancels a preview. */
  onCancelPreview?: () => void;
  onInputFocus?: () => void;
  onRequestScrollToBottom?: () => void;
}

type Size = { width: number; height: number };

const VOICE_ROW_HEIGHT = 50;
const FRAME_PAD = 8;
const SINGLE_PLACEHOLDER_HEIGHT = 140;
const DUAL_PLACEHOLDER_HEIGHT = 149;
const EDITOR_DELAY_MS = 450;
/**
 * The dot count has four steps, so one full cycle takes two seconds.
 */
const DOT_MS = 500;
/**
 * Widens the 32-point reselect button to a touch area of 52 by 52.
 */
const RESELECT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * One shared function, so an omitted callback keeps the same identity from render to render.
 */
const noop = () => undefined;

/**
 * Applied at the moment of showing or measuring. State and props keep the raw uri, so comparisons
 * such as the one for `fitted` always match raw against raw.
 */
const shownUri = (uri: string) => fileSystem.playableUri(uri);

/**
 * Wraps the callback form of `getSize` in a promise; a failed load rejects, which the caller
 * answers with a fallback size.
 */
function naturalSize(uri: string): Promise<Size> {
  return new Promise((resolve, reject) => NativeImage.getSize(shownUri(uri), (width, height) => resolve({ width, height }), reject));
}

export interface SingerVoiceRowProps {
  onPress: () => void;
  voice: VoiceSelectionData | null | undefined;
  /**
   * Counted from 1. Without it, or with 0, the row shows the general voice label and its test id
   * has no suffix.
   */
  index?: number;
}

/**
 * Memoised, so it renders again only for a new handler, voice, index or translation. This pays off
 * because the card passes handlers made with `useCallback`.
 */
export const SingerVoiceRow = memo(function SingerVoiceRow({ onPress, voice, index }: SingerVoiceRowProps) {
  const { t } = useTranslation();
  return (
    <Pressable onPress={onPress} style={styles.voiceRow} accessibilityRole="button" testID={`singer-voice-row${index ? `-${index}` : ''}`}>
      <View style={styles.voiceTexts}>
        <MyAppText style={styles.voiceLabel}>{index ? t('components.singerSelectionSection.singerN', { n: index }) : t('components.singerSelectionSection.singerVoice')}</MyAppText>
        <MyAppText weight="semibold" numberOfLines={1} ellipsizeMode="tail" style={styles.voiceName}>
          {formatVoiceDisplayName(voice, t)}
        </MyAppText>
      </View>
      <Ionicons name="chevron-forward" size={16} color={ColorPalette.lightGray} />
    </Pressable>
  );
});

/**
 * The hit slop of 6 extends the 26-point circle to a 38-point touch target. It is placed after the
 * photo's own pressable so that it lies on top of it.
 */
function ExpandButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.expand} hitSlop={6} accessibilityRole="button" testID={testID}>
      <Ionicons name="expand-outline" size={14} color={ColorPalette.white} />
    </Pressable>
  );
}

/**
 * The props are first normalised into `dual`, `singers` and `voices`, and everything below reads
 * those. An effect measures the displayed image, `renderPhotoArea` picks one of five layouts, and
 * the voice sheet reports back through `updateVoice`. The card keeps only display state of its
 * own: the sheet, the measured size, the dots and the viewer. Singers, voices, style and prompt
 * belong to the screen and change through callbacks.
 */
export function SingerSelectionSection({
  title,
  placeholderText,
  selectedSinger,
  onSelectSinger,
  isDual,
  isPet = false,
  selectedVoice,
  onVoiceChange,
  enableVoiceSelection = false,
  stylesList,
  singerStyle,
  onStyleChange,
  customPrompt = '',
  onPromptChange = noop,
  imageModels,
  selectedModel = '',
  onModelSelect = noop,
  aspectRatio = '',
  onAspectRatioSelect = noop,
  customPromptEditorRequestId,
  generatedImageUrl,
  isPreviewGenerating = false,
  previewProgress = 0,
  onPreviewGenerate = noop,
  onInputFocus,
  onRequestScrollToBottom,
}: SingerSelectionSectionProps) {
  const { t } = useTranslation();
  const { width: windowWidth } = useWindowDimensions();
  // Every photo box, placeholder and half is derived from this width, so a rotation or window
  // resize lays out and measures again.
  const availableWidth = windowWidth - CARD_SIDE_MARGIN;
  // Layout, voice updates and the sheet all follow this one value instead of the raw `isDual`
  // prop, which keeps them in agreement.
  const dual = isDualCard(isDual, selectedSinger as never);
  // Memoised so that `sheetSlots` is not rebuilt on each dot tick. This holds as long as the
  // screen passes the same selection object.
  const singers = useMemo(() => cardSingers(dual, selectedSinger as never), [dual, selectedSinger]);
  const voices = useMemo(() => cardVoices(selectedVoice as never), [selectedVoice]);
  // In two-singer mode one filled position is enough.
  const hasSinger = singers.some(Boolean);
  // "None" counts as no style: the list stays visible so another can be picked, but the editor is
  // hidden.
  const styleActive = !!singerStyle && singerStyle.name !== NONE_STYLE;
  const styleListShown = hasSinger && !!stylesList;
  const editorShown = hasSinger && styleActive;
  // Uses `||`, so an empty preview uri falls through to the first singer's photo. The empty string
  // at the end means there is nothing to show or measure.
  const displayedImage = generatedImageUrl || singers[0]?.imageUrl || '';
  const busy = isPreviewGenerating;

  const [sheetOpen, setSheetOpen] = useState(false);
  // One of `single`, `left` or `right`; it names the voice being edited and is kept after the
  // sheet closes.
  const [openSlot, setOpenSlot] = useState('single');
  // The uri is stored with the size so that a result can be matched to its image.
  const [measured, setMeasured] = useState<{ uri: string; size: Size } | null>(null);
  // A size measured for another image is never used for this one.
  const fitted = measured && measured.uri === displayedImage ? measured.size : null;
  const [dots, setDots] = useState(0);
  // Serves as both the open flag and the picture: null means the viewer is closed.
  const [viewerImage, setViewerImage] = useState<string | null>(null);

  // Fit the displayed image; a late answer for an image no longer shown is dropped.
  useEffect(() => {
    // An old measurement may stay in state here; the uri comparison above keeps it from being
    // used.
    if (!displayedImage) return;
    let current = true;
    const store = (size: Size) => {
      if (!current) return;
      // Returning the held object for an unchanged result lets React skip a render.
      setMeasured((held) =>
        held && held.uri === displayedImage && held.size.width === size.width && held.size.height === size.height ? held : { uri: displayedImage, size },
      );
    };
    // Both handlers go to one `then`: the second answers a failed measurement with the fallback
    // size, so the photo still gets a box.
    naturalSize(displayedImage).then(
      (natural) => {
        const fit = fitImage(natural, availableWidth);
        // When no fit comes back nothing is stored, and the layout keeps its default box of full
        // width by `PHOTO_BOX_HEIGHT`.
        if (fit) store(fit);
      },
      () => store(fallbackFit(availableWidth, enableVoiceSelection)),
    );
    // Runs before the next measurement and on unmount, turning any answer still on its way into a
    // no-op.
    return () => {
      current = false;
    };
  }, [displayedImage, availableWidth, enableVoiceSelection]);

  useEffect(() => {
    if (!busy) return;
    // Counts 0, 1, 2, 3 and back to 0, and the overlay draws that many dots.
    const timer = setInterval(() => setDots((n) => (n + 1) % 4), DOT_MS);
    return () => {
      clearInterval(timer);
      // Each preview starts again without dots instead of where the last one stopped.
      setDots(0);
    };
  }, [busy]);

  // Scroll requests: never at first display; on the style area or the editor appearing; on a new
  // editor request that finds "Custom" with a blank prompt.
  const memory = useRef<{ areaShown: boolean; editorShown: boolean; requestId: number | undefined } | null>(null);
  // Compares this pass with the previous one held in a ref, so remembering the flags causes no
  // render. The prompt is a dependency, so the effect also runs on each keystroke; the comparisons
  // keep those runs quiet.
  useEffect(() => {
    const areaShown = styleListShown || editorShown;
    const before = memory.current;
    // Written before the checks so that early returns still record the flags. The request id is
    // carried over from the previous pass, not updated, because the check below has to see the
    // difference. On the first run the present id is taken as already seen.
    memory.current = { areaShown, editorShown, requestId: before ? before.requestId : customPromptEditorRequestId };
    if (!before || !onRequestScrollToBottom) return;
    // Independent of the next check: choosing a singer while a style is already active shows list
    // and editor together and asks to scroll twice.
    if (areaShown && !before.areaShown) onRequestScrollToBottom();
    if (editorShown && !before.editorShown) onRequestScrollToBottom();
    if (customPromptEditorRequestId !== undefined && customPromptEditorRequestId !== null && customPromptEditorRequestId !== before.requestId) {
      // Marks the request as handled even if the condition below fails. If the id goes from 1 to 2
      // while the prompt is "abc", clearing the prompt later causes no scroll, because 2 has
      // already been used up.
      memory.current.requestId = customPromptEditorRequestId;
      if (singerStyle?.name === 'Custom' && editorShown && customPrompt.trim() === '') onRequestScrollToBottom();
    }
  }, [styleListShown, editorShown, customPromptEditorRequestId, singerStyle?.name, customPrompt, onRequestScrollToBottom]);

  // Resolved to plain text here, so `updateVoice` depends on the wording and not on the
  // translation function.
  const originalName = t('components.singerSelectionSection.original');

  // Reports a voice in the shape the mode calls for. It is given to the sheet directly and is also
  // used by `closeSheet`, so a voice can change with or without the sheet closing.
  const updateVoice = useCallback(
    (slotId: string, voice: VoiceSelectionData) => {
      if (!onVoiceChange) return;
      // With one singer the slot id is irrelevant and the voice goes out as a single record.
      if (!dual) {
        onVoiceChange(voice);
        return;
      }
      // The screen receives the whole list, not just the changed side. An empty result means there
      // is nothing to report, so the callback is skipped.
      const next = withSideVoice(voices, slotId, voice, originalName);
      if (next) onVoiceChange(next);
    },
    [dual, voices, onVoiceChange, originalName],
  );

  // Closing with a voice commits it to the slot that was open; closing without one leaves the
  // voices as they were.
  const closeSheet = useCallback(
    (voice?: VoiceSelectionData) => {
      setSheetOpen(false);
      // The slot is forced to `single` outside two-singer mode, since `openSlot` may still name a
      // side from before a mode change.
      if (voice) updateVoice(dual ? openSlot : 'single', voice);
    },
    [dual, openSlot, updateVoice],
  );

  const openVoiceSheet = useCallback(
    (slot: string) => {
      if (!enableVoiceSelection) return;
      // Both updates land in the same render when called from a tap, so the sheet appears with the
      // right slot selected.
      setOpenSlot(slot);
      setSheetOpen(true);
    },
    [enableVoiceSelection],
  );
  // Three fixed handlers instead of inline arrows, so the memoised voice rows do not render again
  // on every dot or progress change.
  const openSingle = useCallback(() => openVoiceSheet('single'), [openVoiceSheet]);
  const openLeft = useCallback(() => openVoiceSheet('left'), [openVoiceSheet]);
  const openRight = useCallback(() => openVoiceSheet('right'), [openVoiceSheet]);

  // Without an argument it opens the displayed image, whether preview or photo; the two halves
  // pass their own photo. With no image at all the viewer stays closed.
  const openViewer = (image?: string | null) => {
    if (busy) return;
    const chosen = image || displayedImage;
    if (chosen) setViewerImage(chosen);
  };

  // The sheet's entries, built from the same normalised lists the card draws, so both show the
  // same singers and voices.
  const sheetSlots = useMemo(() => voiceSheetSlots(dual, singers, voices), [dual, singers, voices]);

  // Built once and placed by each layout that shows a photo. Trailing dots are stripped from the
  // translated text, so "Changing…" becomes "Changing", and the animated dots follow in a text of
  // fixed width that keeps the label from shifting.
  const overlay = busy ? (
    <View style={[styles.overlay, StyleSheet.absoluteFill]} testID="singer-card-preview-overlay">
      <BouncingStarLoader />
      <View style={styles.changingRow}>
        <MyAppText weight="semibold" style={styles.changingText}>
          {t('components.singerSelectionSection.changingStyle').replace(/[.…]+$/, '')}
        </MyAppText>
        <MyAppText weight="semibold" style={[styles.changingText, styles.dots]} testID="singer-card-dots">
          {'.'.repeat(dots)}
        </MyAppText>
      </View>
      <MyAppText style={styles.progress} testID="singer-card-progress">{Math.round(previewProgress)}%</MyAppText>
    </View>
  ) : null;

  // The order of the branches matters: the two empty cases come first, then the filled one-singer
  // card, then two halves, and last the shared preview. Each later branch relies on the earlier
  // ones having returned.
  const renderPhotoArea = () => {
    if (!dual && !singers[0]) {
      return (
        <Pressable
          onPress={onSelectSinger}
          disabled={busy}
          style={{ width: availableWidth, height: SINGLE_PLACEHOLDER_HEIGHT }}
          accessibilityRole="button"
          testID="singer-card-placeholder"
        >
          <DashedBorder width={availableWidth} height={SINGLE_PLACEHOLDER_HEIGHT} borderRadius={16} color={ColorPalette.lightGray} strokeWidth={0.5} dashLength={5} gapLength={5} />
          <View style={styles.placeholderInner}>
            <View testID={isPet ? 'singer-card-pet-glyph' : 'singer-card-face-glyph'}>
              <Ionicons name={isPet ? 'paw-outline' : 'happy-outline'} size={32} color={ColorPalette.lightGray} />
            </View>
            <MyAppText style={styles.placeholderText}>{placeholderText ?? t('components.singerSelectionSection.imageWithAHumanFace')}</MyAppText>
          </View>
        </Pressable>
      );
    }
    // Applies when both positions are empty. With one singer chosen the halves are drawn instead,
    // and the open side keeps its own placeholder.
    if (dual && !hasSinger) {
      const half = availableWidth / 2;
      return (
        <View style={[styles.row, { width: availableWidth, height: DUAL_PLACEHOLDER_HEIGHT }]}>
          <DashedBorder width={availableWidth} height={DUAL_PLACEHOLDER_HEIGHT} borderRadius={16} color={ColorPalette.lightGray} strokeWidth={0.5} dashLength={5} gapLength={5} />
          {[1, 2].map((n) => (
            <Pressable key={n} onPress={onSelectSinger} disabled={busy} style={[styles.placeholderInner, { width: half }]} accessibilityRole="button" testID={`singer-card-placeholder-${n}`}>
              <Ionicons name="happy-outline" size={28} color={ColorPalette.lightGray} />
              <MyAppText style={styles.placeholderText}>{t('components.singerSelectionSection.singerN', { n })}</MyAppText>
            </Pressable>
          ))}
          <View style={[styles.dashedDivider, { left: half }]}>
            <DashedLine length={DUAL_PLACEHOLDER_HEIGHT} color={ColorPalette.lightGray} strokeWidth={0.5} dashLength={5} gapLength={5} />
          </View>
        </View>
      );
    }
    if (!dual) {
      // The default box holds the place until a size arrives. The voice row below takes its width
      // from the same box, so photo and row stay aligned.
      const box = fitted ?? { width: availableWidth, height: PHOTO_BOX_HEIGHT };
      return (
        <View style={[styles.frame, enableVoiceSelection && styles.frameBorder]} testID="singer-card-single">
          <View style={box} testID="singer-card-photo-box">
            <Pressable onPress={() => openViewer()} disabled={busy || !displayedImage} style={StyleSheet.absoluteFill} accessibilityRole="imagebutton" testID="singer-card-photo">
              <Image source={displayedImage ? { uri: shownUri(displayedImage) } : null} style={styles.photo} contentFit="cover" transition={{ duration: 30, effect: 'cross-dissolve', timing: 'linear' }} />
            </Pressable>
            {enableVoiceSelection && displayedImage && !busy ? <ExpandButton onPress={() => openViewer()} testID="singer-card-expand" /> : null}
            {overlay ? <View style={[StyleSheet.absoluteFill, styles.overlayClip]}>{overlay}</View> : null}
          </View>
          {enableVoiceSelection ? (
            <View style={{ width: box.width, height: VOICE_ROW_HEIGHT }}>
              <SingerVoiceRow onPress={openSingle} voice={voices[0]} />
            </View>
          ) : null}
        </View>
      );
    }
    // Without a preview there is no common picture, so each singer is shown in a separate half.
    if (!generatedImageUrl) {
      // Each half is drawn 4 points narrower than this, and the row pushes them apart. At a width
      // of 340 each is 166 wide, with a gap of 8 between them.
      const half = availableWidth / 2;
      return (
        <View style={{ width: availableWidth }} testID="singer-card-halves">
          <View style={[styles.row, { height: PHOTO_BOX_HEIGHT }]}>
            {[0, 1].map((at) => {
              // Possibly empty, since one position may be filled before the other. The empty half
              // shows a numbered placeholder.
              const singer = singers[at];
              // Decides what a tap does: with a photo it opens the viewer, otherwise it asks the
              // screen for a singer. The expand button needs a photo as well.
              const image = singer?.imageUrl;
              return (
                <View key={at} style={[styles.half, { width: half - 4 }]}>
                  <Pressable
                    onPress={() => (image ? openViewer(image) : onSelectSinger())}
                    disabled={busy}
                    style={StyleSheet.absoluteFill}
                    accessibilityRole="button"
                    testID={`singer-card-half-${at + 1}`}
                  >
                    {singer ? (
                      <Image source={image ? { uri: shownUri(image) } : null} style={styles.photo} contentFit="contain" />
                    ) : (
                      <View style={styles.placeholderInner}>
                        <Ionicons name="image-outline" size={28} color={ColorPalette.lightGray} />
                        <MyAppText style={styles.placeholderText}>{t('components.singerSelectionSection.singerN', { n: at + 1 })}</MyAppText>
                      </View>
                    )}
                  </Pressable>
                  {singer && image && !busy ? <ExpandButton onPress={() => openViewer(image)} testID={`singer-card-expand-${at + 1}`} /> : null}
                </View>
              );
            })}
            {overlay}
          </View>
          {enableVoiceSelection ? (
            <View style={[styles.row, styles.dualVoices]}>
              <View style={{ width: half - 4, height: VOICE_ROW_HEIGHT }}>
                <SingerVoiceRow onPress={openLeft} voice={voices[0]} index={1} />
              </View>
              <View style={{ width: half - 4, height: VOICE_ROW_HEIGHT }}>
                <SingerVoiceRow onPress={openRight} voice={voices[1]} index={2} />
              </View>
            </View>
          ) : null}
        </View>
      );
    }
    // Here `displayedImage` is the preview, which the check above has shown to be non-empty. The
    // fitted frame is centred in a box of constant height, so the card does not jump while
    // measuring. The voice rows lie over the lower edge of the picture, and the overlay covers the
    // whole box.
    const frame = fitted ?? { width: availableWidth, height: PHOTO_BOX_HEIGHT };
    return (
      <View style={[styles.previewBox, { width: availableWidth, height: PHOTO_BOX_HEIGHT }]} testID="singer-card-preview-frame">
        <View style={[frame, styles.frameBorder, styles.previewFrame]}>
          <Pressable onPress={() => openViewer()} disabled={busy} style={StyleSheet.absoluteFill} accessibilityRole="imagebutton" testID="singer-card-photo">
            <Image source={{ uri: shownUri(displayedImage) }} style={styles.photo} contentFit="contain" transition={{ duration: 30, effect: 'cross-dissolve', timing: 'linear' }} />
          </Pressable>
          {!busy ? <ExpandButton onPress={() => openViewer()} testID="singer-card-expand" /> : null}
          {enableVoiceSelection ? (
            <View style={[styles.row, styles.previewVoices]}>
              <View style={styles.fill}>
                <SingerVoiceRow onPress={openLeft} voice={voices[0]} index={1} />
              </View>
              <View style={styles.splitLine} />
              <View style={styles.fill}>
                <SingerVoiceRow onPress={openRight} voice={voices[1]} index={2} />
              </View>
            </View>
          ) : null}
        </View>
        {overlay}
      </View>
    );
  };

  // The title row and photo area are always present; list, editor and voice sheet are added by
  // their own conditions. The reselect button appears once a singer exists, because until then the
  // placeholders take that tap. The viewer closes on a tap anywhere or on the system's close
  // request.
  return (
    <View style={styles.card} testID="singer-selection-section">
      <View style={styles.header}>
        <Ionicons name="person-circle-outline" size={20} color={ColorPalette.white} />
        <MyAppText weight="semibold" style={styles.title}>
          {title ?? t('components.singerSelectionSection.selectSinger')}
        </MyAppText>
        {hasSinger ? (
          <Pressable onPress={onSelectSinger} disabled={busy} hitSlop={RESELECT_SLOP} style={[styles.reselect, busy && styles.disabled]} accessibilityRole="button" testID="singer-card-reselect">
            <Ionicons name="sync-outline" size={18} color={ColorPalette.white} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.photoArea}>{renderPhotoArea()}</View>
      {styleListShown ? <SingerStyleSelector stylesList={stylesList} selectedStyleId={singerStyle?.id ?? ''} onSelectStyle={onStyleChange ?? noop} /> : null}
      {editorShown ? (
        <AdvancedStyleConfig
          prompt={customPrompt}
          onPromptChange={onPromptChange}
          imageModels={imageModels}
          selectedModel={selectedModel}
          onModelSelect={onModelSelect}
          aspectRatio={aspectRatio}
          onAspectRatioSelect={onAspectRatioSelect}
          onPreview={onPreviewGenerate}
          hasGeneratedImage={!!generatedImageUrl}
          isPreviewDisabled={busy || !hasSinger}
          isPreviewGenerating={busy}
          onInputFocus={onInputFocus}
          openEditorRequestId={customPromptEditorRequestId}
          openEditorDelayMs={EDITOR_DELAY_MS}
        />
      ) : null}
      {enableVoiceSelection ? (
        <SingerVoiceSelectorSheet
          visible={sheetOpen}
          onClose={closeSheet}
          isDoublePlay={dual}
          isDualPlayerTemplateWithSingleImg={dual}
          allSingersData={sheetSlots}
          defaultSelectionId={openSlot}
          updateVoice={updateVoice}
          title={dual ? t('components.singerSelector.changeVoice') : t('components.singerSelector.setVoice')}
        />
      ) : null}
      <DialogWindow label={t('components.singerSelectionSection.photoPreview')} visible={!!viewerImage} transparent animationType="fade" onRequestClose={() => setViewerImage(null)}>
        <Pressable style={styles.viewer} onPress={() => setViewerImage(null)} accessibilityRole="button" testID="singer-card-viewer">
          {viewerImage ? <Image source={{ uri: shownUri(viewerImage) }} style={styles.viewerImage} contentFit="contain" /> : null}
        </Pressable>
      </DialogWindow>
    </View>
  );
}

/**
 * Photos fill their parent, so the size of the surrounding box alone decides how large they
 * appear. The rows laid over the preview share `VOICE_ROW_HEIGHT` with those below the photos, and
 * `voiceRow` stretches to whatever wrapper it is given.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 16, backgroundColor: ColorPalette.darkGray },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { ...Typography.button.large, color: ColorPalette.white, flex: 1 },
  reselect: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  disabled: { opacity: 0.4 },
  photoArea: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  placeholderInner: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  placeholderText: { ...Typography.body.small, color: ColorPalette.lightGray },
  dashedDivider: { position: 'absolute', top: 0, bottom: 0 },
  frame: { padding: FRAME_PAD, borderRadius: 20, alignItems: 'center' },
  frameBorder: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.16)' },
  photo: { width: '100%', height: '100%', borderRadius: 14 },
  expand: { position: 'absolute', top: 8, right: 8, width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  overlay: { alignItems: 'center', justifyContent: 'center', gap: 6, backgroundColor: 'rgba(0, 0, 0, 0.7)', borderRadius: 14 },
  overlayClip: { borderRadius: 14, overflow: 'hidden' },
  changingRow: { flexDirection: 'row', alignItems: 'center' },
  changingText: { ...Typography.button.medium, color: ColorPalette.white },
  dots: { width: 18, textAlign: 'left' },
  progress: { ...Typography.body.small, color: ColorPalette.lightGray },
  half: { height: PHOTO_BOX_HEIGHT, borderRadius: 14, overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.05)' },
  dualVoices: { marginTop: 8 },
  previewBox: { alignItems: 'center', justifyContent: 'center' },
  previewFrame: { borderRadius: 14, overflow: 'hidden' },
  previewVoices: { position: 'absolute', left: 0, right: 0, bottom: 0, height: VOICE_ROW_HEIGHT, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  splitLine: { width: 1, backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  fill: { flex: 1 },
  voiceRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 6 },
  voiceTexts: { flex: 1 },
  voiceLabel: { ...Typography.body.tiny, color: ColorPalette.lightGray, lineHeight: 14 },
  voiceName: { ...Typography.body.small, color: ColorPalette.white },
  viewer: { flex: 1, backgroundColor: ColorPalette.black, alignItems: 'center', justifyContent: 'center' },
  viewerImage: { width: '100%', height: '100%' },
});
