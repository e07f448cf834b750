/*
 * Joins the token state, the room's instance and its gift lists for one room id into a single
 * result. An effect starts the token fetch when the id changes, while the two query hooks fetch by
 * themselves once `enabled` allows it. An empty id turns both queries off and resets the tokens.
 * Token state is matched against the current id before it goes out, so another room's config is
 * not handed on.
 */
import { useEffect } from 'react';

import { useTranslation } from '@/locales';

import type { LiveGiftsByTargetType, LiveInstance, LiveTokenConfig } from './liveRoomRecords';
import { useLiveGifts, useLiveInstance } from './useLiveRoomQueries';
import { useLiveTokens } from './useLiveTokens';

export interface LiveRoomInitResult {
  liveInstanceId: string;
  tokenConfig: LiveTokenConfig | null;
  isRtcInitializing: boolean;
  rtcStatusText: string;
  renewLiveTokens: (id: string) => Promise<LiveTokenConfig | null>;
  liveInstance: LiveInstance | null;
  liveInstanceError: unknown;
  isLoadingLiveInstance: boolean;
  giftsByTargetType: LiveGiftsByTargetType;
  /**
   * Speaks for the gift lists alone, as it comes from the spread of `gifts`; true at once while
   * gifts are off.
   */
  isReady: boolean;
  isLoadingGifts: boolean;
  giftConfigError: unknown;
  refreshGifts: (isCurrent?: () => boolean) => Promise<void>;
  refreshGiftsForTarget: (targetType: string, isCurrent?: () => boolean) => Promise<void>;
}

/** What a live room needs before its video and event channel start: tokens, the instance and the gift lists. */
export function useLiveRoomInit({ liveInstanceId, giftsEnabled = false }: { liveInstanceId: string; giftsEnabled?: boolean }): LiveRoomInitResult {
  const { t } = useTranslation();
  const tokens = useLiveTokens();
  const { getLiveTokens, resetLiveTokens } = tokens;
  const hasId = liveInstanceId !== '';
  const instance = useLiveInstance({ enabled: hasId, liveInstanceId });
  const gifts = useLiveGifts({ enabled: hasId && giftsEnabled, liveInstanceId });

  useEffect(() => {
    if (liveInstanceId) void getLiveTokens(liveInstanceId);
    else resetLiveTokens();
  }, [liveInstanceId, getLiveTokens, resetLiveTokens]);

  // Initialising until the first fetch for this very id has ended; a renewal never counts, so it
  // cannot switch the video session off.
  const loadedHere = hasId && tokens.loadedLiveInstanceId === liveInstanceId;
  const isRtcInitializing = hasId && !loadedHere;
  // After a switch from 'a' to 'b', while the loaded id is still 'a', this is null and the status
  // text is the connecting one.
  const tokenConfig = loadedHere ? tokens.config : null;
  const rtcStatusText = !hasId ? t('liveRoom.missingConfig') : isRtcInitializing ? t('liveRoom.connecting') : '';

  return {
    liveInstanceId,
    tokenConfig,
    isRtcInitializing,
    rtcStatusText,
    renewLiveTokens: tokens.renewLiveTokens,
    liveInstance: instance.liveInstance,
    liveInstanceError: instance.liveInstanceError,
    isLoadingLiveInstance: instance.isLoadingLiveInstance,
    ...gifts,
  };
}
