/*
 * Reads the room's instance and its two gift lists through `$api_go` and turns the raw answers
 * into checked records. The instance is derived directly from its query, but the gift lists live
 * in state, because two paths write them: effects that apply new query data, and refreshes that a
 * caller can cancel through `isCurrent`. A set of already taken answers keeps the effects from
 * applying what a refresh has dealt with.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { $api_go } from '@/service/api';

import { normalizeGiftsResponse, parseLiveInstance, type LiveGiftsByTargetType, type LiveGiftTargetType } from './liveRoomRecords';

/**
 * A room's reads: cached only while in use, fetched afresh at every mount, never again on focus or
 * reconnect, and tried once more after a failure.
 */
export const LIVE_READ_OPTIONS = {
  gcTime: 0,
  staleTime: Infinity,
  refetchOnMount: 'always',
  refetchOnReconnect: false,
  refetchOnWindowFocus: false,
  retry: 1,
} as const;

export function useLiveInstance({ enabled, liveInstanceId }: { enabled: boolean; liveInstanceId: string }) {
  const query = $api_go.useQuery(
    'get',
    '/app/live/instances/{live_instance_id}',
    { params: { path: { live_instance_id: liveInstanceId } } },
    { ...LIVE_READ_OPTIONS, enabled },
  );
  // A query that is off counts as ready. An answer that fails to parse also does, leaving the
  // instance null with no error.
  const isReady = !enabled || query.data !== undefined || query.error !== null;
  const liveInstance = useMemo(() => (query.data ? parseLiveInstance(query.data) : null), [query.data]);
  return {
    liveInstance,
    liveInstanceError: query.error ?? undefined,
    isReady,
    isLoadingLiveInstance: !isReady,
    refreshLiveInstance: query.refetch,
  };
}

/**
 * One shared object, so setting it again while it is already the state causes no update; it must
 * never be mutated.
 */
const EMPTY_GIFTS: LiveGiftsByTargetType = { regular: [], vote_option: [] };

export function useLiveGifts({ enabled, liveInstanceId }: { enabled: boolean; liveInstanceId: string }) {
  const queryOf = (target: LiveGiftTargetType) =>
    ({ params: { query: { live_instance_id: liveInstanceId, target_type: target } } }) as const;
  const regular = $api_go.useQuery('get', '/app/live/gifts', queryOf('regular'), { ...LIVE_READ_OPTIONS, enabled });
  const vote = $api_go.useQuery('get', '/app/live/gifts', queryOf('vote_option'), { ...LIVE_READ_OPTIONS, enabled });
  const [giftsByTargetType, setGifts] = useState<LiveGiftsByTargetType>(EMPTY_GIFTS);
  // Answers a refresh has taken (applied or dropped): the automatic apply passes them over once.
  const takenRef = useRef(new Set<unknown>());

  const applyAnswer = useCallback((target: LiveGiftTargetType, data: unknown) => {
    if (data === undefined) return;
    // Matches by object identity, and `delete` clears the mark as it tests it, so one mark skips
    // one apply.
    if (takenRef.current.delete(data)) return;
    setGifts((prev) => ({ ...prev, [target]: normalizeGiftsResponse(data) }));
  }, []);
  useEffect(() => applyAnswer('regular', regular.data), [regular.data, applyAnswer]);
  useEffect(() => applyAnswer('vote_option', vote.data), [vote.data, applyAnswer]);
  // Stands after the two applies: when they run in the same pass, the emptying wins.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- gifts turned off empty both lists
    if (!enabled) setGifts(EMPTY_GIFTS);
  }, [enabled]);

  const refetchOf = useCallback((target: LiveGiftTargetType) => (target === 'regular' ? regular.refetch : vote.refetch), [regular.refetch, vote.refetch]);

  const refreshGiftsForTarget = useCallback(
    async (targetType: string, isCurrent?: () => boolean) => {
      const target: LiveGiftTargetType = targetType === 'regular' ? 'regular' : 'vote_option';
      const result = await refetchOf(target)();
      // Marked before the `isCurrent` check, so that an answer dropped there is not applied by the
      // effect instead.
      if (result.data !== undefined) takenRef.current.add(result.data);
      if (isCurrent && !isCurrent()) return;
      // Without any data this empties the list, whereas `applyAnswer` leaves it as it was.
      setGifts((prev) => ({ ...prev, [target]: normalizeGiftsResponse(result.data) }));
    },
    [refetchOf],
  );

  const refreshGifts = useCallback(
    async (isCurrent?: () => boolean) => {
      const [r, v] = await Promise.all([regular.refetch(), vote.refetch()]);
      for (const result of [r, v]) if (result.data !== undefined) takenRef.current.add(result.data);
      if (isCurrent && !isCurrent()) return;
      // Both lists change in one update, after both refetches have ended.
      setGifts({ regular: normalizeGiftsResponse(r.data), vote_option: normalizeGiftsResponse(v.data) });
    },
    [regular, vote],
  );

  const ended = (q: { data: unknown; error: unknown }) => q.data !== undefined || q.error !== null;
  // One failed list does not hold the room back. The lists are filled by effects, so the first
  // ready render can still show them empty.
  const isReady = !enabled || (ended(regular) && ended(vote));
  return {
    giftsByTargetType,
    isReady,
    isLoadingGifts: !isReady,
    giftConfigError: regular.error ?? vote.error ?? undefined,
    refreshGifts,
    refreshGiftsForTarget,
  };
}
