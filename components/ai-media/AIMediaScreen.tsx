/*
 * Builds the form in which a user writes a prompt, adds frames or references, chooses a model and
 * starts an image or video generation. The outer component turns route parameters into a type, a
 * start frame and a first prompt, and the form keeps nearly all its working data in the `media`
 * object from `useAIMedia`. On opening, the start frame is applied first and a pending remix
 * second; the remix's model waits in a ref until the model menu has loaded. Picks pass through
 * frame mapping, duration checks or the hook's own handlers before they reach that state. The
 * preview area, prompt box, sheets and footer all draw from it.
 */
import * as DocumentPicker from 'expo-document-picker';
import { Image } from 'expo-image';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import { KeyboardAwareScrollView, KeyboardProvider, KeyboardStickyView } from 'react-native-keyboard-controller';
import Animated, { useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconPageClose } from '@/components/ui/icons/IconPageClose';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { ToastProvider } from '@/components/ui/toast/ToastProvider';
import { useToast } from '@/components/ui/toast/useToast';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';
import { probeDurationFast } from '@/service/media/probeDuration';
import { acceptOwnMediaParam, registerPickedMedia } from '@/service/media/ownMedia';
import { useInspirationRemixStore } from '@/service/stores/useInspirationRemixStore';
import type { AiImageRemix, AiVideoRemix } from '@/types/remix';

import { ContentArea } from './ContentArea';
import { Footer } from './Footer';
import { FramePreview } from './FramePreview';
import { removeMentionsOf } from './generateRequest';
import { promptFromParam, promptToParam } from './promptRoute';
import type { MenuAnchor } from './mediaMenuPlacement';
import { MediaTypeMenu } from './MediaTypeMenu';
import { ModeSelector } from './ModeSelector';
import { ModelConfigModal } from './ModelConfigModal';
import { type AIMediaType, getModelsForMode, type ReferenceKind, type VideoMode } from './modelMenu';
import { PhotoPickerSheet } from './PhotoPickerSheet';
import type { PickerItem } from './pickerRules';
import type { ReferenceAsset, ReferenceAssetInput } from './referenceAssets';
import { buildReferenceRemixState, formatReferencePromptForDisplay } from './referenceRemix';
import {
  framePickerLimits,
  framesFromPick,
  headerOpacity,
  type HeldRemixModel,
  pageBottomPadding,
  pickedDurationRefusal,
  referencePickerLimits,
  remixModelConfig,
  remixUrls,
} from './screenRules';
import { TextInputArea } from './TextInputArea';
import { type AIMediaState, useAIMedia } from './useAIMedia';
import type { Frame } from './useFrameSelection';
import { useGenerateMedia } from './useGenerateMedia';

/**
 * The bundler resolves `require` while building, so both paths have to be written out and cannot
 * be put together from `type`.
 */
const imageBackground = require('@/assets/images/ai-media/image-bg.svg');
const videoBackground = require('@/assets/images/ai-media/video-bg.svg');

/**
 * The wrapper lets the scroll view accept Reanimated's scroll handler. It is made once at module
 * level, because creating it during render would give React a new component type each time and
 * remount everything inside it.
 */
const AnimatedKeyboardScrollView = Animated.createAnimatedComponent(KeyboardAwareScrollView);
/**
 * One shared empty list keeps the prompt box's `referenceAssets` prop identical between renders
 * outside reference mode; a literal `[]` would be a new value every time.
 */
const NO_ASSETS: readonly ReferenceAsset[] = [];

/** The AI image and video form; `type` is fixed for the visit (anything but "image" is video). */
export function AIMediaScreen() {
  const params = useLocalSearchParams<{ type?: string; initialFirstFrameUri?: string; prompt?: string }>();
  const type: AIMediaType = params.type === 'image' ? 'image' : 'video';
  // Only the user's own media is taken from outside as a start frame.
  const initialFirstFrameUri = type === 'video' ? acceptOwnMediaParam(params.initialFirstFrameUri) : undefined;
  // The form calls `useToast`, so the provider has to sit above it. The form is keyed by type
  // alone: a changed prompt parameter does not remount it, while a change between image and video
  // discards its state.
  return (
    <KeyboardScope>
      <ToastProvider>
        <AIMediaForm key={type} type={type} initialFirstFrameUri={initialFirstFrameUri} initialPrompt={promptFromParam(params.prompt)} />
      </ToastProvider>
    </KeyboardScope>
  );
}

// The browser build has no keyboard provider at the root (components/shell/keyboardRoot), so the
// form's keyboard-aware views get one here.
const KeyboardScope = Platform.OS === 'web' ? KeyboardProvider : Fragment;

/** The model sheet wired to the form's state. */
export function AIMediaModelSheet({ type, media }: { type: AIMediaType; media: AIMediaState }) {
  const { modelConfig, referenceAssets: refs } = media;
  // Image type has no mode selector and asks for the `imageToImage` models. The chosen config and
  // its limit are handed on together, as both belong to the same model.
  return (
    <ModelConfigModal
      visible={media.modelModalVisible}
      onClose={() => media.setModelModalVisible(false)}
      currentMode={type === 'image' ? 'imageToImage' : media.activeMode}
      imageToVideoSubMode={media.supportsStartEnd ? 'startEnd' : 'single'}
      selectedModelId={modelConfig?.modelId}
      modelConfig={modelConfig}
      onModelSelect={(_model, config, limit) => media.setModelConfig(config, limit)}
      sourceData={media.sourceData}
      isLoading={media.isLoadingModels}
      currentAssetsCount={{ images: refs.imagesCount, videos: refs.videosCount, audios: refs.audiosCount }}
    />
  );
}

/**
 * Copies just the fields that a frame has, so other picker data does not travel into the frame
 * state.
 */
const toFrame = (item: PickerItem): Frame => ({ id: item.id, uri: item.uri, mimeType: item.mimeType, assetId: item.assetId });

function AIMediaForm({ type, initialFirstFrameUri, initialPrompt }: { type: AIMediaType; initialFirstFrameUri?: string; initialPrompt: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  // These two flags are shared with `useAIMedia`: pending is raised when a remix is taken, and
  // applied is raised once its model has been set. As refs they can be written inside effects
  // without causing a render, and a reader sees the new value at once.
  const remixModelPendingRef = useRef(false);
  const remixModelAppliedRef = useRef(false);
  const media = useAIMedia(type, { remixModelPendingRef, remixModelAppliedRef, initialText: initialPrompt });
  const { activeMode, setActiveMode, modelConfig, setModelConfig, sourceData, frameSelection, referenceAssets: refs, picker } = media;

  // The prompt box reports this length and `useGenerateMedia` receives it, so it depends on
  // `onTextLengthChange` staying connected.
  const [promptLength, setPromptLength] = useState(0);
  // The prompt box reports which references the text mentions, and the reference preview reads the
  // set. Treat it as immutable: replace it, as `removeMention` does, and never change it in place.
  const [mentionedAssetIds, setMentionedAssetIds] = useState<Set<string>>(() => new Set());
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [previewImage, setPreviewImage] = useState<ReferenceAsset | null>(null);
  const [mediaMenuPosition, setMediaMenuPosition] = useState<MenuAnchor | null>(null);
  const [originalTaskId, setOriginalTaskId] = useState<string | null>(null);
  const remixTaken = useRef(false);
  // The wanted model is kept here because the remix can be taken before `sourceData` has arrived.
  // It goes back to null once the model is applied.
  const heldRemixModel = useRef<HeldRemixModel | null>(null);
  const initialFrameUsed = useRef(false);

  const { isGenerating, handleGenerate } = useGenerateMedia({ type, media, promptLength, originalTaskId });

  // The prompt goes to the route, so a reload keeps it.
  const routePrompt = promptToParam(media.inputText);
  // Runs on the first showing too, and afterwards when the encoded prompt changes, not on every
  // render.
  useEffect(() => {
    router.setParams({ prompt: routePrompt });
  }, [router, routePrompt]);

  // The flag feeds `pageBottomPadding`. Both subscriptions must be removed on unmount, or the
  // listeners would go on calling a form that is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  function applyInspirationRemix() {
    const { pending, setPending } = useInspirationRemixStore.getState();
    // A remix meant for another screen stays in the store untouched. The ref stops a second run
    // within the same mount, for example when React's strict mode repeats effects in development.
    if (remixTaken.current || !pending || (pending.target !== 'ai-image' && pending.target !== 'ai-video')) return;
    remixTaken.current = true;
    remixModelPendingRef.current = true;
    const remix = pending as AiImageRemix | AiVideoRemix;
    // The labels are copied out before the store is cleared. Duration and mode exist just for
    // video, so an image remix leaves them undefined and skips the mode check later on.
    heldRemixModel.current = {
      modelLabel: remix.modelLabel,
      ratioLabel: remix.ratioLabel,
      resolutionLabel: remix.resolutionLabel,
      ...(remix.target === 'ai-video' ? { durationSec: remix.durationSec, mode: remix.mode } : {}),
    };
    if (remix.originalTaskId) setOriginalTaskId(remix.originalTaskId);
    // Emptying the store keeps the next visit from applying the same remix again; the local
    // `remix` still holds the data for the steps below.
    setPending(null);
    // One timestamp serves the whole batch, so the ids need a suffix or position to stay apart:
    // with 1000, three images become `remix-img-1000-0`, `remix-img-1000-1` and
    // `remix-img-1000-2`.
    const now = Date.now();
    const prompt = typeof remix.prompt === 'string' ? remix.prompt : '';
    // Remix media are addresses from outside: only absolute http(s) ones are used.
    const images = remixUrls(remix.referenceImages);
    if (remix.target === 'ai-video') {
      const labels = { image: t('aiMedia.imageLabel'), video: t('aiMedia.videoLabel'), audio: t('aiMedia.audioLabel') };
      setActiveMode(remix.mode);
      // The first address becomes the start frame and the second, if there is one, the end frame;
      // further ones are not used. An image remix without a usable address fails this test and
      // falls to the last branch, which sets no frames.
      if (remix.mode === 'image' && images.length > 0) {
        frameSelection.setFrames(
          [
            { id: `remix-start-${now}`, uri: images[0], mimeType: 'image/jpeg' },
            ...(images[1] ? [{ id: `remix-end-${now}`, uri: images[1], mimeType: 'image/jpeg' }] : []),
          ],
        );
        // A blank remix prompt is not written, so text already in the box, such as the prompt from
        // the route, stays.
        if (prompt.trim()) media.setInputText(prompt);
      } else if (remix.mode === 'reference') {
        // Assets and display text come from one call, because the text refers to the references by
        // the labels passed in. Each is written just when it holds something, so a remix without
        // usable media can still deliver its prompt.
        const state = buildReferenceRemixState({
          prompt,
          referenceImages: images,
          referenceVideos: remixUrls(remix.referenceVideos),
          referenceAudios: remixUrls(remix.referenceAudios),
          labels,
          idPrefix: 'remix',
        });
        if (state.assets.length > 0) refs.setAssets(state.assets);
        if (state.displayPrompt.trim()) media.setInputText(state.displayPrompt);
      } else if (prompt.trim()) {
        // A text-mode prompt takes no references: their addresses read as the feed showed them.
        media.setInputText(
          formatReferencePromptForDisplay({
            prompt,
            referenceImages: images,
            referenceVideos: remixUrls(remix.referenceVideos),
            referenceAudios: remixUrls(remix.referenceAudios),
            labels,
          }),
        );
      }
      // Ends the video case here; without it the image branch below would also add the pictures as
      // references.
      return;
    }
    if (images.length > 0) {
      setActiveMode('image');
      refs.setAssets(images.map((uri, i) => ({ id: `remix-img-${now}-${i}`, uri, mimeType: 'image/jpeg' })));
    }
    if (prompt.trim()) media.setInputText(prompt);
  }

  // Opening: the handed-over start frame, then a pending remix.
  useEffect(() => {
    // The order matters: the remix comes second, so when it carries a mode or frames of its own,
    // these replace what the start frame set here.
    if (initialFirstFrameUri && !initialFrameUsed.current) {
      initialFrameUsed.current = true;
      if (activeMode !== 'image') setActiveMode('image');
      frameSelection.setFrames([{ id: `initial_${Date.now()}`, uri: initialFirstFrameUri }]);
    }
    // The pending remix lives in an outside store; taking it must wait until the screen shows.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    applyInspirationRemix();
    // Runs once, on the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The remix's model choice, tried after every update until it has been applied.
  useEffect(() => {
    const held = heldRemixModel.current;
    // There is no dependency list, so this runs after every commit and the checks must stay cheap.
    // After success the applied flag ends it here, which also keeps the render caused by
    // `setModelConfig` from starting a loop.
    if (remixModelAppliedRef.current || !sourceData || !held) return;
    // `setActiveMode` takes effect in a later render, so the first passes may still see the old
    // mode. Waiting for the two to agree keeps the model from being set under the wrong mode. If
    // the user switches mode before the menu loads, the choice waits until they return.
    if (type === 'video' && held.mode && held.mode !== activeMode) return;
    const listMode = type === 'image' ? 'imageToImage' : ((held.mode as VideoMode | undefined) ?? activeMode);
    const config = remixModelConfig(held, getModelsForMode(listMode, 'single', sourceData));
    // No match leaves both the held choice and the pending flag in place, so the next update tries
    // again.
    if (!config) return;
    setModelConfig(config);
    remixModelAppliedRef.current = true;
    remixModelPendingRef.current = false;
    heldRemixModel.current = null;
  });

  const showError = useCallback((message: string) => toast.show(message, { type: 'error' }), [toast]);

  const { validateDuration } = refs;
  const { handleRefAssetSelect } = media;
  const handleReferenceAssetsPicked = useCallback(
    (items: readonly ReferenceAssetInput[]) => {
      // A refusal drops the whole pick, not just the item that went over the limit, and nothing
      // reaches `handleRefAssetSelect`.
      const refusal = pickedDurationRefusal(items, refs, validateDuration(items));
      if (refusal) return showError(t(refusal.key, refusal.params));
      handleRefAssetSelect(items);
    },
    [refs, validateDuration, handleRefAssetSelect, showError, t],
  );

  const pickAudio = useCallback(async () => {
    try {
      const result = await DocumentPicker.getDocumentAsync({ type: 'audio/*', copyToCacheDirectory: true });
      // Cancelling gives undefined and ends quietly at the next line. A single file is expected,
      // since the picker is not asked for several.
      const file = result.canceled ? undefined : result.assets?.[0];
      if (!file?.uri) return;
      registerPickedMedia(file.uri);
      const ms = await probeDurationFast(file.uri);
      // Milliseconds are cut to whole seconds, so 12,900 becomes 12. An unknown or zero length is
      // stored as 0, and the duration check then sees 0 seconds for this file.
      const entry: ReferenceAssetInput = {
        id: `audio_${Date.now()}`,
        uri: file.uri,
        mimeType: file.mimeType || 'audio/*',
        duration: ms ? Math.floor(ms / 1000) : 0,
      };
      // Audio over the limit gets its own message with the time left: a maximum of 15 with 12 in
      // use gives 3, and the floor of 0 avoids a negative number. Other outcomes go on to the
      // shared check below, which validates the entry again.
      const check = validateDuration([entry]);
      if (!check.valid && check.exceededAudioDuration > 0) {
        const max = refs.maxAudioDuration;
        showError(t('aiMedia.toast.maxAudioDurationRemaining', { max, remaining: Math.max(0, max - refs.currentAudioDuration) }));
        return;
      }
      handleReferenceAssetsPicked([entry]);
    } catch (error) {
      // Catches failures of the picker and of the duration probe alike. The caller discards the
      // promise with `void`, so an error let through here would become an unhandled rejection.
      console.error('Failed to select audio:', error);
    }
  }, [validateDuration, refs.maxAudioDuration, refs.currentAudioDuration, showError, t, handleReferenceAssetsPicked]);

  const onMediaTypeSelect = useCallback(
    (kind: ReferenceKind) => {
      // The menu is told to close first. The system's document picker then waits 300 ms, which
      // gives the menu time to go away, while the photo sheet is part of this screen and opens at
      // once.
      picker.closeMediaMenu();
      if (kind === 'audio') setTimeout(() => void pickAudio(), 300);
      else picker.openRefPicker(kind);
    },
    [picker, pickAudio],
  );

  const showMediaMenu = useCallback(
    (anchor?: MenuAnchor) => {
      // A call without an anchor writes null, so the menu does not reuse the position of an
      // earlier opening.
      setMediaMenuPosition(anchor ?? null);
      picker.openMediaMenu();
    },
    [picker],
  );

  const removeMention = useCallback(
    (instanceId: string) => {
      const text = media.inputText;
      if (!text) return;
      const next = removeMentionsOf(text, instanceId);
      // Unchanged text means that there was no mention to remove, so neither the text nor the set
      // is written.
      if (next === text) return;
      media.setInputText(next);
      // React compares state by reference: deleting from the existing set and returning it would
      // not cause a render.
      setMentionedAssetIds((ids) => {
        const copy = new Set(ids);
        copy.delete(instanceId);
        return copy;
      });
    },
    [media],
  );

  const onFramesPicked = useCallback(
    (items: PickerItem[]) => {
      // Just the frames that come back are written, so picking an end frame alone leaves the start
      // frame as it was. The sheet is closed here because confirming a pick does not go through
      // `onClose`.
      const { start, end } = framesFromPick(picker.framePickerTarget, items.map(toFrame), media.supportsStartEnd);
      if (start) frameSelection.setStartFrame(start);
      if (end) frameSelection.setEndFrame(end);
      picker.closeFramePicker();
    },
    [picker, media.supportsStartEnd, frameSelection],
  );

  // The scroll position lives in a shared value, so the header fades on the UI thread without
  // rendering the form on each scroll event.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  const headerBackground = useAnimatedStyle(() => ({ opacity: headerOpacity(scrollY.value) }));

  const referenceMode = type === 'video' && activeMode === 'reference';
  const { startFrame, endFrame } = frameSelection;

  // The three previews exclude each other by type and mode, and each needs something to show. One
  // frame is enough for the first. Whatever remains, text mode or an empty selection, falls
  // through to `ContentArea`, so removing the last item brings the starting view back.
  const renderPreviewArea = () => {
    if (type === 'video' && activeMode === 'image' && (startFrame || endFrame)) {
      return (
        <FramePreview
          mode="startEnd"
          startFrame={startFrame}
          endFrame={endFrame}
          supportsStartEnd={media.supportsStartEnd}
          onStartFrameRemove={frameSelection.clearStartFrame}
          onEndFrameRemove={frameSelection.clearEndFrame}
          onPickStartFrame={() => picker.openFramePicker('start')}
          onPickEndFrame={() => picker.openFramePicker('end')}
        />
      );
    }
    if (type === 'image' && refs.assets.length > 0) {
      return (
        <FramePreview
          mode="multiImage"
          assets={refs.assets}
          maxAssets={refs.maxAssets}
          onAssetRemove={refs.removeAsset}
          onImagePress={(asset) => setPreviewImage(asset)}
          onPickFrames={() => picker.openImgRefPicker(refs.maxImages)}
        />
      );
    }
    if (referenceMode && refs.assets.length > 0) {
      return (
        <FramePreview
          mode="reference"
          assets={refs.assets}
          maxAssets={refs.maxAssets}
          onAssetRemove={refs.removeAsset}
          mentionedAssetIds={mentionedAssetIds}
          getAssetLabel={refs.getAssetLabel}
          onShowMediaMenu={showMediaMenu}
          onRemoveMention={removeMention}
        />
      );
    }
    return (
      <ContentArea
        type={type}
        mode={type === 'video' ? activeMode : 'text'}
        modelConfig={modelConfig}
        sourceData={sourceData}
        hasSelectedFrames={frameSelection.hasSelectedFrames}
        supportsStartEnd={media.supportsStartEnd}
        onPickStartFrame={() => picker.openFramePicker('start')}
        onPickReferenceImages={(count) => picker.openImgRefPicker(count)}
        onShowMediaMenu={showMediaMenu}
      />
    );
  };

  const renderModals = () => {
    // Frame limits depend on the target and on the frames already held, so they are worked out
    // again on each render and not stored. The reference sheet likewise takes its title and limits
    // from one call, which keeps them on the same media kind.
    const frameLimits = framePickerLimits(picker.framePickerTarget, media.supportsStartEnd, startFrame, endFrame);
    const kind = picker.refMediaType;
    const refLimits = referencePickerLimits(kind, refs);
    const logError = (error: string) => console.error('Photo picker error:', error);
    // The reference sheet confirms through the duration check, since it can bring in video. The
    // third sheet takes images alone and goes straight to `handleImgRefSelect`.
    return (
      <>
        <PhotoPickerSheet
          visible={picker.framePickerVisible}
          title={t(picker.framePickerTarget === 'end' ? 'aiMedia.framePicker.endFrame' : 'aiMedia.framePicker.startFrame')}
          mediaType="image"
          {...frameLimits}
          onClose={picker.closeFramePicker}
          onConfirm={onFramesPicked}
          onError={logError}
        />
        <PhotoPickerSheet
          visible={picker.refPickerVisible}
          title={t(refLimits.titleKey)}
          mediaType={kind}
          maxSelection={refLimits.maxSelection}
          alreadySelectedCount={refLimits.alreadySelectedCount}
          currentVideoDuration={refs.currentVideoDuration}
          maxVideoDuration={refs.maxVideoDuration}
          minVideoDuration={refs.minVideoDuration}
          onClose={picker.closeRefPicker}
          onConfirm={handleReferenceAssetsPicked}
          onError={logError}
        />
        <PhotoPickerSheet
          visible={picker.imgRefPickerVisible}
          title={t('aiMedia.refPicker.referenceImage')}
          mediaType="image"
          maxSelection={refs.maxImages}
          alreadySelectedCount={refs.imagesCount}
          onClose={picker.closeImgRefPicker}
          onConfirm={media.handleImgRefSelect}
          onError={logError}
        />
        <AIMediaModelSheet type={type} media={media} />
        <MediaTypeMenu
          visible={picker.mediaMenuVisible}
          onClose={picker.closeMediaMenu}
          onSelect={onMediaTypeSelect}
          supportedTypes={media.supportedMediaTypes}
          imagesCount={refs.imagesCount}
          videosCount={refs.videosCount}
          audiosCount={refs.audiosCount}
          maxImages={refs.maxImages}
          maxVideos={refs.maxVideos}
          maxAudios={refs.maxAudios}
          anchorPosition={mediaMenuPosition}
        />
        <DialogWindow label={t('aiMedia.imagePreview')} transparent visible={previewImage !== null} animationType="fade" onRequestClose={() => setPreviewImage(null)}>
          <Pressable style={styles.preview} onPress={() => setPreviewImage(null)} testID="ai-media-image-preview">
            {previewImage ? <Image source={{ uri: fileSystem.playableUri(previewImage.uri) }} style={StyleSheet.absoluteFill} contentFit="contain" /> : null}
          </Pressable>
        </DialogWindow>
      </>
    );
  };

  // Later siblings are drawn on top, so the background comes first and the header after the scroll
  // view. Content starts at 60 + 42 = 102 for video and 60 + 22 = 82 for image, which leaves room
  // for the absolute header. Its `box-none` lets touches between its children reach the content,
  // and the empty 40-wide view balances the close button so that the title stays centred.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: pageBottomPadding(insets.bottom, keyboardShown) }]} testID="ai-media-screen">
      <SystemBars style="light" />
      <Image source={type === 'image' ? imageBackground : videoBackground} style={styles.background} contentFit="contain" accessibilityLabel="" />
      <AnimatedKeyboardScrollView
        bottomOffset={100}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingTop: 60 + (type === 'video' ? 42 : 22) }]}
      >
        {type === 'video' ? <ModeSelector activeMode={activeMode} onModeChange={setActiveMode} /> : null}
        {renderPreviewArea()}
        <View style={styles.prompt}>
          <TextInputArea
            type={type}
            mode={type === 'video' ? activeMode : 'text'}
            value={media.inputText}
            onChangeText={media.setInputText}
            referenceAssets={referenceMode ? refs.assets : NO_ASSETS}
            getAssetLabel={referenceMode ? refs.getAssetLabel : undefined}
            onMentionedAssetsChange={setMentionedAssetIds}
            onTextLengthChange={setPromptLength}
            modelKey={modelConfig?.modelKey}
          />
        </View>
      </AnimatedKeyboardScrollView>
      <View style={[styles.header, { paddingTop: insets.top + 10 }]} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.headerBackground, headerBackground]} pointerEvents="none" />
        <Pressable onPress={() => router.back()} style={styles.close} testID="ai-media-close" role="button" aria-label={t('common.a11y.close')}>
          <IconPageClose />
        </Pressable>
        <MyAppText weight="semibold" style={styles.title} testID="ai-media-title">
          {t(type === 'image' ? 'aiMedia.title.image' : 'aiMedia.title.video')}
        </MyAppText>
        <View style={styles.close} />
      </View>
      <KeyboardStickyView>
        <Footer
          modelConfig={modelConfig}
          isLoadingModels={media.isLoadingModels}
          isGenerating={isGenerating}
          onOpenModelSheet={() => media.setModelModalVisible(true)}
          onGenerate={() => void handleGenerate()}
        />
      </KeyboardStickyView>
      {renderModals()}
    </View>
  );
}

/**
 * The background's height follows its width: 375 wide gives 200 high. `E6` is an alpha pair added
 * to the palette colour, about 90% opaque, which works just while `ColorPalette.black` is a
 * six-digit hex value.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.black },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: 1.875 },
  content: { gap: 16, paddingBottom: 24 },
  prompt: { marginHorizontal: 16 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  headerBackground: { backgroundColor: ColorPalette.black },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: ColorPalette.white },
  preview: { flex: 1, backgroundColor: `${ColorPalette.black}E6` },
});
