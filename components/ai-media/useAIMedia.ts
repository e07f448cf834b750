/*
 * Holds the state of one AI media form: its mode, prompt, frames, reference media and model
 * choice. The fetched menu becomes a list of models with ids, and an effect fills a missing model
 * choice from storage or from the first model the mode offers. Each mode's values are also kept in
 * a ref, which a mode switch reads to bring them back. Changing the model trims the frames and
 * references that the new one can't take, and confirmed picks go into the frames or references
 * before their picker closes.
 */
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useModelMenuQuery } from '@/service/modelMenuQuery';

import {
  defaultModelConfig,
  fitConfigToModel,
  getStoredActiveMode,
  getStoredModelConfig,
  type ModelConfig,
  setStoredActiveMode,
  setStoredModelConfig,
} from './modelConfig';
import {
  type AIMediaType,
  assignModelIds,
  type AssignedModelMenu,
  findImageToVideoConfig,
  findModelInfo,
  getImageToVideoApiConfig,
  getModelsForMode,
  type MediaModel,
  type ModelMenuEntry,
  readModelMenu,
  type ReferenceKind,
  type ReferenceLimit,
  type VideoMode,
} from './modelMenu';
import { referenceKind, type ReferenceAsset, type ReferenceAssetInput } from './referenceAssets';
import { type Frame, type FrameSelection, useFrameSelection } from './useFrameSelection';
import { type MediaPicker, useMediaPicker } from './useMediaPicker';
import { type ReferenceAssetsState, useReferenceAssets } from './useReferenceAssets';

export interface AIMediaModeState {
  inputText: string;
  modelConfig: ModelConfig | null;
  frameSelection: { startFrame: Frame | null; endFrame: Frame | null };
  referenceAssets: ReferenceAsset[];
}

/**
 * Builds new objects on each call, so the three modes start without sharing a frame selection or
 * an asset list.
 */
export function createEmptyModeState(): AIMediaModeState {
  return { inputText: '', modelConfig: null, frameSelection: { startFrame: null, endFrame: null }, referenceAssets: [] };
}

const VIDEO_MODES: readonly VideoMode[] = ['text', 'image', 'reference'];

/**
 * Checks at run time because the mode read from storage may be missing or unknown; the cast only
 * lets includes accept a plain string.
 */
function isVideoMode(value: unknown): value is VideoMode {
  return typeof value === 'string' && (VIDEO_MODES as readonly string[]).includes(value);
}

export interface UseAIMediaOptions {
  /** Set while a remix's model choice waits to be applied; the restore step stands aside. */
  remixModelPendingRef?: RefObject<boolean>;
  /** Set once a remix's model choice has been applied. */
  remixModelAppliedRef?: RefObject<boolean>;
  /** The prompt the form opens with (the route's, after a reload). */
  initialText?: string;
}

export interface AIMediaState {
  activeMode: VideoMode;
  setActiveMode: (mode: VideoMode) => void;
  sourceData: AssignedModelMenu | undefined;
  isLoadingModels: boolean;
  modelConfig: ModelConfig | null;
  setModelConfig: (config: ModelConfig | null, referenceLimit?: ReferenceLimit) => void;
  /** Runs the restore step now; for a form whose remix gave up without applying a model. */
  restoreModelConfig: () => void;
  modelModalVisible: boolean;
  setModelModalVisible: (visible: boolean) => void;
  supportsStartEnd: boolean;
  inputText: string;
  setInputText: (text: string) => void;
  frameSelection: FrameSelection;
  handleFrameSelect: (frames: readonly Frame[]) => void;
  referenceAssets: ReferenceAssetsState;
  handleRefAssetSelect: (assets: readonly ReferenceAssetInput[]) => void;
  handleImgRefSelect: (assets: readonly ReferenceAssetInput[]) => void;
  picker: MediaPicker;
  supportedMediaTypes: ReferenceKind[];
  getImageToVideoApiConfig: () => ModelMenuEntry | null;
}

/**
 * For the image type the mode makes no difference: the image-to-image models are the candidates
 * whichever mode is active.
 */
function candidateModels(type: AIMediaType, mode: VideoMode, menu: AssignedModelMenu | undefined): MediaModel[] {
  return getModelsForMode(type === 'image' ? 'imageToImage' : mode, 'single', menu);
}

/** The state behind the AI image and video form, for one media type. */
export function useAIMedia(type: AIMediaType, options: UseAIMediaOptions = {}): AIMediaState {
  const { remixModelPendingRef, initialText = '' } = options;
  const menuQuery = useModelMenuQuery();
  const answer = menuQuery.data;
  // Stays undefined until the menu answer arrives. The memo keeps one object per answer; a new one
  // on each render would change restore and run its effect every time.
  const sourceData = useMemo(() => (answer ? assignModelIds(readModelMenu(answer)) : undefined), [answer]);

  // Storage is read once, on the first render; a value that is not a video mode falls back to
  // text.
  const [activeMode, setActiveModeState] = useState<VideoMode>(() => {
    const stored = getStoredActiveMode(type);
    return isVideoMode(stored) ? stored : 'text';
  });
  // Only the first render's initialText counts; a later change of the option does not touch the
  // prompt.
  const [inputText, setInputText] = useState(initialText);
  const [modelConfig, setModelConfigState] = useState<ModelConfig | null>(null);
  const [modelModalVisible, setModelModalVisible] = useState(false);
  const frameSelection = useFrameSelection();
  const referenceAssets = useReferenceAssets(modelConfig, sourceData);
  const picker = useMediaPicker();
  // A ref rather than state, because writing a snapshot must not cause another render.
  const modeStates = useRef<Record<VideoMode, AIMediaModeState>>({
    text: createEmptyModeState(),
    image: createEmptyModeState(),
    reference: createEmptyModeState(),
  });

  const { startFrame, endFrame } = frameSelection;
  const assets = referenceAssets.assets;

  // Snapshot of the active mode, so a switch away and back brings it all back.
  useEffect(() => {
    modeStates.current[activeMode] = {
      inputText,
      modelConfig,
      frameSelection: { startFrame, endFrame },
      referenceAssets: assets,
    };
  }, [activeMode, inputText, modelConfig, startFrame, endFrame, assets]);

  // Fills a missing configuration from storage, else from the first candidate. Clearing the
  // pending ref causes no render, so the effect below would not run again by itself; this is why
  // the function is also returned to the form.
  const restore = useCallback(() => {
    // Only an empty mode is filled: a configuration already there (a remix's included) stays.
    if (remixModelPendingRef?.current || modelConfig || !sourceData) return;
    const candidates = candidateModels(type, activeMode, sourceData);
    const stored = getStoredModelConfig(type, activeMode);
    // A stored model that the menu no longer offers for this mode counts as nothing stored, so the
    // default below replaces it in storage as well.
    const storedModel = stored ? candidates.find((m) => m.id === stored.modelId) : undefined;
    if (stored && storedModel) {
      const fitted = fitConfigToModel(stored, storedModel);
      setModelConfigState(fitted);
      // Storage is written only when fitting changed something, judged by the JSON text, which
      // also depends on the order of the keys.
      if (JSON.stringify(fitted) !== JSON.stringify(stored)) setStoredModelConfig(type, activeMode, fitted);
      return;
    }
    // Without candidates the configuration stays null and storage is left as it is.
    if (candidates.length > 0) {
      const config = defaultModelConfig(candidates[0]);
      setModelConfigState(config);
      setStoredModelConfig(type, activeMode, config);
    }
  }, [remixModelPendingRef, modelConfig, sourceData, type, activeMode]);

  // The restore reads storage and the form's remix flags at the moment it runs, so it runs after
  // each render that could need it rather than during one.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    restore();
  }, [restore]);

  const { setAssets, clearAssets, addAssets } = referenceAssets;
  const { clearAll, setStartFrame, setEndFrame, clearEndFrame, setFrames } = frameSelection;

  const setActiveMode = useCallback(
    (mode: VideoMode) => {
      if (mode === activeMode || !isVideoMode(mode)) return;
      // Saves the mode being left before the setters below replace its values with those of the
      // mode being entered.
      modeStates.current[activeMode] = {
        inputText,
        modelConfig,
        frameSelection: { startFrame, endFrame },
        referenceAssets: assets,
      };
      const saved = modeStates.current[mode];
      setInputText(saved.inputText);
      // Must come before the two setters, which run only for frames that were saved. If the
      // entered mode saved just an end frame, the start frame of the mode being left would
      // otherwise stay.
      clearAll();
      if (saved.frameSelection.startFrame) setStartFrame(saved.frameSelection.startFrame);
      if (saved.frameSelection.endFrame) setEndFrame(saved.frameSelection.endFrame);
      if (saved.referenceAssets.length > 0) setAssets(saved.referenceAssets);
      else clearAssets();

      // A mode with no saved configuration gets null, which lets the restore effect fill it from
      // that mode's own storage after the switch.
      let config: ModelConfig | null = null;
      if (saved.modelConfig) {
        const models = candidateModels(type, mode, sourceData);
        const model = models.find((m) => m.id === saved.modelConfig!.modelId);
        if (model) {
          config = fitConfigToModel(saved.modelConfig, model);
        } else {
          // Not written to storage: the next visit's restore replaces the stored one.
          config = models.length > 0 ? defaultModelConfig(models[0]) : null;
        }
        if (JSON.stringify(config) !== JSON.stringify(saved.modelConfig)) {
          modeStates.current[mode] = { ...saved, modelConfig: config };
        }
      }
      setModelConfigState(config);
      setActiveModeState(mode);
      setStoredActiveMode(type, mode);
    },
    [
      activeMode,
      inputText,
      modelConfig,
      startFrame,
      endFrame,
      assets,
      clearAll,
      setStartFrame,
      setEndFrame,
      setAssets,
      clearAssets,
      type,
      sourceData,
    ],
  );

  // Stores the choice for the active mode, then trims what the new model can't take. With null
  // nothing is trimmed, and the restore effect may fill the configuration again.
  const setModelConfig = useCallback(
    (config: ModelConfig | null, referenceLimit?: ReferenceLimit) => {
      setModelConfigState(config);
      setStoredModelConfig(type, activeMode, config);
      if (!config) return;
      const model = findModelInfo(config.modelId, sourceData);
      if (!model) return;
      // The end frame goes when the new model lacks the startEnd sub-mode; the start frame stays.
      if (type === 'video' && activeMode === 'image' && endFrame && !model.imageToVideoSubModes.includes('startEnd')) {
        clearEndFrame();
      }
      if (type === 'image') {
        const max = model.referenceLimit.maxImages;
        // Cuts from the end: with five references and a limit of three, the first three stay.
        if (assets.length > max) setAssets(assets.slice(0, max));
        return;
      }
      if (type === 'video' && activeMode === 'reference' && referenceLimit) {
        // Each kind is cut to its own limit, so spare room in one does not help another. With four
        // images and two videos under limits of two and one, two images and one video stay.
        const images = assets.filter((a) => referenceKind(a.mimeType) === 'image');
        const videos = assets.filter((a) => referenceKind(a.mimeType) === 'video');
        const audios = assets.filter((a) => referenceKind(a.mimeType) === 'audio');
        const kept = [
          ...images.slice(0, Math.max(0, referenceLimit.maxImages)),
          ...videos.slice(0, Math.max(0, referenceLimit.maxVideos)),
          ...audios.slice(0, Math.max(0, referenceLimit.maxAudios)),
        ];
        // An equal length means nothing was cut, so the list is left alone, order included.
        if (kept.length < assets.length) setAssets(kept);
      }
    },
    [type, activeMode, sourceData, endFrame, clearEndFrame, assets, setAssets],
  );

  const currentModel = useMemo(() => findModelInfo(modelConfig?.modelId, sourceData), [modelConfig, sourceData]);
  const supportsStartEnd = currentModel?.imageToVideoSubModes.includes('startEnd') ?? false;
  const supportedMediaTypes = useMemo<ReferenceKind[]>(() => {
    // Input types other than these three are dropped; with none left, or no model known yet,
    // images alone are offered.
    const kinds = currentModel?.inputTypes.filter((k) => k === 'image' || k === 'video' || k === 'audio');
    return kinds && kinds.length > 0 ? kinds : ['image'];
  }, [currentModel]);

  const apiConfig = useMemo(() => {
    if (!modelConfig || !sourceData) return null;
    // Only whether each frame is set matters here, not which picture it holds.
    return getImageToVideoApiConfig(findImageToVideoConfig(modelConfig.modelId, sourceData), !!startFrame, !!endFrame);
  }, [modelConfig, sourceData, startFrame, endFrame]);
  const getApiConfig = useCallback(() => apiConfig, [apiConfig]);

  const { closeFramePicker, closeRefPicker, closeImgRefPicker } = picker;
  const handleFrameSelect = useCallback(
    (frames: readonly Frame[]) => {
      setFrames(frames);
      closeFramePicker();
    },
    [setFrames, closeFramePicker],
  );
  const handleRefAssetSelect = useCallback(
    (items: readonly ReferenceAssetInput[]) => {
      addAssets(items);
      closeRefPicker();
    },
    [addAssets, closeRefPicker],
  );
  const handleImgRefSelect = useCallback(
    (items: readonly ReferenceAssetInput[]) => {
      addAssets(items);
      closeImgRefPicker();
    },
    [addAssets, closeImgRefPicker],
  );

  return {
    activeMode,
    setActiveMode,
    sourceData,
    isLoadingModels: menuQuery.isLoading,
    modelConfig,
    setModelConfig,
    restoreModelConfig: restore,
    modelModalVisible,
    setModelModalVisible,
    supportsStartEnd,
    inputText,
    setInputText,
    frameSelection,
    handleFrameSelect,
    referenceAssets,
    handleRefAssetSelect,
    handleImgRefSelect,
    picker,
    supportedMediaTypes,
    getImageToVideoApiConfig: getApiConfig,
  };
}
