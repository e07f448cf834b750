/*
 * Draws the whole setup page from props and sends changes back through callbacks, so the owner
 * holds the chosen song, singer, styles and models. The page itself keeps whether the model sheet
 * and the advanced options are open, plus refs for values that must be current when a callback
 * runs. Storyboard text typed in the advanced options lands in a ref first, and the generate press
 * reads it from there. A picked video model is also held back: the tap notes it, and the closing
 * of the sheet reports it. Scroll position drives the header's backing, and the cards ask for
 * scrolling through delayed moves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { interpolate, useAnimatedRef, useAnimatedScrollHandler, useAnimatedStyle, useSharedValue, Extrapolation } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SingerSelectionSection, type SingerStyleItem } from '@/components/singers/card';
import { MusicClipCard } from '@/components/song-picker/MusicClipCard';
import { BackButton } from '@/components/ui/BackButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { SafeTouchableOpacity } from '@/components/ui/SafeTouchableOpacity';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import type { VoiceSelectionData } from '@/components/voices/voiceRecords';
import { i18n, useTranslation } from '@/locales';
import {
  SceneRouteNames,
  type SceneImageModel,
  type SceneStyleConfig,
  type SceneVideoModel,
  type StoryboardAspectRatioOption,
  type StoryboardVideoQualityOption,
} from '@/types/aiScenes';

import type { MusicVideoSingerSelection, MusicVideoStyle, MusicVideoVoiceSelection } from './actions';
import { AdvancedOptions } from './AdvancedOptions';
import { currentVideoModel, formatModelName, isStoryboardPromptTooLong, modelNameOf, routeTexts, storyboardQualityFix } from './setupRules';
import { VideoModelModal } from './VideoModelModal';

/**
 * Stands in when backgroundUrl is null, undefined or empty.
 */
const TITLE_BACKGROUND = require('@/assets/images/guide/ai_mv.jpg');
/**
 * Added to the top inset, this gives both the header's height and the scroll content's top
 * padding, so the cards start right below the header. Of the 58, 8 go to the gap above the row and
 * 10 to its bottom margin, which leaves 40 for the row.
 */
const HEADER_ROW_HEIGHT = 58;
const HEADER_TOP_GAP = 8;
const PICTURE_HEIGHT = 200;
/**
 * Scroll offsets between which the header's backing goes from clear to solid.
 */
const FADE_FROM = 20;
const FADE_TO = 60;
const SECTION_REST_GAP = 12;
/**
 * This and the next two are waits before a scroll starts, not the length of its animation.
 */
const FOCUS_SCROLL_MS = 300;
const OPEN_SCROLL_MS = 280;
const SECTION_SCROLL_MS = 120;
// The picture fades into the page under the cards.
const PICTURE_FADE = ['rgba(14, 14, 14, 0.1)', 'rgba(14, 14, 14, 0.85)', ColorPalette.black] as const;
/**
 * Paired by index with the colours above, so both arrays must keep the same length.
 */
const PICTURE_FADE_STOPS = [0, 0.55, 0.9] as const;
/**
 * Display text only: isStoryboardPromptTooLong decides what is too long, so a changed limit has to
 * be changed here as well.
 */
const TOO_LONG_MESSAGE = '3000 characters max';

/** The storyboard prompt as it stands at a press, typed text included. */
export interface FlushedPrompt {
  /**
   * Exactly as typed; this page neither trims nor shortens it.
   */
  storyboardPrompt: string;
}

/**
 * Two sets of similar props must not be mixed up. customPrompt, selectedModel and aspectRatio
 * belong to the singer card, while the props starting with storyboard feed the advanced options.
 */
export interface MainConfigStepProps {
  pageTitle: string;
  pageType: string;
  backgroundUrl?: string | null;
  onBack: () => void;
  videoModels: SceneVideoModel[];
  /**
   * The id of the current video model; it is compared with the id of a tapped model.
   */
  generationMode: string;
  onGenerationModeChange: (modelId: string) => void;
  musicTitle: string;
  coverImg: string;
  audioSource: string;
  trimStart: number;
  trimDuration: number;
  onEditClip: () => void;
  onAddSongPress: () => void;
  onDeleteClip: () => void;
  selectedSinger: MusicVideoSingerSelection;
  onSelectSinger: () => void;
  /**
   * When left out, it is derived from selectedSinger; an explicit false is kept even for two
   * singers.
   */
  isDual?: boolean;
  selectedVoice: MusicVideoVoiceSelection;
  onVoiceChange: (voice: VoiceSelectionData | VoiceSelectionData[]) => void;
  /**
   * Also searched by id when the singer card reports a style, to recover the scene's own object.
   */
  stylesList: SceneStyleConfig[];
  singerStyle: MusicVideoStyle | null;
  onStyleChange: (style: SceneStyleConfig | null) => void;
  customPrompt: string;
  onPromptChange: (prompt: string) => void;
  customPromptEditorRequestId: number;
  imageModels: SceneImageModel[];
  selectedModel: string;
  onModelSelect: (id: string) => void;
  aspectRatio: string;
  onAspectRatioSelect: (ratio: string) => void;
  generatedImageUrl?: string | null;
  isPreviewGenerating: boolean;
  previewProgress: number;
  onPreviewGenerate?: () => void;
  onCancelPreview: () => void;
  storyboardPrompt: string;
  onStoryboardPromptChange: (prompt: string) => void;
  storyboardAspectRatio: string;
  onStoryboardAspectRatioSelect: (ratio: string) => void;
  storyboardAspectRatioOptions: StoryboardAspectRatioOption[];
  storyboardVideoQualityOptions: StoryboardVideoQualityOption[];
  storyboardQualityId: string;
  onStoryboardQualitySelect: (value: string) => void;
  isGenerating: boolean;
  /** Called with the prompt as typed, also when its input still has focus. */
  onGenerate: (flushed: FlushedPrompt) => void;
}

/**
 * Handed to routeTexts so that it can test whether a translation key exists before choosing it.
 */
const hasKey = (key: string) => i18n.exists(key);

/** The visible page of the music-video setup: header, clip card, singer card, storyboard options, footer. */
export function MainConfigStep(props: MainConfigStepProps) {
  const {
    pageTitle,
    pageType,
    backgroundUrl,
    onBack,
    videoModels,
    generationMode,
    onGenerationModeChange,
    selectedSinger,
    isGenerating,
    isPreviewGenerating,
    storyboardPrompt,
    onStoryboardPromptChange,
    storyboardQualityId,
    storyboardVideoQualityOptions,
    onStoryboardQualitySelect,
    onGenerate,
    onPreviewGenerate,
  } = props;
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // One lookup by page type yields the card texts, the optional subtitle, the pet and voice
  // switches, and whether the advanced options appear at all.
  const texts = routeTexts(pageType, hasKey);
  // Without the prop, an array of exactly two singers counts as dual; a single singer or an array
  // of one does not.
  const isDual = props.isDual ?? (Array.isArray(selectedSinger) && selectedSinger.length === 2);
  const current = currentVideoModel(videoModels, generationMode);

  const [showSheet, setShowSheet] = useState(false);
  const [advancedOpen, setAdvancedOpen] = useState(false);
  // Id of the model tapped in the sheet, waiting for the sheet to close; null means there is
  // nothing to report. A ref fits because it draws nothing.
  const pendingModel = useRef<string | null>(null);
  // Mirrors generationMode so that the sheet callbacks can read the current value without being
  // rebuilt when it changes.
  const lastMode = useRef(generationMode);
  // Top of the singer section within the cards column, null until its first layout.
  const singerTop = useRef<number | null>(null);
  // The latest storyboard text, which can be ahead of the storyboardPrompt prop while the input
  // has focus.
  const typedPrompt = useRef(storyboardPrompt);
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollY = useSharedValue(0);

  useEffect(() => {
    lastMode.current = generationMode;
  }, [generationMode]);

  // A new prompt from the owner replaces typed text. The effect runs on a changed prop only, so
  // other renders leave unsaved typing alone.
  useEffect(() => {
    typedPrompt.current = storyboardPrompt;
  }, [storyboardPrompt]);

  // Asks the owner to replace the quality when the rule offers another one for the current
  // options. If the owner takes it, the changed id runs this check again, and a null result then
  // ends it.
  useEffect(() => {
    const fix = storyboardQualityFix(storyboardVideoQualityOptions, storyboardQualityId);
    if (fix !== null) onStoryboardQualitySelect(fix);
  }, [storyboardVideoQualityOptions, storyboardQualityId, onStoryboardQualitySelect]);

  // Writes a shared value instead of state, so scrolling does not render the page again.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  // Offset 20 gives 0, 40 gives 0.5 and 60 gives 1. Without the clamp, offset 100 would yield 2
  // and pulling past the top would go below 0.
  const headerBacking = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.value, [FADE_FROM, FADE_TO], [0, 1], Extrapolation.CLAMP),
  }));

  // A move whose column has gone (the page left) finds no ref and does nothing.
  const scrollToEnd = useCallback(
    (delay: number) => {
      // The ref is read when the timer fires, and the end is the one at that moment, so content
      // that grew during the wait is included.
      setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), delay);
    },
    [scrollRef],
  );
  const scrollToSinger = useCallback(
    (delay: number) => {
      // Read at the call, not when the timer fires: a layout change during the wait does not move
      // the target.
      const top = singerTop.current;
      // Before the first layout there is no position to aim at, so the end of the page serves
      // instead.
      if (top === null) {
        scrollToEnd(delay);
        return;
      }
      // The header's height needs no subtraction, because the column already starts below that
      // much padding. With a header of 105 and a top of 120, y is 108; the section lies at 225 in
      // the content and comes to rest at 117, 12 below the header. A top under 12 is held at 0.
      const y = Math.max(0, top - SECTION_REST_GAP);
      setTimeout(() => scrollRef.current?.scrollTo({ y, animated: true }), delay);
    },
    [scrollRef, scrollToEnd],
  );

  const onInputFocus = useCallback(() => scrollToEnd(FOCUS_SCROLL_MS), [scrollToEnd]);
  // Opening scrolls to the end after a wait, since the options are the last item of the column;
  // closing leaves the position as it is. The updater form gets the current state, so the callback
  // does not depend on advancedOpen.
  const onToggleAdvanced = useCallback(() => {
    setAdvancedOpen((open) => {
      if (!open) scrollToEnd(OPEN_SCROLL_MS);
      return !open;
    });
  }, [scrollToEnd]);
  // With the storyboard options open, the end of the page is the options and not the singer card,
  // so the card's request has to aim at its section. In the other cases the end is the right
  // target.
  const onRequestScrollToBottom = useCallback(() => {
    if (pageType === SceneRouteNames.storyboard && advancedOpen) scrollToSinger(SECTION_SCROLL_MS);
    else scrollToEnd(SECTION_SCROLL_MS);
  }, [advancedOpen, pageType, scrollToEnd, scrollToSinger]);

  // Tapping the model already in use stores null, which also drops a different model tapped just
  // before. The owner hears nothing yet; onSheetClosed does the reporting.
  const onModelTap = useCallback((model: SceneVideoModel) => {
    pendingModel.current = model.id === lastMode.current ? null : model.id;
    setShowSheet(false);
  }, []);
  const onSheetClosed = useCallback(() => {
    setShowSheet(false);
    // Taken and cleared before the owner is called, so a second close reports nothing. The id is
    // compared once more because the owner may have switched to that same model since the tap.
    const pending = pendingModel.current;
    pendingModel.current = null;
    if (pending !== null && pending !== lastMode.current) onGenerationModeChange(pending);
  }, [onGenerationModeChange]);

  // The card reports its own style item; the screen works with the scene's style of that id.
  const { stylesList, onStyleChange } = props;
  // An id that is not in stylesList is still reported, as a style built from the item's own name
  // and image with null presets, so the choice is not lost.
  const onCardStyleChange = useCallback(
    (item: SingerStyleItem) => onStyleChange(stylesList.find((s) => s.id === item.id) ?? { id: item.id, name: item.name, coverImageUrl: item.image, presets: null }),
    [onStyleChange, stylesList],
  );

  // A running preview blocks the button just as a running generation does, though only the latter
  // shows the spinner.
  const generateDisabled = !selectedSinger || isGenerating || isPreviewGenerating;
  // The order matters: the owner receives the typed text first, so a prompt refused for its length
  // is still kept. The length test applies to the storyboard route alone.
  const generate = () => {
    // The typed text, not the last handed over: the input may still have focus.
    const prompt = typedPrompt.current;
    if (prompt !== storyboardPrompt) onStoryboardPromptChange(prompt);
    if (pageType === SceneRouteNames.storyboard && isStoryboardPromptTooLong(prompt)) {
      showInfoToast(TOO_LONG_MESSAGE);
      return;
    }
    // Passed as an argument because the owner's updated prompt reaches this component no earlier
    // than its next render.
    onGenerate({ storyboardPrompt: prompt });
  };

  // With a top inset of 47 this is 105.
  const headerHeight = insets.top + HEADER_ROW_HEIGHT;
  const background = backgroundUrl ? { uri: backgroundUrl } : TITLE_BACKGROUND;

  return (
    <View style={styles.page} testID="mv-setup-page">
      <Animated.ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        style={styles.column}
        contentContainerStyle={[styles.content, { paddingTop: headerHeight }]}
        testID="mv-setup-scroll"
      >
        <Image source={background} style={styles.picture} contentFit="cover" testID="mv-setup-background" />
        <LinearGradient colors={PICTURE_FADE} locations={PICTURE_FADE_STOPS} style={styles.picture} pointerEvents="none" />
        <View style={styles.cards}>
          <MusicClipCard
            title={props.musicTitle}
            subtitle={texts.subtitleKey ? t(texts.subtitleKey as 'aiMusicVideo.mainConfig.subtitle.mv_storyboard') : undefined}
            audioUri={props.audioSource}
            coverImg={props.coverImg}
            trimStart={props.trimStart}
            trimDuration={props.trimDuration}
            onEditPress={props.onEditClip}
            onAddSongPress={props.onAddSongPress}
            onDeletePress={props.onDeleteClip}
            modelName={current ? modelNameOf(current) : undefined}
          />
          <View
            testID="mv-singer-section"
            onLayout={(e: LayoutChangeEvent) => {
              // Measured against the cards column, not the scroll content; scrollToSinger relies
              // on that. It is reported again when something above moves the section.
              singerTop.current = e.nativeEvent.layout.y;
            }}
          >
            <SingerSelectionSection
              title={t(texts.titleKey as 'aiMusicVideo.mainConfig.title.default')}
              placeholderText={t(texts.placeholderKey as 'aiMusicVideo.mainConfig.placeholderText.default')}
              // A scene without styles shows no style area at all, not an empty one.
              stylesList={stylesList.length > 0 ? stylesList : undefined}
              imageModels={props.imageModels}
              selectedSinger={selectedSinger}
              onSelectSinger={props.onSelectSinger}
              isDual={isDual}
              isPet={texts.isPet}
              selectedVoice={props.selectedVoice}
              onVoiceChange={props.onVoiceChange}
              generatedImageUrl={props.generatedImageUrl ?? ''}
              isPreviewGenerating={isPreviewGenerating}
              previewProgress={props.previewProgress}
              onCancelPreview={props.onCancelPreview}
              singerStyle={props.singerStyle}
              onStyleChange={onCardStyleChange}
              customPrompt={props.customPrompt}
              onPromptChange={props.onPromptChange}
              selectedModel={props.selectedModel}
              onModelSelect={props.onModelSelect}
              aspectRatio={props.aspectRatio}
              onAspectRatioSelect={props.onAspectRatioSelect}
              customPromptEditorRequestId={props.customPromptEditorRequestId}
              onPreviewGenerate={() => onPreviewGenerate?.()}
              onInputFocus={onInputFocus}
              enableVoiceSelection={texts.enableVoiceSelection}
              onRequestScrollToBottom={onRequestScrollToBottom}
            />
          </View>
          {texts.showAdvancedOptions ? (
            <AdvancedOptions
              isExpanded={advancedOpen}
              onToggle={onToggleAdvanced}
              prompt={storyboardPrompt}
              onPromptChange={onStoryboardPromptChange}
              onTypedTextChange={(text) => {
                // Kept in the ref rather than in state, so a keystroke does not make this page
                // render.
                typedPrompt.current = text;
              }}
              selectedQualityId={storyboardQualityId}
              onQualitySelect={onStoryboardQualitySelect}
              aspectRatio={props.storyboardAspectRatio}
              onAspectRatioSelect={props.onStoryboardAspectRatioSelect}
              aspectRatioOptions={props.storyboardAspectRatioOptions}
              videoQualityOptions={storyboardVideoQualityOptions}
              onInputFocus={onInputFocus}
            />
          ) : null}
        </View>
      </Animated.ScrollView>

      <View style={[styles.header, { height: headerHeight }]} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.headerBacking, headerBacking]} testID="mv-header-backing" />
        <View style={[styles.headerRow, { marginTop: insets.top + HEADER_TOP_GAP }]}>
          <BackButton pressBack={onBack} testID="mv-back" />
          <MyAppText weight="bold" numberOfLines={1} ellipsizeMode="tail" style={styles.pageTitle} testID="mv-page-title">
            {pageTitle}
          </MyAppText>
          <View style={styles.headerSpacer} />
        </View>
      </View>

      <View style={styles.footer}>
        {videoModels.length > 1 && current ? (
          <SafeTouchableOpacity onPress={() => setShowSheet(true)} style={styles.modelButton} testID="mv-model-button" accessibilityLabel={t('common.a11y.videoModel', { name: formatModelName(modelNameOf(current)) })}>
            {current.iconUrl ? <Image source={{ uri: current.iconUrl }} style={styles.modelIcon} contentFit="cover" /> : <View style={styles.modelIcon} />}
            <MyAppText weight="medium" numberOfLines={1} style={styles.modelName} testID="mv-model-name">
              {formatModelName(modelNameOf(current))}
            </MyAppText>
            <Ionicons name="swap-horizontal" size={16} color={ColorPalette.white} />
          </SafeTouchableOpacity>
        ) : null}
        <SafeTouchableOpacity
          onPress={generate}
          disabled={generateDisabled}
          style={[styles.generate, generateDisabled && styles.disabled]}
          testID="mv-generate"
          accessibilityLabel={t('aiMusicVideo.mainConfig.generate')}
        >
          {isGenerating ? (
            <ActivityIndicator size="small" color={ColorPalette.black} testID="mv-generate-busy" />
          ) : (
            <MyAppText weight="bold" style={styles.generateText}>
              {t('aiMusicVideo.mainConfig.generate')}
            </MyAppText>
          )}
        </SafeTouchableOpacity>
      </View>

      <VideoModelModal show={showSheet} modelList={videoModels} selectedModel={current} onModelChange={onModelTap} onClose={onSheetClosed} />
    </View>
  );
}

/**
 * The picture and its gradient share one style, so they cover the same area, and being absolute
 * they push no card down. The header lies over the column, hence the column's top padding, while
 * the footer takes its own room below it. The spacer offsets the back button so that the title
 * sits near the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.black },
  column: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, height: PICTURE_HEIGHT },
  cards: { paddingHorizontal: 16, gap: 16 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerBacking: { backgroundColor: ColorPalette.black },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8, marginBottom: 10 },
  pageTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: Typography.heading.medium.fontSize,
    lineHeight: Typography.heading.medium.lineHeight,
    color: ColorPalette.white,
  },
  headerSpacer: { width: 40 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 12 },
  modelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  modelIcon: { width: 16, height: 16, borderRadius: 4 },
  modelName: { fontSize: Typography.body.regular.fontSize, color: ColorPalette.white, maxWidth: 110 },
  generate: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.white },
  disabled: { opacity: 0.5 },
  generateText: { fontSize: Typography.button.large.fontSize, color: ColorPalette.black },
});
