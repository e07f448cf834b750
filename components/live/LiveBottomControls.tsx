/*
 * Lays out the lower part of a live room and coordinates the pieces that compete for its space:
 * chat, gift lanes, vote, composer and gift sheet. Chat text, votes and gifts stay with the parent
 * and come in as props, while this component holds the composer's open state, the measured heights
 * and the link to the gift sheet gate. Layout callbacks feed the heights, from which it works out
 * where the chat sits and how far the lanes must rise above an open sheet. The composer runs
 * through a state machine that reaches the input and keyboard by refs, and shared values move it
 * and the chat along with the keyboard.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type TextInput } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { ModalDialog } from '@/components/ui/dialog/ModalDialog';
import { useTranslation } from '@/locales';

import { ComposerRow } from './chat/ComposerRow';
import { DanmakuPanel } from './chat/DanmakuPanel';
import { LiveRoomFullNotice } from './events/LiveRoomFullNotice';
import type { GiftAnimationItem } from './gifts/giftAnimationQueue';
import { GiftAnimationOverlay } from './gifts/GiftAnimationOverlay';
import { GiftEffectOverlay } from './gifts/GiftEffectOverlay';
import { KeyboardComposer } from './chat/KeyboardComposer';
import { chatFollowerTranslateY, createKeyboardComposerMachine, keyboardComposerOpacity, type KeyboardComposerMachine } from './chat/keyboardComposerMachine';
import type { DanmakuMessage } from './events/liveEventPayloads';
import { LiveGiftSheet, type LiveGiftSendOptions } from './gifts/LiveGiftSheet';
import { useLiveGiftSheetGate } from './gifts/liveGiftSheetGate';
import { getLiveGiftSheetHeight } from './gifts/liveGiftSheetLayout';
import type { LiveGift, LiveGiftsByTargetType, LiveGiftTargetType } from './session/liveRoomRecords';
import type { LiveVote, LiveVoteOption } from './votes/liveVote';
import { LiveVotePanel } from './votes/LiveVotePanel';
import { prefetchGiftIcons, type GiftIconPrefetch } from './gifts/prefetchGiftIcons';
import { useComposerKeyboard } from './chat/useComposerKeyboard';
import type { ComposerKeyboard } from './chat/useComposerKeyboard.types';
import type { GiftAnimationLane } from './gifts/useGiftAnimationQueue';

/** What the gift sheet is given; the screen draws its sheet from it. */
export interface LiveBottomGiftSheetProps {
  visible: boolean;
  gifts: LiveGift[];
  isLoadingGifts: boolean;
  /**
   * Carries the chat's readiness (`isDanmakuReady`); gifts have no separate flag.
   */
  isReady: boolean;
  showVoteValue: boolean;
  /**
   * Null for regular gifts, and also for vote gifts when no vote is active.
   */
  voteOptions: LiveVoteOption[] | null;
  selectedVoteOptionId: string | null;
  hasActiveStageProgress: boolean;
  avatarUrl?: string | null;
  userName?: string | null;
  onClose: () => void;
  onSelectVoteOption: (optionId?: string | null) => void;
  onSendGift: (gift: LiveGift, options?: LiveGiftSendOptions) => Promise<boolean>;
  onStageSingerSelected?: (performer: { avatarUrl?: string }) => void;
  onStageSingerFailed?: () => void;
}

export interface LiveBottomControlsProps {
  bottomInset: number;
  giftAnimationLanes: readonly GiftAnimationLane[];
  featuredGiftAnimation?: GiftAnimationItem | null;
  onFeaturedGiftAnimationFinish: (key: string) => void;
  danmakuMessages: readonly DanmakuMessage[];
  hasMoreBarrageHistory?: boolean;
  isLoadingMoreBarrageHistory?: boolean;
  pendingRealtimeDanmakuCount?: number;
  onDanmakuFollowLatestChange?: (following: boolean) => void;
  onLoadMoreBarrageHistory?: () => void;
  danmakuText: string;
  isDanmakuReady: boolean;
  /** A full room refused the viewer's events: the notice and its retry show over the chat row. */
  isRoomFull?: boolean;
  /**
   * The notice needs both this callback and `isRoomFull`; without a retry nothing is shown.
   */
  onRetryRoomEvents?: () => void;
  isSendingDanmaku: boolean;
  activeVote: LiveVote | null;
  selectedVoteOptionId: string | null;
  /**
   * Both lists stay loaded side by side, and the gate's current target type picks the one the
   * sheet shows.
   */
  giftsByTargetType: LiveGiftsByTargetType;
  isLoadingGifts: boolean;
  hasActiveStageProgress?: boolean;
  giftSheetAvatarUrl?: string | null;
  giftSheetUserName?: string | null;
  onChangeDanmakuText: (text: string) => void;
  /**
   * Takes no text: the parent already has it from `onChangeDanmakuText` and sends its own copy.
   */
  onSendDanmaku: () => void;
  onSelectVoteOption: (optionId: string | null) => void;
  onSendGift: (gift: LiveGift, options?: LiveGiftSendOptions) => Promise<boolean>;
  onGiftSheetTargetChange?: (target: LiveGiftTargetType | null) => void;
  onGiftAnimationSuppressedChange?: (suppressed: boolean) => void;
  onStageSingerSelected?: (performer: { avatarUrl?: string }) => void;
  onStageSingerFailed?: () => void;
  /** Draws the gift sheet from the props the controls work out; the room's `LiveGiftSheet` unless given. */
  renderGiftSheet?: (props: LiveBottomGiftSheetProps) => ReactNode;
}

/**
 * Called as a plain function, not mounted as a component, so a replacement must not use hooks
 * conditionally: they would run as part of the controls' own render.
 */
const renderLiveGiftSheet = (props: LiveBottomGiftSheetProps) => <LiveGiftSheet {...props} />;

const BOTTOM_FADE = ['rgba(14, 14, 14, 0)', 'rgba(14, 14, 14, 0.64)'] as const;
/**
 * Stands in for the composer's height until its first layout, since it is mounted only while open.
 */
const COMPOSER_HEIGHT_UNMEASURED = 72;
// The stack's 20 px bottom inset and its 40 px row, until the stack is measured.
const UNMEASURED_STACK_EXTRA = 60;

/** A measured length, whole pixels, stored only when it changed. */
function useMeasured(initial: number | null, ignoreZero = false) {
  const [value, setValue] = useState<number | null>(initial);
  const onMeasure = useCallback(
    (next: number) => {
      // Rounding stops sub-pixel layout jitter from causing renders: 71.6 and 72.3 both store 72,
      // and returning the previous value lets React skip the update.
      const rounded = Math.round(next);
      // With `ignoreZero`, an empty layout pass leaves the last useful height in place instead of
      // collapsing the positions worked out from it.
      if (ignoreZero && rounded === 0) return;
      setValue((previous) => (previous === rounded ? previous : rounded));
    },
    [ignoreZero],
  );
  return [value, onMeasure] as const;
}

/** The lower half of the live room: chat with gift lanes, the vote, the chat row and composer, the gift sheet. */
export const LiveBottomControls = memo(function LiveBottomControls({
  bottomInset,
  giftAnimationLanes,
  featuredGiftAnimation = null,
  onFeaturedGiftAnimationFinish,
  danmakuMessages,
  hasMoreBarrageHistory = false,
  isLoadingMoreBarrageHistory = false,
  pendingRealtimeDanmakuCount = 0,
  onDanmakuFollowLatestChange,
  onLoadMoreBarrageHistory,
  danmakuText,
  isDanmakuReady,
  isRoomFull = false,
  onRetryRoomEvents,
  isSendingDanmaku,
  activeVote,
  selectedVoteOptionId,
  giftsByTargetType,
  isLoadingGifts,
  hasActiveStageProgress = false,
  giftSheetAvatarUrl,
  giftSheetUserName,
  onChangeDanmakuText,
  onSendDanmaku,
  onSelectVoteOption,
  onSendGift,
  onGiftSheetTargetChange,
  onGiftAnimationSuppressedChange,
  onStageSingerSelected,
  onStageSingerFailed,
  renderGiftSheet = renderLiveGiftSheet,
}: LiveBottomControlsProps) {
  const { t } = useTranslation();
  // Text made only of spaces or line breaks counts as empty, which also blocks sending in
  // `handleSubmit`.
  const hasText = /\S/.test(danmakuText);
  const inputRef = useRef<TextInput | null>(null);
  // Decides whether the composer is mounted at all; the shared value below only drives its
  // opacity, so it can fade without a React render.
  const [isKeyboardComposerVisible, setKeyboardComposerVisible] = useState(false);
  const keyboardComposerContentVisible = useSharedValue(0);
  // Breaks a circle: the machine needs the keyboard to dismiss it, while the keyboard hook needs
  // `hideKeyboardComposer`, which comes from the machine.
  const keyboardRef = useRef<ComposerKeyboard | null>(null);
  const setContentVisible = useCallback((value: 0 | 1) => keyboardComposerContentVisible.set(value), [keyboardComposerContentVisible]);
  const focusInput = useCallback(() => inputRef.current?.focus(), []);
  const blurInput = useCallback(() => inputRef.current?.blur(), []);
  const dismissKeyboard = useCallback(() => keyboardRef.current?.dismissKeyboard(), []);
  // Made on first use, outside render: its steps reach the input and the keyboard through refs.
  const machineRef = useRef<KeyboardComposerMachine | null>(null);
  // The machine keeps the callbacks it was first made with, since `??=` never replaces it. Each
  // one must therefore stay valid for the component's whole life, which is why they are stable and
  // go through refs.
  const machine = useCallback(
    () =>
      (machineRef.current ??= createKeyboardComposerMachine({
        setComposerVisible: setKeyboardComposerVisible,
        setContentVisible,
        focusInput,
        blurInput,
        dismissKeyboard,
        requestFrame: (callback) => requestAnimationFrame(callback),
        cancelFrame: (id) => cancelAnimationFrame(id),
      })),
    [setContentVisible, focusInput, blurInput, dismissKeyboard],
  );
  const openKeyboardComposer = useCallback(() => machine().openKeyboardComposer(), [machine]);
  const dismissKeyboardComposer = useCallback(() => machine().dismissKeyboardComposer(), [machine]);
  const hideKeyboardComposer = useCallback(() => machine().hideKeyboardComposer(), [machine]);
  const keyboard = useComposerKeyboard(keyboardComposerContentVisible, hideKeyboardComposer);
  // Without a dependency list this runs after each render, so `dismissKeyboard` reaches the latest
  // keyboard object.
  useEffect(() => {
    keyboardRef.current = keyboard;
  });
  // Puts the composer away on unmount, when no press or keyboard event can do it any more.
  useEffect(() => () => hideKeyboardComposer(), [hideKeyboardComposer]);

  // The gate owns whether the sheet is open and for which target. It is given the composer's
  // dismissal because the composer and the sheet share the bottom of the screen.
  const gate = useLiveGiftSheetGate({
    activeVote,
    selectedVoteOptionId,
    onSelectVoteOption,
    onSendGift,
    onGiftSheetTargetChange,
    dismissKeyboardComposer,
  });

  // The controls only ever switch lane suppression off, when they come and when they go.
  const suppression = useRef(onGiftAnimationSuppressedChange);
  // Keeps the latest callback for the effect below, which runs once and would otherwise call the
  // one from the first render on unmount.
  useEffect(() => {
    suppression.current = onGiftAnimationSuppressedChange;
  });
  useEffect(() => {
    suppression.current?.(false);
    return () => suppression.current?.(false);
  }, []);

  // The previous prefetch is handed to the next one, so its result has to outlive the render
  // without causing one.
  const lastPrefetch = useRef<GiftIconPrefetch | null>(null);
  // Taken apart so that the effect depends on the two lists themselves; a new wrapper object
  // around the same lists doesn't start another prefetch.
  const { regular, vote_option: voteGifts } = giftsByTargetType;
  useEffect(() => {
    lastPrefetch.current = prefetchGiftIcons({ regular, vote_option: voteGifts }, lastPrefetch.current);
  }, [regular, voteGifts]);

  // Null means not measured yet, which the sums below tell apart from a real height of 0.
  const [chatLayerHeight, measureChatLayer] = useMeasured(null);
  const [chatStageTop, measureChatStageTop] = useMeasured(0);
  const [stackHeight, measureStack] = useMeasured(null);
  const [composerHeight, measureComposer] = useMeasured(COMPOSER_HEIGHT_UNMEASURED, true);

  // Distance from the screen's bottom to the chat, 8 px above the stack. With an inset of 34 it
  // starts at 34 + 60 + 8 = 102; once the stack measures 150 it is 158, so a vote panel or notice
  // appearing pushes the chat up.
  const panelBottom = (stackHeight ?? bottomInset + UNMEASURED_STACK_EXTRA) + 8;
  const sheetGifts = giftsByTargetType[gate.giftSheetTargetType];
  // Where the lanes' lower edge sits, measured from the screen's bottom. The lanes hang 8 px above
  // the chat stage, so the stage's height (layer height less the stage's top) is added: with a
  // panel bottom of 102, a layer of 216 and a top of 16, that is 102 + 200 + 8 = 310.
  const lanesBottom = chatLayerHeight !== null ? panelBottom + Math.max(0, chatLayerHeight - (chatStageTop ?? 0) + 8) : panelBottom;
  const sheetTop = getLiveGiftSheetHeight(sheetGifts.length) + 12;
  // Lifts the lanes only by what the sheet would cover. With the lanes at 310 and `sheetTop` at
  // 412 they rise 102; lanes already higher than the sheet stay put, as the lift never goes below
  // 0.
  const lanesLift = gate.isGiftSheetVisible ? Math.max(0, sheetTop - lanesBottom) : 0;

  const composerOpen = isKeyboardComposerVisible;
  const measuredComposer = composerHeight ?? COMPOSER_HEIGHT_UNMEASURED;
  const { height: keyboardHeight, progress: keyboardProgress } = keyboard;
  // While the composer is closed the chat ignores the keyboard, so a keyboard opened elsewhere,
  // such as for another input, doesn't move it.
  const followerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: composerOpen ? chatFollowerTranslateY(keyboardHeight.value, keyboardProgress.value, panelBottom, measuredComposer) : 0 }],
  }));
  // The composer rides on top of the keyboard. `Math.abs` makes the sign of the reported height
  // irrelevant: 300 and -300 both move it up by 300.
  const composerStyle = useAnimatedStyle(() => ({
    opacity: keyboardComposerOpacity(keyboardComposerContentVisible.value, keyboardProgress.value),
    transform: [{ translateY: -Math.abs(keyboardHeight.value) }],
  }));

  // The keyboard's submit key can fire whatever the button looks like, so blank text and a chat
  // that isn't ready are turned away here too.
  const handleSubmit = useCallback(() => {
    if (hasText && isDanmakuReady) onSendDanmaku();
  }, [hasText, isDanmakuReady, onSendDanmaku]);
    // Drops the press event and the machine's return value, so one handler serves both the tap
    // layer and the dialog's `onDismiss`.
    const handleDismissLayer = useCallback(() => void dismissKeyboardComposer(), [dismissKeyboardComposer]);

  const isVoteTarget = gate.giftSheetTargetType === 'vote_option';
  // Called on each render, also while the sheet is hidden; `visible` tells it which, so a sheet
  // can stay mounted between openings. Vote data is passed only for vote gifts, so a selected
  // option can't show up beside regular ones.
  const sheet = renderGiftSheet({
    visible: gate.isGiftSheetVisible,
    gifts: sheetGifts,
    isLoadingGifts,
    isReady: isDanmakuReady,
    showVoteValue: isVoteTarget,
    voteOptions: isVoteTarget ? (activeVote?.options ?? null) : null,
    selectedVoteOptionId: isVoteTarget ? selectedVoteOptionId : null,
    hasActiveStageProgress,
    avatarUrl: giftSheetAvatarUrl,
    userName: giftSheetUserName,
    onClose: gate.handleGiftSheetClose,
    onSelectVoteOption: gate.handleSheetSelectVoteOption,
    onSendGift: gate.handleSheetSendGift,
    onStageSingerSelected,
    onStageSingerFailed,
  });

  // The containers use `box-none` so that touches between the controls fall through to the room.
  // The lanes are hidden by opacity while the composer is open, not unmounted, so their running
  // animations keep their state. The composer comes last and has a `zIndex`, which puts it above
  // the rest.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="live-bottom-controls">
      {sheet}
      <LinearGradient colors={BOTTOM_FADE} style={styles.bottomFade} pointerEvents="none" />
      <GiftEffectOverlay gift={featuredGiftAnimation} onFinish={onFeaturedGiftAnimationFinish} />
      <Animated.View style={[styles.follower, { bottom: panelBottom }, followerStyle]} pointerEvents="box-none" testID="live-chat-follower">
        <View style={styles.chatLayer} pointerEvents="box-none" onLayout={(e: LayoutChangeEvent) => measureChatLayer(e.nativeEvent.layout.height)}>
          <View style={styles.chatStage} pointerEvents="box-none" onLayout={(e: LayoutChangeEvent) => measureChatStageTop(e.nativeEvent.layout.y)}>
            <DanmakuPanel
              messages={danmakuMessages}
              pendingRealtimeDanmakuCount={pendingRealtimeDanmakuCount}
              hasMoreBarrageHistory={hasMoreBarrageHistory}
              isLoadingMoreBarrageHistory={isLoadingMoreBarrageHistory}
              isComposerActive={isKeyboardComposerVisible}
              onDanmakuFollowLatestChange={onDanmakuFollowLatestChange}
              onLoadMoreBarrageHistory={onLoadMoreBarrageHistory}
            />
            <View
              pointerEvents="none"
              style={[styles.lanes, { opacity: composerOpen ? 0 : 1, transform: [{ translateY: -lanesLift }] }]}
              testID="live-gift-lanes"
            >
              <GiftAnimationOverlay lanes={giftAnimationLanes} />
            </View>
          </View>
        </View>
      </Animated.View>
      <View
        style={[styles.stack, { paddingBottom: bottomInset + 20 }]}
        pointerEvents="box-none"
        onLayout={(e: LayoutChangeEvent) => measureStack(e.nativeEvent.layout.height)}
      >
        {isRoomFull && onRetryRoomEvents ? <LiveRoomFullNotice onRetry={onRetryRoomEvents} /> : null}
        {activeVote ? <LiveVotePanel vote={activeVote} selectedOptionId={selectedVoteOptionId} onSelectOption={gate.handleVoteOptionPress} /> : null}
        <ComposerRow
          disabled={!isDanmakuReady}
          hasText={hasText}
          isSending={isSendingDanmaku}
          text={danmakuText}
          isComposerOpen={composerOpen}
          onOpenGiftSheet={gate.handleGiftButtonPress}
          onPressInput={openKeyboardComposer}
        />
      </View>
      {composerOpen ? (
        // The composer is a modal layer over the room: a tap beside it, or Escape, puts it away.
        <ModalDialog label={t('liveRoom.composerName')} onDismiss={handleDismissLayer} style={styles.composerLayer}>
          <Pressable style={StyleSheet.absoluteFill} accessible={false} tabIndex={-1} onPress={handleDismissLayer} testID="live-composer-dismiss" />
        <Animated.View
          style={[styles.composer, composerStyle]}
          onLayout={(e: LayoutChangeEvent) => measureComposer(e.nativeEvent.layout.height)}
          testID="live-keyboard-composer-frame"
        >
          <KeyboardComposer
            disabled={!isDanmakuReady}
            hasText={hasText}
            inputRef={inputRef}
            isSending={isSendingDanmaku}
            placeholder={t('liveRoom.danmakuPlaceholder')}
            sendLabel={t('liveRoom.danmakuSend')}
            text={danmakuText}
            onChangeText={onChangeDanmakuText}
            onSubmit={handleSubmit}
            onInputFocus={keyboard.onInputFocus}
            onInputBlur={keyboard.onInputBlur}
          />
        </Animated.View>
        </ModalDialog>
      ) : null}
    </View>
  );
});

/**
 * Some values here are tied to the sums above: the lanes' `marginBottom` is the 8 in
 * `lanesBottom`, and `bottom: '100%'` places them directly over the chat stage. Being absolute,
 * they add nothing to the measured chat height. Change one side and the other has to follow.
 */
const styles = StyleSheet.create({
  bottomFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 420 },
  follower: { position: 'absolute', left: 0, right: 0 },
  chatLayer: { marginHorizontal: 12, paddingTop: 16 },
  chatStage: {},
  lanes: { position: 'absolute', start: 0, bottom: '100%', marginBottom: 8 },
  stack: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 12, gap: 8 },
  composer: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10 },
  composerLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
});
