/**
 * The AI cover screen's reads: the group list and the friends' probe from the start, and the one
 * voice list of the current tab. The other lists keep their loaded pages in the query cache, so a
 * tab shown again shows at once, and within 30 s asks nothing.
 */
import { keepPreviousData } from '@tanstack/react-query';

import { $api } from '@/service/api';
import { STALE } from '@/service/queryClient';

import { friendsProbeHasVoices, groupsOf, nextVoicePage } from './coverVoices';

export const VOICE_PAGE_LIMIT = 20;

const paged = (enabled: boolean) => ({
  pageParamName: 'page',
  initialPageParam: 1,
  getNextPageParam: (last: unknown) => nextVoicePage(last),
  staleTime: STALE.seconds30,
  placeholderData: keepPreviousData,
  enabled,
});

export function useCoverVoiceLists(tab: string) {
  const groupsQuery = $api.useQuery('get', '/app/singer/groups/with-voice', { params: { query: { limitPerGroup: 1 } } });
  const probe = $api.useQuery('get', '/app/singer/friends/with-voice', { params: { query: { page: 1, limit: 1 } } });
  const groups = groupsOf(groupsQuery.data);
  const groupId = groups.some((g) => g.id === tab) ? tab : null;

  const all = $api.useInfiniteQuery('get', '/app/singer/list/with-voice', { params: { query: { limit: VOICE_PAGE_LIMIT } } }, paged(tab === 'all'));
  const mine = $api.useInfiniteQuery('get', '/app/singer/voices', { params: { query: { limit: VOICE_PAGE_LIMIT, isPublic: 'false' } } }, paged(tab === 'mine'));
  const friends = $api.useInfiniteQuery('get', '/app/singer/friends/with-voice', { params: { query: { limit: VOICE_PAGE_LIMIT } } }, paged(tab === 'friends'));
  // While no group is shown the group read is disabled; its key names the last group asked for.
  const group = $api.useInfiniteQuery(
    'get',
    '/app/singer/group/{groupId}/with-voice',
    { params: { path: { groupId: groupId ?? '' }, query: { limit: VOICE_PAGE_LIMIT } } },
    paged(groupId !== null),
  );

  // A tab that is no longer a listed group shows what the All list holds.
  const shown = tab === 'mine' ? mine : tab === 'friends' ? friends : groupId !== null ? group : all;
  return {
    groups,
    showFriends: friendsProbeHasVoices(probe.data),
    pages: shown.data?.pages as readonly unknown[] | undefined,
    isLoadingFirstPage: shown.isLoading,
    hasNextPage: shown.hasNextPage,
    isFetchingNextPage: shown.isFetchingNextPage,
    fetchNextPage: shown.fetchNextPage,
  };
}
