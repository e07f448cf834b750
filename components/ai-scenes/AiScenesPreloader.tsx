import { useEffect } from 'react';

import { $api } from '@/service/api';
import { toAiSceneList } from '@/service/aiScenesCache';
import { useAiScenesStore } from '@/service/stores/useAiScenesStore';

import { FEATURED_GROUPS_PATH, featuredGroupsRequest } from './featuredScenesQuery';

/**
 * Mounted by the shell once the home feed is up: the device copy goes into the store, then every
 * answer of the featured read. An answer without a list, or a failed read, changes nothing.
 */
export function AiScenesPreloader() {
  useEffect(() => {
    void useAiScenesStore.getState().hydrate();
  }, []);

  const { data: answer } = $api.useQuery('get', FEATURED_GROUPS_PATH, featuredGroupsRequest('mv'));

  useEffect(() => {
    const scenes = toAiSceneList(answer?.data);
    if (scenes) useAiScenesStore.getState().setData(scenes, false);
  }, [answer]);

  return null;
}
