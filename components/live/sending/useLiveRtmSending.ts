/**
 * The sending half of the room's realtime hook: the chat composer with its immediate local line,
 * the chat history pages, the gift send queue and the live vote with the option gifts go to.
 * Everything goes out over REST; the event socket brings the results back.
 */
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { showErrorToast } from '@/components/ui/toast/globalToast';
import { i18n } from '@/locales';
import { goClient } from '@/service/api';

import { GiftSendQueue, type GiftPaymentType, type GiftSendRequest, type GiftSendTarget } from './giftSendQueue';
import { BARRAGE_HISTORY_PAGE_SIZE, normalizeLiveBarragesHistoryPage, type DanmakuMessage, type LiveGiftBatchItem, type LiveVotePayload } from '../events/liveEventPayloads';
import { isLiveStageGift, type LiveGift } from '../session/liveRoomRecords';
import { LiveSendError, normalizeLiveBarrageSendResponse, type GiftSendResponse } from './liveSendRecords';
import { addLiveVoteGifts, applyLiveVoteEvent, formatVoteRemaining, secondsLeft, voteTargetOf, type LiveVote, type LiveVoteState } from '../votes/liveVote';

/**
 * Built by `sendGift` for each accepted tap, before any request goes out, so it does not show that
 * the server took the gift.
 */
export interface GiftQueuedReport {
  giftId: string;
  giftIconUrl?: string;
  giftName: string;
  giftSymbol: string;
  paymentType: GiftPaymentType;
  sender: string;
  senderAvatarUrl?: string;
  senderUserId?: string;
}

/**
 * Made from the answer to one request, which can stand for up to 20 taps; a failed request makes
 * none.
 */
export interface GiftSentReport {
  giftId: string;
  amount: number;
  paymentType: string;
}

/** The REST calls, replaceable in tests. Each resolves to the answer's body, error bodies included. */
export interface LiveSendApi {
  sendBarrage: (liveInstanceId: string, content: string) => Promise<unknown>;
  barrageHistory: (liveInstanceId: string, cursor?: string) => Promise<unknown>;
  sendGift: (liveInstanceId: string, request: GiftSendRequest) => Promise<unknown>;
}

export const liveSendApi: LiveSendApi = {
  sendBarrage: async (liveInstanceId, content) => {
    const { data, error } = await goClient.POST('/app/live/barrages', { body: { live_instance_id: liveInstanceId, content } });
    // The error body is returned, not thrown, so that the normalizer can read its `message` and
    // `code`; the too-fast case in `sendDanmaku` depends on that code.
    return data ?? error;
  },
  barrageHistory: async (liveInstanceId, cursor) => {
    const { data, error } = await goClient.GET('/app/live/barrages', {
      params: { query: { live_instance_id: liveInstanceId, page_size: BARRAGE_HISTORY_PAGE_SIZE, ...(cursor ? { cursor } : {}) } },
    });
    // History has no use for the error body: both loaders catch the throw and leave the list and
    // cursor as they were.
    if (error) throw new Error('Failed to load barrages');
    return data;
  },
  sendGift: async (liveInstanceId, request) => {
    const { data, error } = await goClient.POST('/app/live/gifts/send', {
      body: { live_instance_id: liveInstanceId, gift_id: request.giftId, quantity: request.quantity, target: { ...request.target } },
    });
    return data ?? error;
  },
};

export interface LiveRtmSendingOptions {
  liveInstanceId: string;
  /** The hook is enabled and names a room. */
  active: boolean;
  /**
   * Gates chat and gift sends alike; the history loaders do not look at it.
   */
  isDanmakuReady: boolean;
  localUserId: string;
  currentUserName?: string;
  currentUserAvatar?: string;
  viewerName: string;
  /** The gift's name when it has none. */
  giftLabel: string;
  defaultVoteTitle: string;
  messagesRef: MutableRefObject<DanmakuMessage[]>;
  setList: (next: DanmakuMessage[]) => void;
  /** Appends lines as the socket's append does, without the pending count. */
  appendLocal: (list: DanmakuMessage[]) => void;
  ownMessageIdsRef: MutableRefObject<Set<string>>;
  onGiftQueued?: (report: GiftQueuedReport) => void;
  onGiftSent?: (report: GiftSentReport) => void;
  onGiftQueueDrained?: () => void;
  api?: LiveSendApi;
}

/** The payment a tap is queued with: the server applies its own; the key only keeps the two apart. */
const TAP_PAYMENT_TYPE: GiftPaymentType = 'points';

/** Older pages in front of the list: only unseen ids, then a stable sort by time (history first at equal times). */
export function mergeHistoryInFront(list: DanmakuMessage[], page: DanmakuMessage[]): DanmakuMessage[] {
  // `seen` also takes each id as it passes the filter, so an id that stands twice within the page
  // is kept once.
  const seen = new Set(list.map((m) => m.id));
  const fresh = page.filter((m) => !seen.has(m.id) && (seen.add(m.id), true));
  // Returning the same array tells `mergePage` that nothing changed, which spares a list update.
  if (fresh.length === 0) return list;
  // With list times 5 and 9 and page times 3 and 5, the result is 3, 5 (page), 5 (list), 9. A line
  // without a time counts as 0 and goes to the front.
  return [...fresh, ...list].sort((a, b) => (a.createdAt || 0) - (b.createdAt || 0));
}

/**
 * Callbacks and timers read refs, which are current at once; the state beside them only drives
 * rendering. A value held in both has to be written in both.
 */
export function useLiveRtmSending(o: LiveRtmSendingOptions) {
  // `api` is a dependency of the callbacks below, so a caller's own object should keep its
  // identity between renders; the default is a module constant.
  const api = o.api ?? liveSendApi;
  const { liveInstanceId, active } = o;
  // Holds the options of the last committed render, so that callbacks can stay stable and still
  // see current values after an await.
  const latest = useRef(o);
  useEffect(() => {
    latest.current = o;
  });

  const [danmakuText, setDanmakuText] = useState('');
  const danmakuTextRef = useRef('');
  const [isSendingDanmaku, setSending] = useState(false);
  // Blocks a second send before the `isSendingDanmaku` state has rendered. It is not tied to a
  // room: a send still open after a room change holds back the next one until it ends.
  const sendingRef = useRef(false);
  const localCounter = useRef(0);

  // ---- chat history
  const roomRef = useRef(liveInstanceId);
  // Undefined before the first page has loaded and when a page names no next one;
  // `loadMoreBarrageHistory` then does nothing.
  const cursorRef = useRef<string | undefined>(undefined);
  const [hasMoreBarrageHistory, setHasMore] = useState(false);
  const [isLoadingMoreBarrageHistory, setLoadingMore] = useState(false);
  const loadingMoreRef = useRef(false);
  const initialRef = useRef({ loading: false, request: 0 });

  useEffect(() => {
    roomRef.current = liveInstanceId;
    cursorRef.current = undefined;
    // Raising the number disowns a first load still running for the previous room: its answer no
    // longer matches and is dropped, and it cannot clear a newer load's flag.
    initialRef.current = { loading: false, request: initialRef.current.request + 1 };
    loadingMoreRef.current = false;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new room starts without history
    setHasMore(false);
    setLoadingMore(false);
  }, [liveInstanceId]);

  const mergePage = useCallback((messages: DanmakuMessage[]) => {
    const { messagesRef, setList } = latest.current;
    // The list is read after the request has ended, so lines that arrived meanwhile are kept.
    const next = mergeHistoryInFront(messagesRef.current, messages);
    if (next !== messagesRef.current) setList(next);
  }, []);

  const loadInitialBarrageHistory = useCallback(async () => {
    const room = roomRef.current;
    if (!room || initialRef.current.loading) return;
    const request = initialRef.current.request + 1;
    initialRef.current = { loading: true, request };
    try {
      const page = normalizeLiveBarragesHistoryPage(await api.barrageHistory(room));
      // If load 3 is waiting and the room changes, the number becomes 4 and answer 3 stops here,
      // before it touches the cursor or the list.
      if (roomRef.current !== room || initialRef.current.request !== request) return;
      cursorRef.current = page.nextCursor;
      setHasMore(page.hasMore);
      mergePage(page.messages);
    } catch {
      // A failed load changes nothing.
    } finally {
      if (initialRef.current.request === request) initialRef.current = { loading: false, request };
    }
  }, [api, mergePage]);

  const loadMoreBarrageHistory = useCallback(async () => {
    const room = roomRef.current;
    const cursor = cursorRef.current;
    // The ref, not the state, guards against two calls in one render, which would both fetch the
    // same cursor.
    if (!latest.current.active || !room || !cursor || loadingMoreRef.current) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      const page = normalizeLiveBarragesHistoryPage(await api.barrageHistory(room, cursor));
      if (roomRef.current !== room) return;
      cursorRef.current = page.nextCursor;
      setHasMore(page.hasMore);
      mergePage(page.messages);
    } catch {
      // A failed load changes nothing.
    } finally {
      // After a room change the flag belongs to the new room, whose own load may be running, so an
      // old load must leave it alone.
      if (roomRef.current === room) {
        loadingMoreRef.current = false;
        setLoadingMore(false);
      }
    }
  }, [api, mergePage]);

  // ---- chat send
  const sendDanmaku = useCallback(async () => {
    const opts = latest.current;
    const content = danmakuTextRef.current.trim();
    if (!content || !opts.active || !opts.isDanmakuReady || sendingRef.current) return;
    const room = opts.liveInstanceId;
    const now = Date.now();
    // Keeps local ids apart even when two lines are made in the same millisecond.
    localCounter.current += 1;
    const local: DanmakuMessage = {
      id: `local-barrage-${now}-${localCounter.current}`,
      text: content,
      sender: (opts.currentUserName ?? '').trim() || opts.viewerName,
      senderAvatarUrl: opts.currentUserAvatar || undefined,
      senderUserId: opts.localUserId || undefined,
      createdAt: now,
      type: 'danmaku',
    };
    danmakuTextRef.current = '';
    setDanmakuText('');
    opts.appendLocal([local]);
    sendingRef.current = true;
    setSending(true);
    const removeLocal = () => {
      const { messagesRef, setList } = latest.current;
      if (messagesRef.current.some((m) => m.id === local.id)) setList(messagesRef.current.filter((m) => m.id !== local.id));
    };
    try {
      const answer = normalizeLiveBarrageSendResponse(await api.sendBarrage(room, content));
      // An accepted answer without an id leaves the line in place under its local id.
      if (answer.messageId) {
        const { messagesRef, setList, ownMessageIdsRef } = latest.current;
        ownMessageIdsRef.current.add(answer.messageId);
        const list = messagesRef.current;
        // The server's line can already be in the list when this answer arrives. The local line is
        // then removed, as renaming it would give two lines with one id.
        if (list.some((m) => m.id === answer.messageId && m.id !== local.id)) removeLocal();
        else {
          // Taking the server's id lets `mergeHistoryInFront` recognise the line in a later page.
          // A `createdAt` of 0 means the answer had no usable time, so the local time stays.
          setList(
            list.map((m) => (m.id === local.id ? { ...m, id: answer.messageId, createdAt: answer.createdAt !== 0 ? answer.createdAt : m.createdAt } : m)),
          );
        }
      }
    } catch (e) {
      // The line is taken off and its text goes back to the composer, unless something new was typed there.
      removeLocal();
      // The room check keeps text written for a room that was left out of the next room's
      // composer.
      if (roomRef.current === room && latest.current.active && danmakuTextRef.current === '') {
        danmakuTextRef.current = content;
        setDanmakuText(content);
      }
      // Only a refusal for rate is announced; after other failures the viewer just sees the line
      // go and the text return.
      if (e instanceof LiveSendError && e.tooFast) showErrorToast(i18n.t('liveRoom.sendingTooFast'));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }, [api]);

  const setComposerText = useCallback((text: string) => {
    danmakuTextRef.current = text;
    setDanmakuText(text);
  }, []);

  // ---- vote
  const [voteState, setVoteState] = useState<LiveVoteState>({ vote: null, selectedOptionId: null });
  // Each update builds on this ref, so several events between two renders add up instead of
  // starting from the same old state.
  const voteRef = useRef(voteState);
  const commitVote = useCallback((next: LiveVoteState) => {
    // Compares by identity: an update that hands back the same object causes no render.
    if (next === voteRef.current) return;
    voteRef.current = next;
    setVoteState(next);
  }, []);

  const applyVotePayload = useCallback(
    (e: LiveVotePayload) => commitVote(applyLiveVoteEvent(voteRef.current, e, latest.current.defaultVoteTitle)),
    [commitVote],
  );
  const applyVoteGifts = useCallback(
    (gifts: LiveGiftBatchItem[]) => {
      const vote = addLiveVoteGifts(voteRef.current.vote, gifts);
      if (vote !== voteRef.current.vote) commitVote({ ...voteRef.current, vote });
    },
    [commitVote],
  );
  const clearVote = useCallback(() => commitVote({ vote: null, selectedOptionId: null }), [commitVote]);
  // The id is not checked against the vote here; `sendGift` does that at the tap.
  const selectVoteOption = useCallback((optionId: string | null | undefined) => commitVote({ ...voteRef.current, selectedOptionId: optionId ?? null }), [commitVote]);

  // The countdown, restarted whenever the shown vote's end changes.
  const endsAt = voteState.vote?.endsAt ?? null;
  // Depends on the end time alone, so the new remaining text committed by a tick does not restart
  // the interval.
  useEffect(() => {
    if (endsAt === null) return undefined;
    const tick = setInterval(() => {
      const vote = voteRef.current.vote;
      // The vote in the ref may already be another one before this effect is cleaned up; its end
      // must not be judged by the old time.
      if (!vote || vote.endsAt !== endsAt) return;
      const left = secondsLeft(endsAt, Date.now());
      if (left <= 0) clearVote();
      else {
        const text = formatVoteRemaining(left);
        // Commits only when the shown text differs, so a tick without a visible change renders
        // nothing.
        if (text !== vote.remainingText) commitVote({ ...voteRef.current, vote: { ...vote, remainingText: text } });
      }
    }, 1000);
    return () => clearInterval(tick);
  }, [endsAt, clearVote, commitVote]);

  // ---- gifts
  const [queue] = useState(() => new GiftSendQueue({ send: async () => undefined }));
  useEffect(() => {
    // The queue starts with a `send` that does nothing and gets the real one here. `roomRef` is
    // read at each request; React runs effect cleanups before new effects, so on a room change the
    // queue is emptied before the ref names the next room.
    queue.setOptions({
      send: (request) => api.sendGift(roomRef.current, request),
      onSent: (answer: GiftSendResponse, gift: LiveGift) =>
        latest.current.onGiftSent?.({ giftId: answer.giftId || gift.id, amount: answer.amount, paymentType: answer.paymentType }),
      onDrained: () => latest.current.onGiftQueueDrained?.(),
    });
  }, [api, queue]);
  useEffect(() => {
    if (!active) {
      queue.reset();
      // Off: the composer empties and no vote is shown.
      danmakuTextRef.current = '';
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setDanmakuText('');
      clearVote();
    }
    // Runs when the room or `active` changes and on unmount. Waiting gift taps are dropped, unlike
    // likes, which their batcher still sends to the room that was left.
    return () => queue.reset();
  }, [active, liveInstanceId, queue, clearVote]);

  // Resolves to whether the tap was queued, not whether the gift was delivered; that is reported
  // later through `onGiftSent`.
  const sendGift = useCallback(
    async (gift: LiveGift, options: { avatarId?: string } = {}): Promise<boolean> => {
      const opts = latest.current;
      if (!opts.active || !opts.isDanmakuReady) return false;
      const { vote, selectedOptionId } = voteRef.current;
      let option: LiveVote['options'][number] | undefined;
      if (selectedOptionId !== null) {
        // The end is checked again at the tap because the countdown looks only once a second.
        option = vote && vote.endsAt > Date.now() ? vote.options.find((o) => o.id === selectedOptionId) : undefined;
        if (!option) {
          // A tap meant for a vanished or ended option is refused, not turned into a regular gift.
          // Clearing the selection lets the next tap go out as regular.
          commitVote({ ...voteRef.current, selectedOptionId: null });
          return false;
        }
      }
      const avatarId = (options.avatarId ?? '').trim();
      if (isLiveStageGift(gift) && !avatarId) return false;
      // The avatar is part of the queue's merge key: without an option, avatar `a1` gives
      // `regular:a1`, so such taps are not folded into those under plain `regular`.
      const target: GiftSendTarget = { ...(option ? voteTargetOf(option) : { type: 'regular' as const }), ...(avatarId ? { avatar_id: avatarId } : {}) };
      queue.add(gift, TAP_PAYMENT_TYPE, target);
      // Called once per tap: three quick taps on one gift and target give three reports but one
      // request with quantity 3.
      opts.onGiftQueued?.({
        giftId: gift.id,
        giftIconUrl: gift.iconUrl || undefined,
        giftName: gift.name || opts.giftLabel,
        giftSymbol: gift.name || opts.giftLabel,
        paymentType: TAP_PAYMENT_TYPE,
        sender: (opts.currentUserName ?? '').trim() || opts.viewerName,
        senderAvatarUrl: opts.currentUserAvatar || undefined,
        senderUserId: opts.localUserId || undefined,
      });
      return true;
    },
    [commitVote, queue],
  );

  return {
    danmakuText,
    setDanmakuText: setComposerText,
    isSendingDanmaku,
    sendDanmaku,
    hasMoreBarrageHistory,
    isLoadingMoreBarrageHistory,
    loadInitialBarrageHistory,
    loadMoreBarrageHistory,
    sendGift,
    activeVote: voteState.vote,
    selectedVoteOptionId: voteState.selectedOptionId,
    selectVoteOption,
    applyVotePayload,
    applyVoteGifts,
    clearVote,
  };
}
