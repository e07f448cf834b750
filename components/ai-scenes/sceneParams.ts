/**
 * The music-video setup's route parameters: how the picker (and the inspiration remix) write a scene
 * into them, and how the setup screen reads the scene's lists back. Route parameters are text from
 * outside, so every list is read defensively: text that does not parse or is not a list reads as
 * an empty list, and entries of the wrong shape are dropped without a message.
 */
import type {
  AiMusicVideoRouteParams,
  AiScene,
  SceneImageModel,
  SceneStyleConfig,
  SceneStylePresets,
  SceneVideoModel,
  StoryboardAspectRatioOption,
  StoryboardVideoQualityOption,
} from '@/types/aiScenes';
import { SceneRouteNames } from '@/types/aiScenes';
import { serializeFaceDetectionConfig } from '@/utils/faceDetectionConfig';

/** The shortest song a storyboard scene takes, in seconds. */
export const STORYBOARD_MIN_SONG_SECONDS = 10;

type Loose = Record<string, unknown>;

const isEntry = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);
const isNonBlank = (value: unknown): value is string => typeof value === 'string' && /\S/.test(value);
const isNonEmpty = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A list as it is, or a JSON text of one; anything else is the empty list. */
function readList(param: unknown): unknown[] {
  let value = param;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value : [];
}

function keep<T>(param: unknown, read: (entry: Loose) => T | null): T[] {
  const kept: T[] = [];
  for (const entry of readList(param)) {
    if (!isEntry(entry)) continue;
    const item = read(entry);
    if (item) kept.push(item);
  }
  return kept;
}

function readImageModel(entry: Loose): SceneImageModel | null {
  const { id, name, value, aspectRatios } = entry;
  if (!isNonBlank(id) || !isNonBlank(name) || !isNonBlank(value)) return null;
  return { id, name, value, aspectRatios: Array.isArray(aspectRatios) ? aspectRatios.filter(isNonBlank) : [] };
}

function readVideoModel(entry: Loose): SceneVideoModel | null {
  const { id, name, value, iconUrl, description, createdAt, updatedAt } = entry;
  if (!isNonBlank(id) || !isNonBlank(name) || !isNonBlank(value) || !isNonEmpty(iconUrl)) return null;
  // A missing description (not null) marks a record of another shape.
  if (description !== null && typeof description !== 'string') return null;
  if (typeof createdAt !== 'string' || typeof updatedAt !== 'string') return null;
  return { id, name, value, iconUrl, description: description ?? '', createdAt, updatedAt };
}

function readPresets(presets: unknown): SceneStylePresets | null {
  if (!isEntry(presets)) return null;
  const { configId, defaultImagePrompt, defaultTrimEnabled, defaultTrimStartSeconds, defaultTrimDurationSeconds, createdAt, updatedAt } =
    presets;
  if (!isNonBlank(configId)) return null;
  if (defaultImagePrompt !== null && typeof defaultImagePrompt !== 'string') return null;
  if (typeof defaultTrimEnabled !== 'boolean') return null;
  if (!isFiniteNumber(defaultTrimStartSeconds) || !isFiniteNumber(defaultTrimDurationSeconds)) return null;
  if (createdAt === undefined || updatedAt === undefined) return null;
  return { configId, defaultImagePrompt, defaultTrimEnabled, defaultTrimStartSeconds, defaultTrimDurationSeconds, createdAt, updatedAt };
}

function readStyleConfig(entry: Loose): SceneStyleConfig | null {
  const { id, name, coverImageUrl, presets } = entry;
  if (!isNonBlank(id) || !isNonBlank(name)) return null;
  return { id, name, coverImageUrl: typeof coverImageUrl === 'string' ? coverImageUrl : null, presets: readPresets(presets) };
}

const readOption = (entry: Loose): { value: string } | null => (isNonEmpty(entry.value) ? { value: entry.value } : null);

export const conductImageModelsFromSceneParam = (param: unknown): SceneImageModel[] => keep(param, readImageModel);
export const conductVideoModelsFromSceneParam = (param: unknown): SceneVideoModel[] => keep(param, readVideoModel);
export const conductStyleConfigsFromSceneParam = (param: unknown): SceneStyleConfig[] => keep(param, readStyleConfig);
export const parseAspectRatioOptions = (param: unknown): StoryboardAspectRatioOption[] => keep(param, readOption);
export const parseVideoQualityOptions = (param: unknown): StoryboardVideoQualityOption[] => keep(param, readOption);

/** The style a remix names: by its own id first, then by its presets' config id (both trimmed). */
export function findStyleConfigByRemixConfigId(
  styles: readonly SceneStyleConfig[],
  configId: string | null | undefined,
): SceneStyleConfig | undefined {
  const wanted = typeof configId === 'string' ? configId.trim() : '';
  if (wanted === '') return undefined;
  return (
    styles.find((style) => style.id.trim() === wanted) ??
    styles.find((style) => typeof style.presets?.configId === 'string' && style.presets.configId.trim() === wanted)
  );
}

/** The image model a remix names: by generation type first, then by model id. */
export function resolveImageModelIdFromRemixConfig(
  models: readonly SceneImageModel[],
  imageGenType?: string | null,
  imageModelId?: string | null,
): string | undefined {
  const byType = imageGenType ? models.find((model) => model.value === imageGenType) : undefined;
  if (byType) return byType.id;
  const byId = imageModelId ? models.find((model) => model.id === imageModelId) : undefined;
  return byId?.id;
}

const listText = (list: unknown): string | undefined => (Array.isArray(list) ? JSON.stringify(list) : undefined);

/**
 * The setup route's parameters for a scene, then every incoming parameter over them. A scene field
 * that is null or missing is left out, which the setup screen reads as a missing value.
 */
export function buildAiMusicVideoRouteParams(
  scene: AiScene,
  incoming: Readonly<Record<string, string | undefined>> = {},
): AiMusicVideoRouteParams {
  const storyboard = isEntry(scene.storyboardConfig) ? scene.storyboardConfig : undefined;
  const count = scene.uploadImageCount;
  const fields: AiMusicVideoRouteParams = {
    id: scene.id,
    name: scene.name,
    backgroundUrl: typeof scene.backgroundUrl === 'string' ? scene.backgroundUrl : undefined,
    uploadImageCount: typeof count === 'number' && Number.isFinite(count) ? String(count) : undefined,
    routeName: typeof scene.routeName === 'string' ? scene.routeName : undefined,
    imageModels: listText(scene.imageModels),
    videoModels: listText(scene.videoModels),
    aspectRatio: storyboard ? listText(storyboard.aspectRatio) : undefined,
    videoQuality: storyboard ? listText(storyboard.videoQuality) : undefined,
    configs: listText(scene.configs),
    faceDetectionConfig: serializeFaceDetectionConfig(scene.faceDetectionConfig),
  };
  const params: AiMusicVideoRouteParams = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) params[key] = value;
  for (const [key, value] of Object.entries(incoming)) if (value !== undefined) params[key] = value;
  return params;
}

/**
 * Whether a scene refuses the incoming song: only a storyboard scene, and only for a known length
 * under the minimum ("0" counts as known; a missing or non-numeric length does not).
 */
export function refusesSongDuration(scene: Pick<AiScene, 'routeName'>, duration: string | undefined): boolean {
  if (scene.routeName !== SceneRouteNames.storyboard || duration === undefined) return false;
  const seconds = Number.parseFloat(duration);
  return Number.isFinite(seconds) && seconds < STORYBOARD_MIN_SONG_SECONDS;
}
