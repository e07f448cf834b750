/** The face videos and photo models of the lip-sync screen, as its parts hand them around. */
import type { SceneVideoModel } from '@/types/aiScenes';

/** The kind of a face video. */
export const DemoVideoType = {
  /** Picked from the device's library during this visit; lives only in the selector. */
  Local: 'local',
  /** One of the user's earlier videos (a non-empty `id`). */
  History: 'history',
  /** A public demo video (the empty `id`). */
  Template: 'template',
} as const;

export type DemoVideoTypeValue = (typeof DemoVideoType)[keyof typeof DemoVideoType];

/** One face video: a local pick, a history video or a demo video. */
export interface DemoVideoItem {
  /** The backend's id; "custom" for a local pick; empty for a demo video. */
  id: string;
  /** A local file URI for a local pick, otherwise a remote URL. */
  url: string;
  /** A still of the video; empty when there is none. */
  coverImageUrl: string;
  /** Seconds; 0 when unknown. */
  duration: number;
  createdAt: string;
  updatedAt: string;
  userId: string;
  /** Public videos can't be deleted; a local pick is never public. */
  isPublic: boolean;
  type: DemoVideoTypeValue;
}

/** The preview player as the selector lends it to its owner; none of it throws. */
export interface FaceVideoPlayerHandle {
  play: () => void;
  pause: () => void;
  readonly playing: boolean;
}

export type LipSyncMode = 'video' | 'photo';

/**
 * A photo model of the lip-sync group, as the backend gave it plus the group's id. Only `name`
 * is made safe (a model without one counts as ""), since the clip limit and the marking read it.
 */
export type LipSyncPhotoModel = SceneVideoModel & { groupId?: string };
