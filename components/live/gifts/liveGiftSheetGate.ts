/**
 * The gift sheet's state in the bottom controls: which list it shows, and the vote gate in front of
 * every vote gift. A vote option that is no longer open never reaches a send: the sheet closes, the
 * option is cleared and "Vote ended" shows.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { showInfoToast } from '@/components/ui/toast/globalToast';
import { i18n } from '@/locales';

import type { LiveGiftSendOptions } from './LiveGiftSheet';
import type { LiveGift, LiveGiftTargetType } from '../session/liveRoomRecords';
import type { LiveVote } from '../votes/liveVote';

/** A vote is set, still running, and has that option. */
export function isVoteOptionOpen(vote: LiveVote | null | undefined, optionId: string | null | undefined, now = Date.now()): boolean {
  return !!vote && !!optionId && vote.endsAt > now && vote.options.some((o) => o.id === optionId);
}

export interface LiveGiftSheetGateInput {
  activeVote: LiveVote | null;
  selectedVoteOptionId: string | null;
  onSelectVoteOption: (optionId: string | null) => void;
  onSendGift: (gift: LiveGift, options?: LiveGiftSendOptions) => Promise<boolean>;
  onGiftSheetTargetChange?: (target: LiveGiftTargetType | null) => void;
  /** Closes the keyboard composer; awaited before the sheet shows. */
  dismissKeyboardComposer: () => Promise<void> | void;
  /** Shows "Vote ended"; the app's info toast unless a test gives another. */
  showVoteEndedToast?: () => void;
  now?: () => number;
}

const defaultVoteEndedToast = () => showInfoToast(i18n.t('liveRoom.voteEnded'));

export function useLiveGiftSheetGate({
  activeVote,
  selectedVoteOptionId,
  onSelectVoteOption,
  onSendGift,
  onGiftSheetTargetChange,
  dismissKeyboardComposer,
  showVoteEndedToast = defaultVoteEndedToast,
  now = Date.now,
}: LiveGiftSheetGateInput) {
  const [isGiftSheetVisible, setGiftSheetVisible] = useState(false);
  const [giftSheetTargetType, setGiftSheetTargetType] = useState<LiveGiftTargetType>('regular');
  // The latest values, for callbacks that run after an await or from a child's stale closure.
  const latest = useRef({ activeVote, selectedVoteOptionId, isGiftSheetVisible, giftSheetTargetType, onSelectVoteOption, onSendGift, showVoteEndedToast, now });
  useLayoutEffect(() => {
    latest.current = { activeVote, selectedVoteOptionId, isGiftSheetVisible, giftSheetTargetType, onSelectVoteOption, onSendGift, showVoteEndedToast, now };
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const closeVoteGiftSheet = useCallback((showToast: boolean) => {
    setGiftSheetVisible(false);
    setGiftSheetTargetType('regular');
    latest.current.onSelectVoteOption(null);
    if (showToast) latest.current.showVoteEndedToast();
  }, []);

  const openGiftSheet = useCallback(
    async (target: LiveGiftTargetType) => {
      setGiftSheetTargetType(target);
      await dismissKeyboardComposer();
      if (mounted.current) setGiftSheetVisible(true);
    },
    [dismissKeyboardComposer],
  );

  const optionIsOpen = (optionId: string | null | undefined) => isVoteOptionOpen(latest.current.activeVote, optionId, latest.current.now());

  /** The gift button: the room's own list, with no vote option. */
  const handleGiftButtonPress = useCallback(() => {
    latest.current.onSelectVoteOption(null);
    void openGiftSheet('regular');
  }, [openGiftSheet]);

  /** A card of the vote panel. */
  const handleVoteOptionPress = useCallback(
    (optionId: string) => {
      if (!optionIsOpen(optionId)) {
        closeVoteGiftSheet(true);
        return;
      }
      latest.current.onSelectVoteOption(optionId);
      void openGiftSheet('vote_option');
    },
    [closeVoteGiftSheet, openGiftSheet],
  );

  /** The sheet's own close (backdrop, drag): the list and the option stay. */
  const handleGiftSheetClose = useCallback(() => setGiftSheetVisible(false), []);

  const handleSheetSelectVoteOption = useCallback(
    (optionId?: string | null) => {
      if (!optionId) latest.current.onSelectVoteOption(null);
      else if (optionIsOpen(optionId)) latest.current.onSelectVoteOption(optionId);
      else closeVoteGiftSheet(true);
    },
    [closeVoteGiftSheet],
  );

  const handleSheetSendGift = useCallback(
    async (gift: LiveGift, options?: LiveGiftSendOptions): Promise<boolean> => {
      const { giftSheetTargetType: target, selectedVoteOptionId: optionId } = latest.current;
      if (target !== 'regular' && !optionIsOpen(optionId)) {
        closeVoteGiftSheet(true);
        return false;
      }
      return latest.current.onSendGift(gift, options);
    },
    [closeVoteGiftSheet],
  );

  // The vote went away under a sheet opened for it: back to the room's list, with the toast only if it showed.
  const previousVote = useRef(activeVote);
  useEffect(() => {
    const previous = previousVote.current;
    previousVote.current = activeVote;
    if (previous && !activeVote && latest.current.giftSheetTargetType === 'vote_option') closeVoteGiftSheet(latest.current.isGiftSheetVisible);
  }, [activeVote, closeVoteGiftSheet]);

  const reportTarget = useRef(onGiftSheetTargetChange);
  useLayoutEffect(() => {
    reportTarget.current = onGiftSheetTargetChange;
  });
  useEffect(() => {
    reportTarget.current?.(isGiftSheetVisible ? giftSheetTargetType : null);
  }, [isGiftSheetVisible, giftSheetTargetType]);
  useEffect(() => () => reportTarget.current?.(null), []);

  return {
    isGiftSheetVisible,
    giftSheetTargetType,
    openGiftSheet,
    closeVoteGiftSheet,
    handleGiftButtonPress,
    handleVoteOptionPress,
    handleGiftSheetClose,
    handleSheetSelectVoteOption,
    handleSheetSendGift,
  };
}
