/**
 * The music-video screen's choices that its route keeps beside the scene, so a reload keeps them:
 * the video model the user picked. The scene's own parameters come from the scenes picker's push;
 * the kept choices are split off them, as a change of the scene's parameters starts the screen over.
 */
import type { AiMusicVideoRouteParams } from '@/types/aiScenes';

/** The route parameter of the picked video model; absent until the user picks one. */
export const VIDEO_MODEL_PARAM = 'videoModel';

/** The scene's parameters without the kept choices, and the video model the route holds (or null). */
export function splitChoiceParams(params: AiMusicVideoRouteParams): { scene: AiMusicVideoRouteParams; videoModel: string | null } {
  const { [VIDEO_MODEL_PARAM]: videoModel, ...scene } = params;
  return { scene, videoModel: videoModel ? videoModel : null };
}
