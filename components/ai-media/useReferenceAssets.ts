/*
 * Keeps the ordered reference list and derives the counts, durations and labels from it. The
 * limits come from the chosen model and take part in adding, in the duration check and in
 * canAddMore. Adding gives each item an id and merges it into the list, while setAssets replaces
 * the list with whatever restoreAssets returns. A change of model alters the limits but leaves the
 * list as it is.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { useTranslation } from '@/locales';

import type { ModelConfig } from './modelConfig';
import { type AssignedModelMenu, findModelInfo, type ReferenceKind } from './modelMenu';
import {
  assetPosition,
  checkDurations,
  durationTotals,
  type DurationCheck,
  INSTANCE_ID_PREFIX,
  limitsOfModel,
  mergeAddedAssets,
  referenceKind,
  type ReferenceAsset,
  type ReferenceAssetInput,
  type ReferenceLimits,
  restoreAssets,
} from './referenceAssets';

export interface ReferenceAssetsState extends ReferenceLimits {
  assets: ReferenceAsset[];
  imagesCount: number;
  videosCount: number;
  audiosCount: number;
  currentVideoDuration: number;
  currentAudioDuration: number;
  canAddMore: boolean;
  addAssets: (items: readonly ReferenceAssetInput[]) => void;
  removeAsset: (index: number) => void;
  clearAssets: () => void;
  setAssets: (items: readonly ReferenceAssetInput[]) => void;
  validateDuration: (items: readonly ReferenceAssetInput[]) => DurationCheck;
  getAssetLabel: (instanceId: string) => string | undefined;
}

/** The reference list of one screen, held to the limits of the chosen model. */
export function useReferenceAssets(
  modelConfig: ModelConfig | null | undefined,
  sourceData: AssignedModelMenu | null | undefined,
): ReferenceAssetsState {
  const { t } = useTranslation();
  const [assets, setList] = useState<ReferenceAsset[]>([]);
  // Keeps ids apart within one millisecond: two items added at time 5 with the counter at 3 end in
  // 5_3 and 5_4.
  const counter = useRef(0);
  const modelId = modelConfig?.modelId;
  const limits = useMemo(() => limitsOfModel(findModelInfo(modelId, sourceData)), [modelId, sourceData]);
  const addAssets = useCallback((items: readonly ReferenceAssetInput[]) => {
    const now = Date.now();
    // Ids are taken here, not in the updater, so a replayed updater can't spend the counter twice.
    const added = items.map((item) => {
      const instanceId = `${INSTANCE_ID_PREFIX}${now}_${counter.current}`;
      counter.current += 1;
      return { ...item, instanceId };
    });
    // Merges into the newest list, so two calls in one event build on each other.
    setList((present) => mergeAddedAssets(present, added, limits));
  }, [limits]);

  const removeAsset = useCallback((index: number) => {
    // An index outside the list returns the same array, so nothing changes; with three assets, 0
    // to 2 remove one.
    setList((present) => (index >= 0 && index < present.length ? present.filter((_, i) => i !== index) : present));
  }, []);

  const clearAssets = useCallback(() => setList([]), []);

  const setAssets = useCallback((items: readonly ReferenceAssetInput[]) => {
    setList(restoreAssets(items, Date.now()));
  }, []);

  // Reads the list of the last render, so items added earlier in the same event aren't counted
  // yet.
  const validateDuration = useCallback(
    (items: readonly ReferenceAssetInput[]) => checkDurations(assets, items, limits),
    [assets, limits],
  );

  const kindWord = useCallback(
    (kind: ReferenceKind) =>
      kind === 'video' ? t('aiMedia.videoLabel') : kind === 'audio' ? t('aiMedia.audioLabel') : t('aiMedia.imageLabel'),
    [t],
  );

  const getAssetLabel = useCallback(
    (instanceId: string) => {
      // Kind video at index 2 gives the translated video word followed by 2; an id without a
      // position gives undefined.
      const at = assetPosition(assets, instanceId);
      return at ? `${kindWord(at.kind)} ${at.index}` : undefined;
    },
    [assets, kindWord],
  );

  const counts = useMemo(() => {
    let images = 0;
    let videos = 0;
    let audios = 0;
    // What is neither video nor audio counts as an image, so the three counts add up to the list's
    // length.
    for (const asset of assets) {
      const kind = referenceKind(asset.mimeType);
      if (kind === 'video') videos += 1;
      else if (kind === 'audio') audios += 1;
      else images += 1;
    }
    // The plural names are numbers of items; the singular `video` and `audio` from the spread are
    // total durations.
    return { images, videos, audios, ...durationTotals(assets) };
  }, [assets]);

  return {
    assets,
    ...limits,
    imagesCount: counts.images,
    videosCount: counts.videos,
    audiosCount: counts.audios,
    currentVideoDuration: counts.video,
    currentAudioDuration: counts.audio,
    canAddMore: assets.length < limits.maxAssets,
    addAssets,
    removeAsset,
    clearAssets,
    setAssets,
    validateDuration,
    getAssetLabel,
  };
}
