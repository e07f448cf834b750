/**
 * The live room: one viewer in the audience of one room. The host's video at the back, the
 * room's layers over it, and a tap recogniser on the back layer for double-tap likes.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SystemBars } from '@/components/ui/SystemBars';

import { LiveBottomControls } from './LiveBottomControls';
import { LiveAnnouncerProvider } from './chat/liveAnnouncer';
import { formatLiveLikeCount, formatLiveOnlineCount } from './events/liveEventPayloads';
import { LiveHeader } from './LiveHeader';
import { LiveLikeHeartOverlay } from './likes/LiveLikeHeartOverlay';
import { readLiveInstanceId } from './liveRoomScreenRules';
import { LiveStageProgressPill } from './gifts/LiveStageProgressPill';
import { LiveVideoStage } from './session/LiveVideoStage';
import { LiveVoteGiftHeader } from './votes/LiveVoteGiftHeader';
import { useLiveRoomScreen } from './useLiveRoomScreen';

export { fitForegroundVideo, readLiveInstanceId } from './liveRoomScreenRules';

/**
 * The hook owns the room's state and actions; this component decides which layers are drawn and
 * hands each its share. The id arrives as unknown because a route parameter may be missing, blank
 * or an array, and it is narrowed before the hook sees it. An unusable id is no reason to return
 * early: the stage then shows the error and the header offers the way out.
 */
export function LiveRoomScreen({ liveInstanceId: rawId }: { liveInstanceId?: unknown }) {
  // The raw value goes no further than this line; everything below works from what the hook
  // returns.
  const room = useLiveRoomScreen(readLiveInstanceId(rawId));
  // Added to the top offsets of the overlays, while the video stays full screen beneath the system
  // bars. With a top inset of 47 the header stands at 55, the vote header at 65 and the progress
  // pill at 119.
  const insets = useSafeAreaInsets();
  const { isRoomReady, likes, rtc, rtm, init, stage, user, giftCards } = room;
  // Taken out so that the memo below depends on the function itself and not on the likes object
  // around it.
  const { handleLikeTap } = likes;

  // On the back layer only: the layers in front take their own touches, and a tap that falls
  // through them (or lands on the bare video) reaches the recogniser.
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .enabled(isRoomReady)
        .onEnd((e, success) => {
          // A tap can also end by being cancelled, and that must not count as a like. Every
          // successful single tap is passed on with its position inside the full-screen layer;
          // pairing taps into a double tap is left to handleLikeTap, which is why the gesture does
          // not ask for two.
          if (success) handleLikeTap(e.x, e.y);
        }),
    [isRoomReady, handleLikeTap],
  );

  // An error counts as well as live, because the header carries the close button and a viewer in a
  // failed room needs it. In every other stream state neither header is drawn.
  const showsHeader = rtc.streamState === 'live' || rtc.streamState === 'error';
  // The vote header replaces the normal one while the gift sheet is aimed at a vote option. If the
  // vote ends with the sheet still open, activeVote turns null and the normal header comes back.
  // The two conditions below exclude each other, so the headers never overlap.
  const showsVoteHeader = room.sheet.sheetTarget === 'vote_option' && rtm.activeVote !== null;

  // Later siblings are painted over earlier ones: video first, then headers and pill, then the
  // bottom controls, and the hearts on top. The controls and the pill wait for isRoomReady, while
  // the header is drawn without it and then shows only close. The heart overlay does not depend on
  // it, so hearts in flight can finish. The gift list also counts as loading while gifts are not
  // enabled. An empty stage avatar falls back to the viewer's own, and an empty one there becomes
  // undefined.
  return (
    <LiveAnnouncerProvider value={room.announcer}>
      <View style={styles.root} testID="live-room">
        <SystemBars style="light" />
        <GestureDetector gesture={tap}>
          <View style={StyleSheet.absoluteFill} testID="live-room-tap-layer">
            <LiveVideoStage
              streamState={room.streamState}
              statusText={room.statusText}
              errorText={rtc.errorText}
              remoteUid={rtc.remoteUid}
              isRemoteVideoReady={rtc.isRemoteVideoReady}
              foregroundVideoStyle={room.foregroundVideoStyle}
              isBackHomeDisabled={room.isNavigating}
              onPressBackHome={room.onPressBackHome}
              onLayout={room.handleVideoAreaLayout}
            />
          </View>
        </GestureDetector>
        {showsHeader && showsVoteHeader && rtm.activeVote ? (
          <LiveVoteGiftHeader top={insets.top + 18} vote={rtm.activeVote} selectedOptionId={rtm.selectedVoteOptionId} onSelectOption={rtm.selectVoteOption} />
        ) : null}
        {showsHeader && !showsVoteHeader ? (
          <LiveHeader
            top={insets.top + 8}
            giftLeaderboard={rtm.giftLeaderboard}
            hostAvatarUrl={init.liveInstance?.imageUrl}
            hostName={init.liveInstance?.name}
            hostSubtitle={formatLiveLikeCount(rtm.likeCount)}
            onlineCount={rtm.onlineCount}
            onlineCountLabel={formatLiveOnlineCount(rtm.onlineCount)}
            showRoomInfo={isRoomReady}
            onBackPress={room.onHeaderBack}
          />
        ) : null}
        {isRoomReady && stage.stageProgress ? (
          <LiveStageProgressPill
            top={insets.top + 72}
            avatarUrl={stage.stageProgress.avatarUrl || user.userAvatar || undefined}
            progressPercent={stage.stageProgress.progressPercent}
            estimatedMinutes={stage.stageProgress.estimatedMinutes}
          />
        ) : null}
        {isRoomReady ? (
          <LiveBottomControls
            bottomInset={insets.bottom}
            giftAnimationLanes={giftCards.lanes}
            featuredGiftAnimation={giftCards.featuredGiftAnimation}
            onFeaturedGiftAnimationFinish={giftCards.handleFeaturedGiftAnimationFinish}
            onGiftAnimationSuppressedChange={giftCards.setGiftAnimationSuppressed}
            danmakuMessages={rtm.danmakuMessages}
            danmakuText={rtm.danmakuText}
            onChangeDanmakuText={rtm.setDanmakuText}
            hasMoreBarrageHistory={rtm.hasMoreBarrageHistory}
            isLoadingMoreBarrageHistory={rtm.isLoadingMoreBarrageHistory}
            onLoadMoreBarrageHistory={rtm.loadMoreBarrageHistory}
            onDanmakuFollowLatestChange={rtm.setDanmakuFollowingLatest}
            pendingRealtimeDanmakuCount={rtm.pendingRealtimeDanmakuCount}
            isDanmakuReady={rtm.isDanmakuReady}
            isRoomFull={rtm.isRoomFull}
            onRetryRoomEvents={rtm.retryRoomEvents}
            isSendingDanmaku={rtm.isSendingDanmaku}
            onSendDanmaku={room.onSendDanmaku}
            giftSheetAvatarUrl={user.userAvatar}
            giftSheetUserName={user.userName}
            giftsByTargetType={init.giftsByTargetType}
            isLoadingGifts={!room.giftsEnabled || init.isLoadingGifts}
            onSendGift={room.onSendGift}
            onGiftSheetTargetChange={room.sheet.onGiftSheetTargetChange}
            hasActiveStageProgress={stage.hasActiveStageProgress}
            onStageSingerSelected={stage.onStageSingerSelected}
            onStageSingerFailed={stage.onStageSingerFailed}
            activeVote={rtm.activeVote}
            selectedVoteOptionId={rtm.selectedVoteOptionId}
            onSelectVoteOption={rtm.selectVoteOption}
          />
        ) : null}
        <LiveLikeHeartOverlay hearts={likes.hearts} onHeartDone={likes.onHeartDone} />
      </View>
    </LiveAnnouncerProvider>
  );
}

/**
 * Black shows wherever the video does not cover the screen, and before there is a picture.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
