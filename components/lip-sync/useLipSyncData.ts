/**
 * The lip-sync screen's two reads (the face videos, the lip-sync group) and the deletion of a
 * history video, with the photo model restore.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { FEATURED_GROUPS_PATH, featuredGroupsRequest } from '@/components/ai-scenes/featuredScenesQuery';
import { getLastLipSyncPhotoModelId } from '@/components/music-video/lastChoices';
import { showErrorToast } from '@/components/ui/toast/globalToast';
import { useTranslation } from '@/locales';
import { $api } from '@/service/api';
import { parseFaceDetectionConfigParam, type FaceDetectionConfig } from '@/service/media/faceRules';

import { photoModelsOf, restoredModelIndex } from './lipSyncRequest';
import { DemoVideoType, type DemoVideoItem, type LipSyncPhotoModel } from './types';

export const FACE_VIDEOS_PATH = '/app/ai-music-video/lipsync/demo-videos';
const FACE_VIDEOS_REQUEST = { params: { query: { page: 1, limit: 100 } } };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One backend record as a row item: a demo video has the empty id. */
export function faceVideoItem(record: Record<string, unknown>): DemoVideoItem {
  const id = text(record.id);
  return {
    id,
    url: text(record.url),
    coverImageUrl: text(record.coverImageUrl),
    duration: typeof record.duration === 'number' && Number.isFinite(record.duration) ? record.duration : 0,
    createdAt: text(record.createdAt),
    updatedAt: text(record.updatedAt),
    userId: text(record.userId),
    isPublic: record.isPublic === true,
    type: id === '' ? DemoVideoType.Template : DemoVideoType.History,
  };
}

const NO_GROUP: { photoModels: LipSyncPhotoModel[]; faceRules: FaceDetectionConfig | null } = { photoModels: [], faceRules: null };

export function useLipSyncData() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const list = $api.useQuery('get', FACE_VIDEOS_PATH, FACE_VIDEOS_REQUEST);
  const groups = $api.useQuery('get', FEATURED_GROUPS_PATH, featuredGroupsRequest('lipsync'));
  const deletion = $api.useMutation('delete', '/app/ai-music-video/lipsync/demo-videos/{id}');
  const listKey = useMemo(() => $api.queryOptions('get', FACE_VIDEOS_PATH, FACE_VIDEOS_REQUEST).queryKey, []);

  // Until a list has arrived the selector shows its spinner (also when the read fails).
  const answer = list.data?.data;
  // Bumped after a failed delete: a fresh list makes the selector drop its own copy, so the tile comes back.
  const [resync, setResync] = useState(0);
  const faceVideos = useMemo(
    () => (Array.isArray(answer) ? answer.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null).map(faceVideoItem) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- resync only asks for a new list
    [answer, resync],
  );

  const groupAnswer = groups.data;
  const { photoModels, faceRules } = useMemo(() => {
    try {
      const group: unknown = Array.isArray(groupAnswer?.data) ? groupAnswer.data[0] : undefined;
      const models = photoModelsOf(group);
      // A group without models changes nothing.
      if (!models) return NO_GROUP;
      const rules = (group as { faceDetectionConfig?: unknown }).faceDetectionConfig;
      return { photoModels: models, faceRules: rules ? parseFaceDetectionConfigParam(rules) : null };
    } catch (error) {
      console.error('[AiLipSync] Failed to read the lip-sync group:', error);
      return NO_GROUP;
    }
  }, [groupAnswer]);

  const [modelIndex, setModelIndex] = useState(-1);
  useEffect(() => {
    if (photoModels.length === 0) return;
    let current = true;
    void getLastLipSyncPhotoModelId()
      .catch(() => null)
      .then((storedId) => {
        if (current) setModelIndex(restoredModelIndex(photoModels, storedId));
      });
    return () => {
      current = false;
    };
  }, [photoModels]);

  const { mutateAsync: deleteAsync } = deletion;
  /** Deletes one history video; true when the backend removed it. A failure puts the row back. */
  const deleteFaceVideo = useCallback(
    async (item: DemoVideoItem): Promise<boolean> => {
      try {
        await deleteAsync({ params: { path: { id: item.id } } });
        client.setQueryData(listKey, (old: unknown) => {
          const body = old as { data?: unknown } | undefined;
          return body && Array.isArray(body.data) ? { ...body, data: body.data.filter((record) => text((record as { id?: unknown } | null)?.id) !== item.id) } : old;
        });
        return true;
      } catch (error) {
        console.error('Failed to delete video:', error);
        showErrorToast(t('aiLipSync.toast.failedToDeleteVideo'));
        setResync((n) => n + 1);
        return false;
      }
    },
    [client, deleteAsync, listKey, t],
  );

  return { faceVideos, photoModels, faceRules, modelIndex, setModelIndex, deleteFaceVideo };
}
