/**
 * The state of the music-video setup screen: what the route gives, the choices and their default
 * rules, the clip, the singers and which sheet shows. The form and the sheets read it; the
 * actions get a snapshot of it.
 */
/* eslint-disable react-hooks/set-state-in-effect -- the default rules react to changes of their inputs, and a remix pass runs them again */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AudioCropperHandle } from '@/components/cropper/AudioCropperV2Simple';
import { clipLimitForModel, readConfirmedClip, SHEET_REOPEN_DELAY_MS } from '@/components/cropper/cropperSheetContract';
import type { CropSelection } from '@/components/cropper/cropperSteps';
import { useAiMusicVideoConfig } from '@/components/singers/card';
import type { VoiceSelectionData } from '@/components/voices/voiceRecords';
import { conductImageModelsFromSceneParam, conductStyleConfigsFromSceneParam, conductVideoModelsFromSceneParam, parseAspectRatioOptions, parseVideoQualityOptions } from '@/components/ai-scenes/sceneParams';
import { SceneRouteNames, type AiMusicVideoRouteParams, type SceneStyleConfig } from '@/types/aiScenes';
import type { SelectedSong } from '@/types/music';

import type { MusicVideoActions, MusicVideoSinger, MusicVideoSingerSelection, MusicVideoSetupSnapshot, MusicVideoStyle, MusicVideoVoiceSelection } from './actions';
import {
  applyConfirmedSingers,
  buildRouteSinger,
  clipAudioFromParams,
  clipAudioSource,
  DEFAULT_ASPECT_RATIO,
  DEFAULT_STORYBOARD_ASPECT_RATIO,
  DEFAULT_STORYBOARD_QUALITY,
  defaultStyleChoice,
  dropsSongOnSwitch,
  findVideoModel,
  isDualScene,
  modelNameOf,
  parseFaceConfig,
  pickVideoModel,
  promptForStyle,
  STYLE_CUSTOM,
  storyboardQualityFix,
  withoutSong,
  withPickedSong,
} from './setupRules';
import { useMusicVideoRemix } from './remix/useMusicVideoRemix';
import { hasShownStoryboardGuide, markStoryboardGuideShown } from './storyboardGuideFlag';

const GUIDE_DELAY_MS = 500;

export interface MusicVideoSetupOptions {
  /** The route's parameters, each as one text. */
  routeParams: AiMusicVideoRouteParams;
  /** The video model the user picked, as the route keeps it over a reload; it comes before the remembered one. */
  routeVideoModel?: string | null;
  /**
   * Effects and callbacks below depend on `lastChoices` and `preview` by identity. A new
   * `lastChoices` object on each render would run the video model rule each time and could put the
   * remembered model back over a later pick.
   */
  actions: MusicVideoActions;
  /** The name of the "Original" voice, in the display language. */
  originalVoiceName: string;
}

/** Everything the setup screen holds, with its handlers. */
export function useMusicVideoSetup({ routeParams, routeVideoModel = null, actions, originalVoiceName }: MusicVideoSetupOptions) {
  // Starts as a copy of the route and then lives on its own: picking or deleting a song changes
  // this state, not the route.
  const [params, setParams] = useState<AiMusicVideoRouteParams>(routeParams);
  // A new route (a push onto this screen with other parameters) starts from its own parameters.
  const routeKey = JSON.stringify(routeParams);
  // Starts at the first key, so the effect does nothing on the first run, when the state already
  // holds these parameters.
  const lastRouteKey = useRef(routeKey);
  useEffect(() => {
    // Keys are compared as text: a rerender that brings an equal `routeParams` object must not
    // overwrite a song picked since.
    if (lastRouteKey.current === routeKey) return;
    lastRouteKey.current = routeKey;
    setParams(routeParams);
    // routeParams is read through its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeKey]);

  const routeName = params.routeName ?? '';
  const sceneId = params.id ?? '';
  const isDual = useMemo(() => isDualScene(params.uploadImageCount), [params.uploadImageCount]);
  const isStoryboard = routeName === SceneRouteNames.storyboard;
  // Each list is parsed from its own parameter text, not from `params` as a whole. Picking a song
  // makes a new `params` object, but an unchanged text keeps the same list, so the default rules
  // that depend on it don't run again.
  const videoModels = useMemo(() => conductVideoModelsFromSceneParam(params.videoModels), [params.videoModels]);
  const stylesList = useMemo(() => conductStyleConfigsFromSceneParam(params.configs), [params.configs]);
  const imageModels = useMemo(() => conductImageModelsFromSceneParam(params.imageModels), [params.imageModels]);
  const storyboardAspectRatioOptions = useMemo(() => parseAspectRatioOptions(params.aspectRatio), [params.aspectRatio]);
  const storyboardVideoQualityOptions = useMemo(() => parseVideoQualityOptions(params.videoQuality), [params.videoQuality]);
  const faceDetectionConfig = useMemo(() => parseFaceConfig(params.faceDetectionConfig), [params.faceDetectionConfig]);
  const { defaultModel, defaultAspectRatio } = useAiMusicVideoConfig(imageModels);
  const defaultImageModel = defaultModel ?? '';

  // Null while nobody is chosen, one singer in a single scene, an array in a dual one.
  // `selectedVoice` follows the same shape, its voices matched to the singers by index.
  const [selectedSinger, setSelectedSinger] = useState<MusicVideoSingerSelection>(null);
  const [customSingers, setCustomSingers] = useState<MusicVideoSinger[]>([]);
  const [selectedVoice, setSelectedVoice] = useState<MusicVideoVoiceSelection>(null);
  const [generationMode, setGenerationMode] = useState('');
  const [singerStyle, setSingerStyle] = useState<MusicVideoStyle | null>(null);
  const [customPrompt, setCustomPrompt] = useState('');
  const [rememberedCustomPrompt, setRememberedCustomPrompt] = useState('');
  const [customPromptEditorRequestId, setEditorRequests] = useState(0);
  const [imageModelId, setImageModelId] = useState('');
  const [aspectRatio, setAspectRatio] = useState(DEFAULT_ASPECT_RATIO);
  const [storyboardPrompt, setStoryboardPrompt] = useState('');
  const [storyboardAspectRatio, setStoryboardAspectRatio] = useState(DEFAULT_STORYBOARD_ASPECT_RATIO);
  const [storyboardQualityId, setStoryboardQualityId] = useState(DEFAULT_STORYBOARD_QUALITY);
  const [clipAudio, setClipAudio] = useState('');
  const [clipStart, setClipStart] = useState(0);
  // Zero means that no clip is confirmed; `closeCropper` relies on this.
  const [clipLength, setClipLength] = useState(0);
  // The length shown while cropping. It is separate from `clipLength`, so moving the selection
  // changes nothing of the confirmed clip.
  const [editingLength, setEditingLength] = useState(30);
  // Null here and in `cropperDefaultLength` means the song offers no chorus to open the cropper
  // at.
  const [chorusStart, setChorusStart] = useState<number | null>(null);
  const [cropperDefaultLength, setCropperDefaultLength] = useState<number | null>(null);
  const [isGenerating, setGenerating] = useState(false);
  const [cropperOpen, setCropperOpen] = useState(false);
  const [songPickerOpen, setSongPickerOpen] = useState(false);
  const [singerSheetOpen, setSingerSheetOpen] = useState(false);
  const [guideOpen, setGuideOpen] = useState(false);
  // A pending remix holds the default rules back until it is applied; its pass runs them again.
  const remix = useMusicVideoRemix(
    { routeName, videoModels, stylesList, imageModels, storyboardAspectRatioOptions, storyboardVideoQualityOptions, generationMode, modelName: modelNameOf(findVideoModel(videoModels, generationMode)) },
    { setParams, setClipStart, setClipLength, setSelectedSinger, setCustomSingers, setGenerationMode, setStoryboardPrompt, setStoryboardAspectRatio, setStoryboardQualityId, setSingerStyle, setCustomPrompt, setImageModelId, setAspectRatio },
  );
  // `remixPass` is not read by the rules; it sits in their dependency lists so that its increase
  // runs them once more after the remix.
  const { remixPass, originalTaskId } = remix;
  const { waiting: remixWaiting, applied: remixApplied, taken: remixTaken, setByRemix } = remix;
  // A ref, since setting it must not cause a render; it limits the remembered storyboard choices
  // to one application.
  const storyboardChoicesApplied = useRef(false);
  const cropperRef = useRef<AudioCropperHandle | null>(null);
  const reopenTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { lastChoices } = actions;

  // Video model: the remembered one of this route, else the current, else the first.
  useEffect(() => {
    // `remixWaiting` is already true in the first render when a remix is pending, so no default
    // gets in before it.
    if (remixWaiting) return;
    if (videoModels.length === 0) {
      setGenerationMode('');
      return;
    }
    // The remembered model arrives later. If the models, the route or the remix state change
    // meanwhile, or the screen closes, the cleanup clears this flag and the late answer is
    // dropped.
    let live = true;
    const apply = (remembered: string | null) => {
      // The updater form reads the current model when the answer arrives, which keeps
      // `generationMode` out of the dependencies; with it there, each pick would start the rule
      // again. For models a, b and c with none chosen, a remembered b gives b, and a remembered x,
      // which isn't offered, gives a.
      if (live) setGenerationMode((current) => pickVideoModel(videoModels, remembered, current));
    };
    // After a remix its model stands; the remembered one is no longer asked.
    if (remixApplied) apply(null);
    else if (routeVideoModel !== null && findVideoModel(videoModels, routeVideoModel)) apply(routeVideoModel);
    else lastChoices.getLastAiMusicVideoModelId(routeName).then(apply, () => apply(null));
    return () => {
      live = false;
    };
  }, [videoModels, routeName, remixPass, lastChoices, remixWaiting, remixApplied, routeVideoModel]);

  // Style: "None", else the first style with its preset prompt. Clearing the style lands here too.
  useEffect(() => {
    // `singerStyle` is both checked and a dependency: setting it to null runs the rule again,
    // while a chosen style ends it at once. When the remix set the style, a later clearing gets no
    // default.
    if (remixWaiting || setByRemix.style || singerStyle || stylesList.length === 0) return;
    const choice = defaultStyleChoice(stylesList);
    if (!choice) return;
    setSingerStyle(choice.style);
    // Null and empty differ here: "None" gives an empty prompt, which clears the text, while a
    // first style without a preset gives null and leaves the text as it is.
    if (choice.prompt !== null) setCustomPrompt(choice.prompt);
  }, [stylesList, singerStyle, remixPass, remixWaiting, setByRemix.style]);

  useEffect(() => {
    if (remixWaiting || setByRemix.imageModel) return;
    // A model the user picks stays until the scene's default itself changes, because the pick is
    // not among the dependencies.
    setImageModelId(defaultImageModel);
  }, [defaultImageModel, remixPass, remixWaiting, setByRemix.imageModel]);

  useEffect(() => {
    if (remixWaiting || setByRemix.aspectRatio) return;
    // Without a default from the configuration the ratio keeps its starting value, 4:3.
    // `defaultImageModel` is a dependency so that a change of the default model sets the ratio
    // again, even when the default ratio's text is the same.
    if (defaultAspectRatio) setAspectRatio(defaultAspectRatio);
  }, [defaultAspectRatio, defaultImageModel, remixPass, remixWaiting, setByRemix.aspectRatio]);

  // Remembered storyboard choices, once, as soon as the scene's options are known.
  useEffect(() => {
    if (remixWaiting || remixTaken || !isStoryboard || storyboardChoicesApplied.current) return;
    // This check comes before the flag is set: a run with either list still empty must not use up
    // the single application.
    if (storyboardAspectRatioOptions.length === 0 || storyboardVideoQualityOptions.length === 0) return;
    storyboardChoicesApplied.current = true;
    const ratio = lastChoices.getLastStoryboardAspectRatio();
    // A ratio remembered from another scene may not be offered here; it is then ignored and the
    // current one stays.
    if (ratio && storyboardAspectRatioOptions.some((o) => o.value === ratio)) setStoryboardAspectRatio(ratio);
    const quality = lastChoices.getLastStoryboardQualityId();
    if (quality && storyboardVideoQualityOptions.some((o) => o.value === quality)) setStoryboardQualityId(quality);
  }, [isStoryboard, storyboardAspectRatioOptions, storyboardVideoQualityOptions, lastChoices, remixWaiting, remixTaken]);

  useEffect(() => {
    // With 720p and 1080p offered and 540p chosen, this selects 720p; the next run finds it
    // offered and gets null, so the effect settles. An empty list also gives null.
    const fix = storyboardQualityFix(storyboardVideoQualityOptions, storyboardQualityId);
    if (fix !== null) setStoryboardQualityId(fix);
  }, [storyboardVideoQualityOptions, storyboardQualityId]);

  // The prompt typed under "Custom" comes back when "Custom" is chosen again.
  useEffect(() => {
    // Covers a "Custom" prompt that didn't come through `changePrompt`, such as one set by a
    // remix. It fills only an empty memory, so it never replaces a remembered text.
    if (singerStyle?.name === STYLE_CUSTOM && rememberedCustomPrompt === '' && customPrompt !== '') setRememberedCustomPrompt(customPrompt);
  }, [singerStyle, rememberedCustomPrompt, customPrompt]);

  // Singer of the route, while none is chosen.
  useEffect(() => {
    if (selectedSinger) return;
    const singer = buildRouteSinger(params);
    // A dual scene needs the array even for one singer: the singer sheet's start values ignore a
    // selection whose shape doesn't fit the scene.
    if (singer) setSelectedSinger(isDual ? [singer] : singer);
    // Only the singer fields matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params.singerId, params.singerName, params.singerImageUrl, params.singerImageWidth, params.singerImageHeight, params.singerPrivacy, params.singerAuthor, params.singerVoiceId, selectedSinger, isDual]);

  useEffect(() => {
    setClipAudio(clipAudioFromParams(params));
  }, [params]);

  useEffect(() => {
    if (params.skipStyleStep === 'true') setCropperOpen(true);
  }, [params.skipStyleStep]);

  useEffect(() => {
    // These are texts, so a chorus starting at "0" passes this check. Start and length are then
    // judged separately: "abc" with "20" leaves the start alone and sets the length to 20.
    if (!params.chorusStartTimestamp || !params.chorusDuration) return;
    const start = Number(params.chorusStartTimestamp);
    const length = Number(params.chorusDuration);
    if (Number.isFinite(start)) setChorusStart(start);
    if (Number.isFinite(length)) setCropperDefaultLength(length);
  }, [params.chorusStartTimestamp, params.chorusDuration]);

  useEffect(() => {
    // Each opening begins from the confirmed length; after that `onSelectionChange` moves the
    // value until the clip is confirmed.
    if (cropperOpen) setEditingLength(clipLength);
  }, [cropperOpen, clipLength]);

  // The storyboard guide, once per install, half a second after a storyboard scene opens.
  useEffect(() => {
    if (!isStoryboard || hasShownStoryboardGuide()) return;
    const timer = setTimeout(() => {
      setGuideOpen(true);
      // Marked only when the guide really opens. Leaving within the delay cancels the timer, and
      // the guide is still due on the next visit.
      markStoryboardGuideShown();
    }, GUIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isStoryboard]);

  useEffect(
    () => () => {
      // Reads the ref when the screen closes, so it stops whichever reopening is pending then, not
      // the one from the first render.
      if (reopenTimer.current) clearTimeout(reopenTimer.current);
    },
    [],
  );

  // Empty when the chosen id is not among the models.
  const currentModelName = modelNameOf(findVideoModel(videoModels, generationMode));

  // Drops the song as well as the clip range and sends the user to the song picker. `clipAudio`
  // follows through the effect on `params`.
  const deleteClip = useCallback(() => {
    setParams(withoutSong);
    setClipStart(0);
    setClipLength(0);
    setChorusStart(null);
    setCropperDefaultLength(null);
    setSongPickerOpen(true);
    setCropperOpen(false);
  }, []);

  const confirmClip = useCallback(() => {
    // The clip limit depends on the video model, so the callback must be renewed when the model
    // changes; a stale one would apply the previous model's limit.
    const clip = readConfirmedClip(cropperRef.current, clipLimitForModel(currentModelName));
    setClipStart(clip.startSec);
    setClipLength(clip.durationSec);
    setCropperOpen(false);
  }, [currentModelName]);

  const closeCropper = useCallback(() => {
    // Closing without ever confirming a clip drops the song and opens the picker. With a confirmed
    // clip of, say, 20 seconds, closing keeps it.
    if (clipLength <= 0) deleteClip();
    setCropperOpen(false);
  }, [clipLength, deleteClip]);

  const editClip = useCallback(() => {
    setCropperOpen(false);
    // Stops an earlier pending reopening, so two quick calls open the cropper once.
    if (reopenTimer.current) clearTimeout(reopenTimer.current);
    reopenTimer.current = setTimeout(() => {
      reopenTimer.current = null;
      setCropperOpen(true);
    }, SHEET_REOPEN_DELAY_MS);
  }, []);

  const onSelectionChange = useCallback((selection: CropSelection) => setEditingLength(selection.durationSec), []);

  const songPicked = useCallback((song: SelectedSong) => {
    setSongPickerOpen(false);
    setParams((current) => withPickedSong(current, song));
    // The start may be a number or a text, and a missing one counts as 0. "42.5" gives 42.5 and
    // opens there; 0 or an unreadable text takes the other branch.
    const chorus = typeof song.chorusStartTimestamp === 'number' ? song.chorusStartTimestamp : Number(song.chorusStartTimestamp ?? 0);
    if (chorus && Number.isFinite(chorus)) {
      setChorusStart(chorus);
      // A missing or unreadable length becomes 0, not null.
      setCropperDefaultLength(Number(song.chorusDuration ?? 0) || 0);
    } else {
      // The song it replaces must not decide where this one opens.
      setChorusStart(null);
      setCropperDefaultLength(null);
    }
    setCropperOpen(true);
  }, []);

  const changeGenerationMode = useCallback(
    (modelId: string) => {
      const next = findVideoModel(videoModels, modelId);
      // Choosing the current model again keeps the song. An id not in the list reads as an empty
      // name, which drops nothing. Unlike `deleteClip`, this doesn't open the song picker.
      if (modelId !== generationMode && dropsSongOnSwitch(modelNameOf(next))) {
        setParams(withoutSong);
        setClipStart(0);
        setClipLength(0);
        setChorusStart(null);
        setCropperDefaultLength(null);
      }
      setGenerationMode(modelId);
    },
    [generationMode, videoModels],
  );

  const changeStyle = useCallback(
    (style: SceneStyleConfig | null) => {
      // Null leaves the prompt untouched here; the default style rule then reacts to the cleared
      // style.
      setSingerStyle(style);
      if (!style) return;
      const { prompt, openEditor } = promptForStyle(style, rememberedCustomPrompt);
      setCustomPrompt(prompt);
      // A counter instead of a switch: each request is a new value, so choosing an empty "Custom"
      // twice asks for the editor twice.
      if (openEditor) setEditorRequests((n) => n + 1);
    },
    [rememberedCustomPrompt],
  );

  const changePrompt = useCallback(
    (prompt: string) => {
      setCustomPrompt(prompt);
      // Only text typed under "Custom" is remembered; editing a preset's prompt leaves it alone.
      // Clearing the prompt clears the memory in the same update, so the old text doesn't return.
      if (singerStyle?.name === STYLE_CUSTOM) setRememberedCustomPrompt(prompt);
    },
    [singerStyle],
  );

  const { preview } = actions;
  const handleSingersConfirmed = useCallback(
    (confirmed: MusicVideoSinger | MusicVideoSinger[]) => {
      // For an array, singers and voices come back with equal length and order, and a singer
      // without a voice gets the "Original" one. A single singer without a voice gets null.
      const next = applyConfirmedSingers(confirmed, customSingers, originalVoiceName);
      setCustomSingers(next.customSingers);
      setSelectedSinger(next.selection);
      setSelectedVoice(next.voice);
      preview.reset();
    },
    [customSingers, originalVoiceName, preview],
  );

  // Replaces the whole value without merging by slot, so a dual scene has to pass the voices of
  // all its singers.
  const changeVoice = useCallback((voice: VoiceSelectionData | VoiceSelectionData[]) => setSelectedVoice(voice), []);

  // Overrides are spread last and win, even when undefined. A caller that has just set a state can
  // pass the new value, which this closure doesn't hold until the next render. A field added to
  // the snapshot also belongs in the dependency list, or the actions would get an old value.
  const snapshot = useCallback(
    (overrides: Partial<MusicVideoSetupSnapshot> = {}): MusicVideoSetupSnapshot => ({
      params,
      sceneId,
      routeName,
      pageName: params.name ?? '',
      isDual,
      videoModels,
      imageModels,
      stylesList,
      storyboardAspectRatioOptions,
      storyboardVideoQualityOptions,
      selectedSinger,
      selectedVoice,
      generationMode,
      singerStyle,
      customPrompt,
      imageModelId,
      aspectRatio,
      storyboardPrompt,
      storyboardAspectRatio,
      storyboardQualityId,
      clipAudio,
      clipStart,
      clipLength,
      originalTaskId,
      ...overrides,
    }),
    [
      params,
      sceneId,
      routeName,
      isDual,
      videoModels,
      imageModels,
      stylesList,
      storyboardAspectRatioOptions,
      storyboardVideoQualityOptions,
      selectedSinger,
      selectedVoice,
      generationMode,
      singerStyle,
      customPrompt,
      imageModelId,
      aspectRatio,
      storyboardPrompt,
      storyboardAspectRatio,
      storyboardQualityId,
      clipAudio,
      clipStart,
      clipLength,
      originalTaskId,
    ],
  );

  // Plain setters are handed out only where a change has no further effect on the other choices.
  // Song, clip, style, prompt and video model go through the handlers, which keep the related
  // states in step.
  return {
    params,
    routeName,
    sceneId,
    isDual,
    isStoryboard,
    videoModels,
    stylesList,
    imageModels,
    storyboardAspectRatioOptions,
    storyboardVideoQualityOptions,
    faceDetectionConfig,
    audioSource: clipAudioSource(params, clipAudio),
    currentModelName,
    selectedSinger,
    customSingers,
    selectedVoice,
    generationMode,
    singerStyle,
    customPrompt,
    customPromptEditorRequestId,
    imageModelId,
    aspectRatio,
    storyboardPrompt,
    storyboardAspectRatio,
    storyboardQualityId,
    clipStart,
    clipLength,
    editingLength,
    chorusStart,
    cropperDefaultLength,
    isGenerating,
    cropperOpen,
    songPickerOpen,
    singerSheetOpen,
    guideOpen,
    cropperRef,
    setImageModelId,
    setAspectRatio,
    setStoryboardPrompt,
    setStoryboardAspectRatio,
    setStoryboardQualityId,
    setGenerating,
    setSongPickerOpen,
    setSingerSheetOpen,
    setGuideOpen,
    deleteClip,
    confirmClip,
    closeCropper,
    editClip,
    onSelectionChange,
    songPicked,
    changeGenerationMode,
    changeStyle,
    changePrompt,
    changeVoice,
    handleSingersConfirmed,
    snapshot,
  };
}

/**
 * Taken from the hook's result, so a field added there reaches the form and the sheets without a
 * second declaration.
 */
export type MusicVideoSetup = ReturnType<typeof useMusicVideoSetup>;
