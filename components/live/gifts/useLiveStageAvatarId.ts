import * as Crypto from 'expo-crypto';
import { useCallback } from 'react';

import type { SingerObject } from '@/components/singers/selectorRules';
import { createSingerRecord } from '@/service/tasks/singerWrites';
import { ensureUploadableUri } from '@/service/upload/ensureUploadableUri';
import { uploadFile } from '@/service/upload/uploadFile';

export interface StageAvatarDeps {
  ensureUploadableUri: (uri: string, fileName: string) => Promise<string>;
  uploadFile: typeof uploadFile;
  createSingerRecord: typeof createSingerRecord;
  randomUUID: () => string;
}

const defaultDeps: StageAvatarDeps = { ensureUploadableUri, uploadFile, createSingerRecord, randomUUID: () => Crypto.randomUUID() };

const nonBlank = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : '');

/**
 * The singer id a stage gift goes out with: a saved singer's own id, or a new photo uploaded and
 * made into a singer named "Singer". Only the app's own files are uploaded (the copy step refuses
 * any other address); failures reach the caller, which shows the stage-gift failure.
 */
export async function resolveStageAvatarId(performer: Pick<SingerObject, 'id' | 'isCustom' | 'cachedImageUrl' | 'imageUrl'>, deps = defaultDeps): Promise<string | null> {
  if (!performer.isCustom) return nonBlank(performer.id) || null;
  const photo = nonBlank(performer.cachedImageUrl) || nonBlank(performer.imageUrl);
  if (!photo) return null;
  const local = await deps.ensureUploadableUri(photo, 'image.jpg');
  const uploaded = await deps.uploadFile({ fileUri: local, filename: `avatar_${deps.randomUUID()}.jpg`, contentType: 'image/jpeg' });
  if (!uploaded.downloadUrl) return null;
  const id = await deps.createSingerRecord({ imageUrl: uploaded.downloadUrl, name: 'Singer' });
  return id.trim() ? id : null;
}

export function useLiveStageAvatarId(deps?: StageAvatarDeps) {
  return { resolveStageAvatarId: useCallback((performer: Parameters<typeof resolveStageAvatarId>[0]) => resolveStageAvatarId(performer, deps), [deps]) };
}
