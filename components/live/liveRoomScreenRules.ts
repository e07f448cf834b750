/** The live room screen's pure rules: its room id, gift prices, video fitting and the stage gift's progress. */
import type { LiveVideoSize } from './session/liveConstants';
import type { LiveGiftInsertPayload } from './events/liveEventPayloads';
import type { LiveGiftsByTargetType } from './session/liveRoomRecords';
import {
  clearLiveStageInsertAvatarUrl,
  computeLiveStageEstimatedMinutes,
  computeLiveStageProgressPercent,
  isActiveLiveStageInsertStatus,
  isFailedLiveStageInsertStatus,
  isKnownLiveStageInsertStatus,
  isShowedLiveStageInsertStatus,
  normalizeLiveStageInsertStatus,
  resolveLiveStageInsertAvatarUrl,
  type LiveStageProgress,
} from './gifts/liveStageInsert';
import { getContainedSize, getCoveredSize, isLandscapeSize } from './session/liveVideoGeometry';

/** The route's id: a list's first value, anything but text empty, trimmed. */
export function readLiveInstanceId(value: unknown): string {
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  return typeof first === 'string' ? first.trim() : '';
}

/** Each gift id's highest price over the regular list and then the vote list. */
export function buildGiftPriceTable(gifts: LiveGiftsByTargetType): Map<string, number> {
  const table = new Map<string, number>();
  for (const gift of [...gifts.regular, ...gifts.vote_option]) {
    const known = table.get(gift.id);
    if (known === undefined || gift.priceAmount > known) table.set(gift.id, gift.priceAmount);
  }
  return table;
}

/** A new measurement of the video area: the stored size stays while both sides round to the same whole numbers. */
export function nextVideoAreaSize(stored: LiveVideoSize | null, measured: LiveVideoSize): LiveVideoSize | null {
  if (stored && Math.round(stored.width) === Math.round(measured.width) && Math.round(stored.height) === Math.round(measured.height)) return stored;
  return { width: measured.width, height: measured.height };
}

/** The foreground frame: a portrait or square stream covers the area, a landscape one fits inside it. */
export function fitForegroundVideo(area: LiveVideoSize | null, video: LiveVideoSize): LiveVideoSize | null {
  if (!area) return null;
  return isLandscapeSize(video) ? getContainedSize(area, video) : getCoveredSize(area, video);
}

export type StageInsertOutcome =
  | { kind: 'ignored' }
  | { kind: 'cleared'; refunded: boolean }
  | { kind: 'progress'; progress: LiveStageProgress };

/** What one of the viewer's own insert events does to the held stage progress. */
export function applyStageInsertUpdate(
  previous: LiveStageProgress | null,
  payload: LiveGiftInsertPayload,
  screenRoomId: string,
  now = Date.now(),
): StageInsertOutcome {
  if (!isKnownLiveStageInsertStatus(payload.status)) return { kind: 'ignored' };
  const status = normalizeLiveStageInsertStatus(payload.status);
  const roomId = payload.liveInstanceId || screenRoomId;
  if (isShowedLiveStageInsertStatus(status) || isFailedLiveStageInsertStatus(status)) {
    clearLiveStageInsertAvatarUrl(roomId, payload.liveInsertId);
    return { kind: 'cleared', refunded: isFailedLiveStageInsertStatus(status) };
  }
  if (!isActiveLiveStageInsertStatus(status)) return { kind: 'ignored' };
  const timed = payload.liveInsertCreateTime > 0 && payload.estimatedDurationSeconds > 0;
  const avatarUrl =
    resolveLiveStageInsertAvatarUrl(roomId, payload.liveInsertId, payload.avatarImageUrl) ??
    (previous && previous.liveInsertId === payload.liveInsertId ? previous.avatarUrl : undefined);
  const progress: LiveStageProgress = {
    ...(avatarUrl ? { avatarUrl } : {}),
    progressPercent: timed ? computeLiveStageProgressPercent(payload.liveInsertCreateTime, payload.estimatedDurationSeconds, now) : 0,
    ...(timed ? { estimatedMinutes: computeLiveStageEstimatedMinutes(payload.estimatedDurationSeconds) } : {}),
    status: status as LiveStageProgress['status'],
    liveInsertId: payload.liveInsertId,
    ...(timed ? { liveInsertCreateTime: payload.liveInsertCreateTime, estimatedDurationSeconds: payload.estimatedDurationSeconds } : {}),
  };
  return { kind: 'progress', progress };
}
