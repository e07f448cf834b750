/**
 * Everything the live room screen joins: the room's services, its own state (likes, the stage
 * gift, the sheet target, the video area) and the flows that cross them (sends with their
 * analytics events, the local echo of the viewer's gifts, leaving).
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useOwnProfile } from '@/components/profile/useProfileCard';

import type { LiveVideoSize } from './session/liveConstants';
import type { LiveGift } from './session/liveRoomRecords';
import { buildGiftPriceTable, fitForegroundVideo, nextVideoAreaSize } from './liveRoomScreenRules';
import { isActiveLiveStageProgress } from './gifts/liveStageInsert';
import { useGiftAnimationQueue } from './gifts/useGiftAnimationQueue';
import { useLiveRoomAnnouncer } from './chat/liveAnnouncer';
import { useLiveGiftSheetTarget } from './gifts/useLiveGiftSheetTarget';
import { useLiveKeepAwake } from './session/useLiveKeepAwake';
import { useLiveLikeBatcher } from './sending/useLiveLikeBatcher';
import { useLiveLikeTaps } from './likes/useLiveLikeTaps';
import { useLiveNavigationLock } from './useLiveNavigationLock';
import { useLiveRoomAnalytics } from './useLiveRoomAnalytics';
import { useLiveRoomInit } from './session/useLiveRoomInit';
import { useLiveRtc } from './session/useLiveRtc';
import { useLiveRtm } from './events/useLiveRtm';
import type { GiftQueuedReport } from './sending/useLiveRtmSending';
import { useLiveStageProgress } from './gifts/useLiveStageProgress';
import { useLiveVideoExclusivity } from './session/useLiveVideoExclusivity';

/**
 * Three loops between the hooks are cut by indirection. Gift loading waits for video that the
 * later video hook reports, so it goes through state. The video hook's ready callback needs the
 * chat loader of a channel created after it, so it goes through a ref. The send handlers read a
 * ref of the last committed render, which keeps their identity fixed.
 */
export function useLiveRoomScreen(liveInstanceId: string) {
  const { userName, userAvatar, userProfileId } = useOwnProfile();
  const navigation = useLiveNavigationLock();
  useLiveVideoExclusivity();

  // Gifts are read once the host's video has shown in this room.
  const [giftsEnabledFor, setGiftsEnabledFor] = useState<string | null>(null);
  // Comparing ids instead of holding a flag turns gifts off in the very render that brings another
  // room id, with no reset needed. Within one room it stays true even if the video drops later.
  const giftsEnabled = liveInstanceId !== '' && giftsEnabledFor === liveInstanceId;
  const init = useLiveRoomInit({ liveInstanceId, giftsEnabled });

  const priceTable = useMemo(() => buildGiftPriceTable(init.giftsByTargetType), [init.giftsByTargetType]);
  // A gift id missing from the table counts as price 0. The function changes identity only when
  // the catalogue does.
  const resolveGiftPrice = useCallback((giftId: string) => priceTable.get(giftId) ?? 0, [priceTable]);
  // The first chat page each time the video turns ready; the channel's loader is read when that happens.
  const loadHistoryRef = useRef<() => Promise<void>>(async () => undefined);
  const onLiveStreamReady = useCallback(() => void loadHistoryRef.current(), []);
  // The token record and the renew function are dependencies of the join effect in there, so a new
  // identity of either leaves the channel and joins again. The ready callback is held in a ref and
  // causes no rejoin.
  const rtc = useLiveRtc({ enabled: !init.isRtcInitializing, tokenConfig: init.tokenConfig, renewRtcToken: init.renewLiveTokens, onLiveStreamReady });
  const isHostVideoShown = rtc.remoteUid !== null && rtc.isRemoteVideoReady;
  // The init check is needed besides the video one: the video hook clears its state in an effect,
  // so a render in which init starts again can still carry the previous video's uid and ready
  // flag.
  const isRoomReady = isHostVideoShown && !init.isRtcInitializing;
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the lists are read from the first video on
    if (isHostVideoShown && liveInstanceId) setGiftsEnabledFor(liveInstanceId);
  }, [isHostVideoShown, liveInstanceId]);
  useLiveKeepAwake({ enabled: isHostVideoShown });
  // What the room says to a screen reader is said while it shows its chat, and never after it.
  const announcer = useLiveRoomAnnouncer(isRoomReady ? liveInstanceId : null);
  const giftCards = useGiftAnimationQueue({ resolveGiftPrice, announcer });
  const { enqueueGiftAnimation } = giftCards;

  const { queueLike } = useLiveLikeBatcher({ enabled: isRoomReady, liveInstanceId });
  const likes = useLiveLikeTaps({ isRoomReady, queueLike });
  const stage = useLiveStageProgress({ isRoomReady, liveInstanceId });
  const analytics = useLiveRoomAnalytics({ liveInstanceId, isRoomReady });

  const onGiftQueued = useCallback(
    (r: GiftQueuedReport) =>
      enqueueGiftAnimation({
        sender: r.sender,
        senderAvatarUrl: r.senderAvatarUrl,
        senderUserId: r.senderUserId,
        giftId: r.giftId,
        giftName: r.giftName,
        giftSymbol: r.giftSymbol,
        giftIconUrl: r.giftIconUrl,
        count: 1,
      }),
    [enqueueGiftAnimation],
  );
  const rtm = useLiveRtm({
    authUserId: userProfileId,
    currentUserName: userName,
    currentUserAvatar: userAvatar,
    enabled: isRoomReady,
    liveInstanceId,
    tokenConfig: init.tokenConfig,
    onGiftReceived: enqueueGiftAnimation,
    onGiftQueued,
    onStageInsertUpdate: stage.onStageInsertUpdate,
  });
  // Until this has run the ref holds a function that does nothing, so calling it early is
  // harmless.
  useEffect(() => {
    loadHistoryRef.current = rtm.loadInitialBarrageHistory;
  }, [rtm.loadInitialBarrageHistory]);

  const sheet = useLiveGiftSheetTarget({
    liveInstanceId,
    isRoomReady,
    giftsEnabled,
    isLoadingGifts: init.isLoadingGifts,
    giftsByTargetType: init.giftsByTargetType,
    refreshGiftsForTarget: init.refreshGiftsForTarget,
  });

  // Sends read the state as the press happened.
  const latest = useRef({ rtm, sheetTarget: sheet.sheetTarget, analytics });
  // Without a dependency list this runs after every render, so the handlers below can have empty
  // dependencies and still see current values.
  useEffect(() => {
    latest.current = { rtm, sheetTarget: sheet.sheetTarget, analytics };
  });
  const onSendDanmaku = useCallback(() => {
    const { rtm: r, analytics: a } = latest.current;
    // Text of spaces only, a channel that is not ready or a send under way stops here, before the
    // analytics event, so a refused press is not counted. The event does not wait for the send's
    // outcome.
    if (!r.danmakuText.trim() || !r.isDanmakuReady || r.isSendingDanmaku) return;
    a.sendMessage();
    void r.sendDanmaku();
  }, []);
  const onSendGift = useCallback(async (gift: LiveGift, options?: { avatarId?: string }) => {
    const { rtm: r, sheetTarget } = latest.current;
    // Decided before the await, because the sheet target or the chosen option may change while the
    // gift is being sent.
    const votes = sheetTarget === 'vote_option' && r.selectedVoteOptionId !== null;
    const sent = await r.sendGift(gift, options);
    if (sent && votes) latest.current.analytics.sendVote(gift.id);
    return sent;
  }, []);

  const { goBack, goHome } = navigation;
  const { leaveLiveRoom } = rtc;
  const { sendExit } = analytics;
  // The channel is left before navigating, so sound and video don't wait for the unmount. The
  // unmount cleanup repeats the exit event and the leave without effect: the first is sent once,
  // the second finds no engine.
  const onHeaderBack = useCallback(() => {
    sendExit();
    announcer.dispose();
    leaveLiveRoom();
    goBack();
  }, [sendExit, announcer, leaveLiveRoom, goBack]);
  // The channel is not left here; the video hook's cleanup releases the engine when the screen
  // unmounts.
  const onPressBackHome = useCallback(() => {
    sendExit();
    announcer.dispose();
    goHome();
  }, [sendExit, announcer, goHome]);

  const [videoArea, setVideoArea] = useState<LiveVideoSize | null>(null);
  const handleVideoAreaLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setVideoArea((stored) => nextVideoAreaSize(stored, { width, height }));
  }, []);
  // The remote size already has rotation applied: 1280 by 720 turned by 90 arrives as 720 by 1280.
  // The area is null until the first layout.
  const foregroundVideoStyle = useMemo(() => fitForegroundVideo(videoArea, rtc.remoteVideoSize), [videoArea, rtc.remoteVideoSize]);

  // While init runs, its own text and 'checking' replace the video hook's, which keeps its last
  // status text when disabled.
  return {
    user: { userName, userAvatar, userProfileId },
    init,
    rtc,
    rtm,
    giftCards,
    announcer,
    likes,
    stage: { ...stage, hasActiveStageProgress: isActiveLiveStageProgress(stage.stageProgress) },
    sheet,
    giftsEnabled,
    isRoomReady,
    isNavigating: navigation.isNavigating,
    streamState: init.isRtcInitializing ? ('checking' as const) : rtc.streamState,
    statusText: init.isRtcInitializing ? init.rtcStatusText : rtc.statusText,
    foregroundVideoStyle,
    handleVideoAreaLayout,
    onSendDanmaku,
    onSendGift,
    onHeaderBack,
    onPressBackHome,
  };
}
