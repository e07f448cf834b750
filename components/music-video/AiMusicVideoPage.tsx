/*
 * Joins the route, the setup state and the generate actions into one screen. Route parameters are
 * flattened and split, then passed with the actions to useMusicVideoSetup, which holds the choices
 * and the open state of the sheets. MainConfigStep shows these and sends changes back, while the
 * sheets beside it edit the clip, the song and the singers. Both generate paths take a snapshot of
 * the setup, record it and pass that same object to an action. Progress returns through
 * setGenerating for the video and through actions.preview for the preview image.
 */
import { ScreenSheets } from '@/components/ui/sheets/ScreenSheets';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AudioCropperBottomSheet } from '@/components/cropper/AudioCropperBottomSheet';
import { SingerSelectorSheet, type ConfirmedSinger } from '@/components/singers/SingerSelectorSheet';
import { SelectSongModal } from '@/components/song-picker/SelectSongModal';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { ToastProvider } from '@/components/ui/toast/ToastProvider';
import { useTranslation } from '@/locales';
import { SceneRouteNames } from '@/types/aiScenes';

import { useMusicVideoActions, type MusicVideoSetupSnapshot } from './actions';
import { recordHandOff } from './handOffRecord';
import { MainConfigStep, type FlushedPrompt } from './MainConfigStep';
import { splitChoiceParams, VIDEO_MODEL_PARAM } from './choicesRoute';
import { asSheetCustomSinger, DEFAULT_MIN_CLIP_SECONDS, flattenParams, singerSheetStart, STORYBOARD_MIN_CLIP_SECONDS } from './setupRules';
import { StoryboardGuideSheet } from './StoryboardGuideSheet';
import { useMusicVideoSetup } from './useMusicVideoSetup';

/**
 * Stands in as the cropper's cover when the song has no coverImg.
 */
const SONG_COVER = require('@/assets/images/songs/song_cover.svg');

/** The music-video setup screen, with a sheet host and a toast host of its own. */
export function AiMusicVideoPage() {
  return (
    <ScreenSheets>
      <ToastProvider>
        <AiMusicVideoContent />
      </ToastProvider>
    </ScreenSheets>
  );
}

/**
 * Kept apart from the page so that its hooks run beneath the sheet and toast hosts and can reach
 * the contexts they provide; hooks called in the page itself would sit above them.
 */
export function AiMusicVideoContent() {
  const raw = useLocalSearchParams();
  // The chosen video model travels in the same route as the scene's parameters, so it is separated
  // here and handed to the setup as a value of its own. The memo keeps routeParams the same object
  // until raw changes.
  const { scene: routeParams, videoModel: routeVideoModel } = useMemo(() => splitChoiceParams(flattenParams(raw)), [raw]);
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Comes before the setup because useMusicVideoSetup takes the actions as an input.
  const actions = useMusicVideoActions();
  const setup = useMusicVideoSetup({ routeParams, routeVideoModel, actions, originalVoiceName: t('components.singerSelectionSection.original') });
  const { params } = setup;
  const { preview } = actions;
  // One id serves both preview lookups below, so the image and the busy state shown belong to the
  // same style. Without a chosen style it is an empty string, which keeps the argument a string.
  const styleId = setup.singerStyle?.id ?? '';

  // A screen opened directly, for instance from a link, has no history to go back to, so it is
  // replaced by the explore tab and does not stay behind it.
  const onBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/explore');
  }, [router]);

  // The picked model goes to the route, so a reload keeps it.
  const { changeGenerationMode } = setup;
  const chooseVideoModel = useCallback(
    (modelId: string) => {
      changeGenerationMode(modelId);
      // setParams changes the current route in place and adds no history entry, so Back still
      // leaves the screen after several model changes. The new parameters also make the memo at
      // the top split the route again.
      router.setParams({ [VIDEO_MODEL_PARAM]: modelId });
    },
    [changeGenerationMode, router],
  );

  const { snapshot, setGenerating } = setup;
  // The storyboard prompt arrives as an argument because text flushed by this same press may not
  // have reached the setup's state yet. A snapshot of the state alone could then carry the text
  // from before the last typing.
  const onGenerate = useCallback(
    ({ storyboardPrompt }: FlushedPrompt) => {
      const setupNow: MusicVideoSetupSnapshot = snapshot({ storyboardPrompt });
      // Recorded before the action starts, so the record exists whatever the action does
      // afterwards.
      recordHandOff('generate', setupNow);
      // The promise is not awaited: the press returns at once, and the busy state comes back
      // through setGenerating.
      void actions.handleMusicVideoGenerate(setupNow, { setGenerating });
    },
    [actions, setGenerating, snapshot],
  );
  // Takes the snapshot without an override, so the preview uses the values already in the setup.
  // It needs no setGenerating, since its progress, cancel and result are read from preview.
  const onPreviewGenerate = useCallback(() => {
    const setupNow = snapshot();
    recordHandOff('preview', setupNow);
    void actions.handlePreviewGenerate(setupNow);
  }, [actions, snapshot]);

  const { handleSingersConfirmed } = setup;
  // Accepts one singer or an array, so the same sheet can serve both the single and the dual
  // setup.
  const onSingerConfirm = useCallback((singer: ConfirmedSinger | ConfirmedSinger[]) => handleSingersConfirmed(singer), [handleSingersConfirmed]);
  const { selectedSinger, selectedVoice, isDual, customSingers } = setup;
  // Both values are memoised so that unrelated renders, such as a step of preview progress, do not
  // hand the sheet new starting objects. They are worked out again when the singer, the voice, the
  // dual mode or the custom singers change.
  const sheetStart = useMemo(() => singerSheetStart(selectedSinger, selectedVoice, isDual), [selectedSinger, selectedVoice, isDual]);
  const sheetCustomSingers = useMemo(() => customSingers.map(asSheetCustomSinger), [customSingers]);

  // The cropper's start prefers a chorus start: 42 opens at 42 seconds, while 0 or no value falls
  // back to clipStart. Its default length tries cropperDefaultLength, then a clipLength above 0,
  // and is otherwise undefined, so a zero length is not passed on as a selection. isStoryboard
  // also picks the cropper's minimum length and turns voice selection off in the singer sheet.
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="ai-music-video-screen">
      <StatusBar style="light" />
      <MainConfigStep
        pageTitle={params.name || t('aiMusicVideo.pageTitle')}
        pageType={setup.routeName}
        backgroundUrl={params.backgroundUrl || null}
        onBack={onBack}
        videoModels={setup.videoModels}
        stylesList={setup.stylesList}
        imageModels={setup.imageModels}
        musicTitle={params.title || t('aiMusicVideo.musicTitleFallback')}
        coverImg={params.coverImg ?? ''}
        trimStart={setup.clipStart}
        trimDuration={setup.clipLength}
        audioSource={setup.audioSource}
        onEditClip={setup.editClip}
        onDeleteClip={setup.deleteClip}
        onAddSongPress={() => setup.setSongPickerOpen(true)}
        selectedSinger={setup.selectedSinger}
        isDual={setup.isDual}
        onSelectSinger={() => setup.setSingerSheetOpen(true)}
        singerStyle={setup.singerStyle}
        onStyleChange={setup.changeStyle}
        customPrompt={setup.customPrompt}
        onPromptChange={setup.changePrompt}
        selectedModel={setup.imageModelId}
        onModelSelect={setup.setImageModelId}
        aspectRatio={setup.aspectRatio}
        onAspectRatioSelect={setup.setAspectRatio}
        customPromptEditorRequestId={setup.customPromptEditorRequestId}
        storyboardPrompt={setup.storyboardPrompt}
        onStoryboardPromptChange={setup.setStoryboardPrompt}
        storyboardAspectRatio={setup.storyboardAspectRatio}
        onStoryboardAspectRatioSelect={setup.setStoryboardAspectRatio}
        storyboardAspectRatioOptions={setup.storyboardAspectRatioOptions}
        storyboardQualityId={setup.storyboardQualityId}
        onStoryboardQualitySelect={setup.setStoryboardQualityId}
        storyboardVideoQualityOptions={setup.storyboardVideoQualityOptions}
        generatedImageUrl={preview.getGeneratedImageUrl(styleId)}
        isPreviewGenerating={preview.isGeneratingForStyle(styleId)}
        previewProgress={preview.progress}
        onPreviewGenerate={onPreviewGenerate}
        onCancelPreview={preview.cancel}
        isGenerating={setup.isGenerating}
        onGenerate={onGenerate}
        generationMode={setup.generationMode}
        onGenerationModeChange={chooseVideoModel}
        selectedVoice={setup.selectedVoice}
        onVoiceChange={setup.changeVoice}
      />

      <AudioCropperBottomSheet
        open={setup.cropperOpen}
        onConfirm={setup.confirmClip}
        onClose={setup.closeCropper}
        onDeleteClip={setup.deleteClip}
        coverSource={params.coverImg ? { uri: params.coverImg } : SONG_COVER}
        title={params.title || t('aiMusicVideo.placeholder.songTitle')}
        artist={params.singer || t('aiMusicVideo.placeholder.artist')}
        audioSource={setup.audioSource || undefined}
        cropperRef={setup.cropperRef}
        minSelectionSeconds={setup.isStoryboard ? STORYBOARD_MIN_CLIP_SECONDS : DEFAULT_MIN_CLIP_SECONDS}
        onSelectionChange={setup.onSelectionChange}
        initialStartSeconds={setup.chorusStart ? setup.chorusStart : setup.clipStart}
        defaultSelectionSeconds={setup.cropperDefaultLength ? setup.cropperDefaultLength : setup.clipLength > 0 ? setup.clipLength : undefined}
        editingDuration={setup.editingLength}
        bottomInset={insets.bottom}
        modelName={setup.currentModelName}
      />
      <SelectSongModal
        visible={setup.songPickerOpen}
        onClose={() => setup.setSongPickerOpen(false)}
        onSelectSong={setup.songPicked}
        isStoryboardMV={setup.isStoryboard}
      />
      <SingerSelectorSheet
        visible={setup.singerSheetOpen}
        onClose={() => setup.setSingerSheetOpen(false)}
        onConfirm={onSingerConfirm}
        isDual={isDual}
        placeholderText={setup.routeName === SceneRouteNames.sing ? t('aiMusicVideo.placeholder.oneFaceOnly') : ''}
        initialSingerId={sheetStart.initialSingerId}
        initialSelectedSingers={sheetStart.initialSelectedSingers}
        initialCustomSingers={sheetCustomSingers}
        showHandleIndicator={false}
        title={setup.isDual ? t('aiMusicVideo.singerSelector.select2Singers') : t('aiMusicVideo.singerSelector.selectYourSinger')}
        faceDetectionConfig={params.faceDetectionConfig || null}
        enableVoiceSelection={!setup.isStoryboard}
      />
      <StoryboardGuideSheet open={setup.guideOpen} onClose={() => setup.setGuideOpen(false)} />
    </View>
  );
}

/**
 * The black fills the whole screen, including the strip that the bottom inset keeps free of
 * content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
});
