import { useCallback, useEffect, useRef } from 'react';

import { getUserSessionData } from '@/service/api';

import { useGiftAnimationQueue } from './useGiftAnimationQueue';
import type { LiveRoomInitResult } from './useLiveRoomInit';
import { useLiveLikeBatcher } from './useLiveLikeBatcher';
import { useLiveRtm } from './useLiveRtm';
import type { GiftQueuedReport } from './useLiveRtmSending';

/** The highest price a gift id has in the room's two catalogues; 0 for one it does not know. */
export function liveGiftPrice(init: Pick<LiveRoomInitResult, 'giftsByTargetType'>, giftId: string): number {
  const { regular, vote_option } = init.giftsByTargetType;
  return Math.max(0, ...[...regular, ...vote_option].filter((g) => g.id === giftId).map((g) => g.priceAmount));
}

/**
 * What the room does while its host's video plays: likes, the event socket with its sends, and
 * the gift cards, which take other viewers' gifts from the socket and each of the viewer's own taps.
 */
export function useLiveRoomRealtime({ liveInstanceId, enabled, init }: { liveInstanceId: string; enabled: boolean; init: LiveRoomInitResult }) {
  const likes = useLiveLikeBatcher({ enabled, liveInstanceId });
  const gifts = init.giftsByTargetType;
  const resolveGiftPrice = useCallback((giftId: string) => liveGiftPrice({ giftsByTargetType: gifts }, giftId), [gifts]);
  const giftCards = useGiftAnimationQueue({ resolveGiftPrice });
  const { enqueueGiftAnimation } = giftCards;
  const onGiftQueued = useCallback((r: GiftQueuedReport) => enqueueGiftAnimation({ ...r, count: 1 }), [enqueueGiftAnimation]);
  const rtm = useLiveRtm({
    liveInstanceId,
    enabled,
    tokenConfig: init.tokenConfig,
    authUserId: getUserSessionData().userId,
    onGiftReceived: enqueueGiftAnimation,
    onGiftQueued,
  });

  // The newest chat page each time the host's video becomes ready.
  const wasReady = useRef(false);
  const { loadInitialBarrageHistory } = rtm;
  useEffect(() => {
    if (enabled && !wasReady.current) void loadInitialBarrageHistory();
    wasReady.current = enabled;
  }, [enabled, loadInitialBarrageHistory]);

  return { queueLike: likes.queueLike, giftCards, rtm };
}
