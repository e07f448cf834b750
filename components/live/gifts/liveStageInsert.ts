/**
 * The stage gift's pure rules: the performer photo's face rule, the insert statuses, the viewer's
 * progress record with its minutes and percent, and the performer pictures remembered per insert.
 */
import type { FaceDetectionConfig } from '@/service/media/faceRules';

import { isKnownLiveStageInsertStatus, normalizeLiveTimestampMs } from '../events/liveEventPayloads';

export { isKnownLiveStageInsertStatus };
export { isLiveStageGift } from '../session/liveRoomRecords';

/** The performer photo shows exactly one face, and exactly that one is selected. */
export const liveStageGiftFaceDetectionConfig: FaceDetectionConfig = {
  uploadFaceCountRange: { min: 1, max: 1 },
  selectableFaceCountRange: { min: 1, max: 1 },
};

export type LiveStageInsertStatus = 'pending' | 'running' | 'completed' | 'showed' | 'failed' | 'cancelled';

export const isActiveLiveStageInsertStatus = (status: string) => status === 'pending' || status === 'running' || status === 'completed';
export const isShowedLiveStageInsertStatus = (status: string) => status === 'showed';
export const isFailedLiveStageInsertStatus = (status: string) => status === 'failed' || status === 'cancelled';
export const normalizeLiveStageInsertStatus = (status: string) => (status === 'completed' ? 'running' : status);

export interface LiveStageProgress {
  avatarUrl?: string;
  progressPercent: number;
  estimatedMinutes?: number;
  status: 'pending' | 'running';
  liveInsertId?: string;
  liveInsertCreateTime?: number;
  estimatedDurationSeconds?: number;
}

export const isActiveLiveStageProgress = (progress: LiveStageProgress | null | undefined) => !!progress && isActiveLiveStageInsertStatus(progress.status);

export function computeLiveStageEstimatedMinutes(seconds: number): number {
  return Math.max(1, Math.ceil(Math.max(0, Number.isFinite(seconds) ? seconds : 0) / 60));
}

/** Elapsed share of the estimate, exact halves up, held at 99: only "showed" ends an insert. */
export function computeLiveStageProgressPercent(startTime: number, estimatedSeconds: number, now = Date.now()): number {
  const start = normalizeLiveTimestampMs(Number.isFinite(startTime) ? startTime : 0);
  if (start <= 0) return 0;
  const duration = Math.max(1, (Number.isFinite(estimatedSeconds) ? estimatedSeconds : 0) * 1000);
  const elapsed = Math.max(0, now - start);
  return Math.min(99, Math.floor((elapsed / duration) * 100 + 0.5));
}

// One table for the app's life, never persisted; keys carry the room.
const rememberedPictures = new Map<string, string>();
const pictureKey = (instance: string, insert: string) => `${instance.trim()}:${insert.trim()}`;

export function rememberLiveStageInsertAvatarUrl(instance: string, insert: string, url: string): void {
  if (!instance.trim() || !insert.trim() || !url.trim()) return;
  rememberedPictures.set(pictureKey(instance, insert), url.trim());
}

export function resolveLiveStageInsertAvatarUrl(instance: string, insert: string, url?: string | null): string | undefined {
  if (!instance.trim() || !insert.trim()) return undefined;
  if (typeof url === 'string' && url.trim()) {
    rememberLiveStageInsertAvatarUrl(instance, insert, url);
    return url.trim();
  }
  return rememberedPictures.get(pictureKey(instance, insert));
}

export function clearLiveStageInsertAvatarUrl(instance: string, insert: string): void {
  if (instance.trim() && insert.trim()) rememberedPictures.delete(pictureKey(instance, insert));
}
