import { useMemo } from 'react';

import { conductImageModels, defaultAspectRatioOf, type ImageModelConfig } from './modelConfig';

export interface MenuOptionRecord {
  label: string;
  value: string;
}

export interface AiMusicVideoConfig {
  /** True while no valid model is known; an empty or invalid list stays loading. */
  isLoading: boolean;
  models: ImageModelConfig[];
  modelOptions: MenuOptionRecord[];
  defaultModel: string | undefined;
  defaultAspectRatio: string | undefined;
  getCurrentModelData: (modelId: string | null | undefined) => ImageModelConfig | undefined;
  getAspectRatioOptions: (modelId: string | null | undefined) => MenuOptionRecord[];
}

/** The validated image models with their defaults; the same list yields the same records. */
export function useAiMusicVideoConfig(imageModels: unknown): AiMusicVideoConfig {
  return useMemo(() => {
    const models = conductImageModels(imageModels);
    const byId = (id: string | null | undefined) => models.find((m) => m.id === id);
    return {
      isLoading: models.length === 0,
      models,
      modelOptions: models.map((m) => ({ label: m.name, value: m.id })),
      defaultModel: models[0]?.id,
      defaultAspectRatio: defaultAspectRatioOf(models),
      getCurrentModelData: byId,
      getAspectRatioOptions: (id) => (byId(id)?.aspectRatios ?? []).map((r) => ({ label: r, value: r })),
    };
  }, [imageModels]);
}
