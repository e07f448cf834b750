/**
 * The live room's event channel, receive half: one authenticated socket per open room whose video
 * plays, reconnecting without limit unless the room is full, and the room state its events build (chat with joined lines,
 * counts, audience, other viewers' gifts and the viewer's own stage-gift progress). Its sending
 * half (chat, history, gifts, the vote) is `useLiveRtmSending`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useTranslation } from '@/locales';
import { openLiveEventSocket, type LiveEventSocket } from '@/native/liveEventSocket';
import { authManager } from '@/service/auth/authManager';
import { appConfig } from '@/service/config';

import {
  isKnownLiveStageInsertStatus,
  MAX_DANMAKU_MESSAGES,
  parseLiveBarrageBatchPayload,
  parseLiveGiftBatchPayload,
  parseLiveGiftInsertPayload,
  parseLiveGiftLeaderboardUpdatedPayload,
  parseLiveLikeCountUpdatedPayload,
  parseLiveOnlineCountUpdatedPayload,
  parseLiveOnlineUsersPayload,
  parseLiveUserJoinedBatchPayload,
  parseLiveVotePayload,
  readLiveEventType,
  type DanmakuMessage,
  type GiftLeaderboardUser,
  type LiveEventBase,
  type LiveGiftInsertPayload,
} from './liveEventPayloads';
import type { LiveTokenConfig } from '../session/liveRoomRecords';
import { useLiveRtmSending, type GiftQueuedReport, type GiftSentReport, type LiveSendApi } from '../sending/useLiveRtmSending';

export interface GiftAnimationRequest {
  sender: string;
  senderAvatarUrl?: string;
  senderUserId?: string;
  giftId: string;
  giftName: string;
  giftSymbol: string;
  giftIconUrl?: string;
  count: number;
}

export interface UseLiveRtmOptions {
  liveInstanceId: string;
  enabled?: boolean;
  tokenConfig?: LiveTokenConfig | null;
  authUserId?: string;
  currentUserName?: string;
  currentUserAvatar?: string;
  onGiftReceived: (request: GiftAnimationRequest) => void;
  onStageInsertUpdate?: (payload: LiveGiftInsertPayload) => void;
  onGiftQueued?: (report: GiftQueuedReport) => void;
  onGiftSent?: (report: GiftSentReport) => void;
  onGiftQueueDrained?: () => void;
  /** The gateway's base address; the app's own unless a test names one. */
  gatewayBaseUrl?: string;
  /** The REST sends; the app's own unless a test names others. */
  sendApi?: LiveSendApi;
}

/** The events address of a room on the gateway, or null without a base or an id. */
export function liveEventsUrl(gatewayBaseUrl: string, liveInstanceId: string): string | null {
  const base = gatewayBaseUrl.trim().replace(/\/+$/, '');
  if (!base || !liveInstanceId) return null;
  return `${base.replace(/^https:/i, 'wss:').replace(/^http:/i, 'ws:')}/app/live/instances/${encodeURIComponent(liveInstanceId)}/events`;
}

/**
 * The close code of a socket the server replaced: the same user opened the room's events on newer
 * sockets (another tab or device). Reconnecting would close one of those, so this one stays off.
 */
export const LIVE_EVENTS_REPLACED_CLOSE = 4009;

/**
 * The close code of a socket a full room refused. Retrying by itself would knock on the door of a
 * full room without end; the viewer is told, and tries again when they choose (`retryRoomEvents`).
 */
export const LIVE_EVENTS_FULL_CLOSE = 4029;

/** Waits after the nth failed or closed connection since the last ready event: 1, 2, 4, 8, then 10 s. */
export const liveReconnectDelayMs = (attempt: number) => Math.min(1000 * 2 ** (attempt - 1), 10000);

const sortByCreatedAt = (list: DanmakuMessage[]) => [...list].sort((a, b) => (a.createdAt || 0) - (b.createdAt || 0));
const lastOf = (list: DanmakuMessage[]) => (list.length > MAX_DANMAKU_MESSAGES ? list.slice(-MAX_DANMAKU_MESSAGES) : list);

export function useLiveRtm({
  liveInstanceId,
  enabled = true,
  tokenConfig,
  authUserId,
  currentUserName,
  currentUserAvatar,
  onGiftReceived,
  onStageInsertUpdate,
  onGiftQueued,
  onGiftSent,
  onGiftQueueDrained,
  gatewayBaseUrl = appConfig.gatewayBaseUrl,
  sendApi,
}: UseLiveRtmOptions) {
  const { t } = useTranslation();
  const localUserId = (authUserId ?? '').trim();
  const roomId = tokenConfig?.roomId ?? '';
  const [isDanmakuReady, setReady] = useState(false);
  const [statusKey, setStatusKey] = useState<'liveRoom.danmakuUnavailable' | 'liveRoom.danmakuConnecting' | 'liveRoom.danmakuReady' | 'liveRoom.roomFull'>(
    'liveRoom.danmakuUnavailable',
  );
  const [isRoomFull, setRoomFull] = useState(false);
  // Each retry the viewer asks for starts the connection afresh.
  const [retryRound, setRetryRound] = useState(0);
  const retryRoomEvents = useCallback(() => setRetryRound((n) => n + 1), []);
  const [onlineCount, setOnlineCount] = useState<number | null>(null);
  const [likeCount, setLikeCount] = useState<number | null>(null);
  const [giftLeaderboard, setGiftLeaderboard] = useState<GiftLeaderboardUser[]>([]);
  const [danmakuMessages, setMessages] = useState<DanmakuMessage[]>([]);
  const [pendingRealtimeDanmakuCount, setPending] = useState(0);
  const messagesRef = useRef<DanmakuMessage[]>([]);
  const followingRef = useRef(true);
  const ownMessageIdsRef = useRef(new Set<string>());

  const setList = useCallback((next: DanmakuMessage[]) => {
    messagesRef.current = next;
    setMessages(next);
  }, []);

  /** Appends new lines (ids not listed yet), sorted by time; capped at 50 while the view follows the newest. */
  const appendMessages = useCallback(
    (list: DanmakuMessage[], fromSocketBatch: boolean) => {
      const ids = new Set(messagesRef.current.map((m) => m.id));
      const kept = list.filter((m) => !ids.has(m.id) && (ids.add(m.id), true)).map((m) => (fromSocketBatch ? { ...m, live: true } : m));
      if (kept.length === 0) return;
      if (fromSocketBatch && !followingRef.current) setPending((n) => n + kept.filter((m) => m.type !== 'system').length);
      const next = sortByCreatedAt([...messagesRef.current, ...kept]);
      setList(followingRef.current ? lastOf(next) : next);
    },
    [setList],
  );

  const setDanmakuFollowingLatest = useCallback(
    (following: boolean) => {
      const was = followingRef.current;
      followingRef.current = following;
      if (!following) return;
      setPending(0);
      if (!was && messagesRef.current.length > MAX_DANMAKU_MESSAGES) setList(lastOf(sortByCreatedAt(messagesRef.current)));
    },
    [setList],
  );

  // A new room: its own chat, following the newest line.
  useEffect(() => {
    followingRef.current = true;
    ownMessageIdsRef.current = new Set();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new room starts with an empty chat
    setList([]);
    setPending(0);
  }, [liveInstanceId, setList]);

  const active = enabled && liveInstanceId !== '';
  const appendLocal = useCallback((list: DanmakuMessage[]) => appendMessages(list, false), [appendMessages]);
  const sending = useLiveRtmSending({
    liveInstanceId,
    active,
    isDanmakuReady,
    localUserId,
    currentUserName,
    currentUserAvatar,
    viewerName: t('liveRoom.viewer'),
    giftLabel: t('liveRoom.gift'),
    defaultVoteTitle: t('liveRoom.voteTitle'),
    messagesRef,
    setList,
    appendLocal,
    ownMessageIdsRef,
    onGiftQueued,
    onGiftSent,
    onGiftQueueDrained,
    api: sendApi,
  });
  const { applyVotePayload, applyVoteGifts } = sending;
  useEffect(() => {
    if (!active) {
      // Off: no socket, and nothing of the room is shown.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setReady(false);
      setRoomFull(false);
      setStatusKey('liveRoom.danmakuUnavailable');
      setOnlineCount(null);
      setLikeCount(null);
      setGiftLeaderboard([]);
      setList([]);
      setPending(0);
      followingRef.current = true;
      return undefined;
    }
    const run = { ended: false };
    let socket: LiveEventSocket | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let attempts = 0;
    setRoomFull(false);
    setOnlineCount(null);
    setLikeCount(null);

    const detach = (s: LiveEventSocket | null) => {
      if (!s) return;
      s.onmessage = null;
      s.onclose = null;
      s.onerror = null;
      s.onopen = null;
      try {
        s.close();
      } catch {
        // Closing an unopened socket may throw; it is dropped either way.
      }
    };
    const cancelTimer = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };
    const scheduleReconnect = () => {
      cancelTimer();
      attempts += 1;
      setReady(false);
      setStatusKey('liveRoom.danmakuConnecting');
      timer = setTimeout(() => void attempt(), liveReconnectDelayMs(attempts));
    };
    /** The room check: an event naming another instance, or another room when the token names one, is dropped. */
    const ours = (e: LiveEventBase) => !(e.liveInstanceId && e.liveInstanceId !== liveInstanceId) && !(roomId && e.roomId && e.roomId !== roomId);

    const dispatch = (text: string) => {
      const type = readLiveEventType(text);
      if (type === 'live_connection_ready') {
        attempts = 0;
        setReady(true);
        setStatusKey('liveRoom.danmakuReady');
        return;
      }
      const handlers: Record<string, () => void> = {
        live_online_count_updated: () => {
          const e = parseLiveOnlineCountUpdatedPayload(text);
          if (e && ours(e)) setOnlineCount(e.onlineUserCount);
        },
        live_like_count_updated: () => {
          const e = parseLiveLikeCountUpdatedPayload(text);
          if (e && ours(e)) setLikeCount(e.likeCount);
        },
        live_online_users: () => {
          const e = parseLiveOnlineUsersPayload(text);
          if (e && ours(e)) setGiftLeaderboard(e.users);
        },
        live_gift_leaderboard_updated: () => {
          const e = parseLiveGiftLeaderboardUpdatedPayload(text);
          if (e && ours(e)) setGiftLeaderboard(e.leaderboard);
        },
        live_user_joined_batch: () => {
          const e = parseLiveUserJoinedBatchPayload(text);
          if (!e || !ours(e) || e.users.length === 0) return;
          const lines = e.users.map((u, i): DanmakuMessage => {
            const name = u.username || u.userId || t('liveRoom.viewer');
            const time = u.joinedAt || e.createdAt;
            return {
              id: `joined-${time || 'unknown'}-${u.userId || name}-${i}`,
              text: t('liveRoom.joinedLiveRoom', { displayName: name }),
              sender: name,
              senderAvatarUrl: u.avatarUrl,
              senderUserId: u.userId || undefined,
              createdAt: time,
              type: 'system',
            };
          });
          appendMessages(lines, false);
        },
        live_barrage_batch: () => {
          const e = parseLiveBarrageBatchPayload(text);
          if (!e || !ours(e) || e.messages.length === 0) return;
          const others = e.messages.filter(
            (m) => !(localUserId && (m.senderUserId ?? '').trim() === localUserId) && !ownMessageIdsRef.current.has(m.id),
          );
          if (others.length > 0) appendMessages(others, true);
        },
        live_gift_batch: () => {
          const e = parseLiveGiftBatchPayload(text);
          if (!e || !ours(e)) return;
          // Every vote gift counts here, the viewer's own included: they count once, when they come back.
          applyVoteGifts(e.gifts);
          for (const g of e.gifts) {
            // The viewer's own gifts were animated when they were queued.
            if (localUserId && g.senderUserId === localUserId) continue;
            onGiftReceived({
              sender: g.sender,
              senderAvatarUrl: g.senderAvatarUrl,
              senderUserId: g.senderUserId,
              giftId: g.giftId || g.giftName,
              giftName: g.giftName || t('liveRoom.gift'),
              giftSymbol: g.giftName || t('liveRoom.gift'),
              giftIconUrl: g.giftIconUrl,
              count: g.quantity,
            });
          }
        },
        live_vote: () => {
          const e = parseLiveVotePayload(text);
          if (e && ours(e)) applyVotePayload(e);
        },
        live_gift_insert: () => {
          const e = parseLiveGiftInsertPayload(text);
          if (!e || !ours(e)) return;
          // Another viewer's insert must never drive this viewer's pill: while the local id is
          // unknown, only an insert that names no user passes.
          if (e.userId && e.userId !== localUserId) return;
          if (isKnownLiveStageInsertStatus(e.status)) onStageInsertUpdate?.(e);
        },
      };
      handlers[type]?.();
    };

    const attempt = async () => {
      cancelTimer();
      const url = liveEventsUrl(gatewayBaseUrl, liveInstanceId);
      if (!url) {
        setReady(false);
        setStatusKey('liveRoom.danmakuUnavailable');
        return;
      }
      setStatusKey('liveRoom.danmakuConnecting');
      const token = await authManager.getValidToken().catch(() => null);
      if (run.ended) return;
      if (!token) return scheduleReconnect();
      detach(socket);
      socket = null;
      let next: LiveEventSocket;
      try {
        next = openLiveEventSocket(url, token);
      } catch {
        return scheduleReconnect();
      }
      socket = next;
      next.onmessage = (text) => {
        if (!run.ended && socket === next) dispatch(text);
      };
      next.onclose = (code) => {
        if (run.ended || socket !== next) return;
        socket = null;
        if (code === LIVE_EVENTS_FULL_CLOSE) {
          setReady(false);
          setRoomFull(true);
          setStatusKey('liveRoom.roomFull');
          return;
        }
        if (code !== LIVE_EVENTS_REPLACED_CLOSE) return scheduleReconnect();
        setReady(false);
        setStatusKey('liveRoom.danmakuUnavailable');
      };
    };

    void attempt();
    return () => {
      run.ended = true;
      cancelTimer();
      detach(socket);
      socket = null;
      setReady(false);
      setOnlineCount(null);
      setLikeCount(null);
    };
  }, [active, retryRound, liveInstanceId, localUserId, roomId, onGiftReceived, onStageInsertUpdate, gatewayBaseUrl, t, appendMessages, setList, applyVotePayload, applyVoteGifts]);

  return {
    danmakuMessages,
    pendingRealtimeDanmakuCount,
    isDanmakuReady,
    danmakuStatusText: t(statusKey),
    isRoomFull,
    retryRoomEvents,
    onlineCount,
    likeCount,
    giftLeaderboard,
    setDanmakuFollowingLatest,
    danmakuText: sending.danmakuText,
    setDanmakuText: sending.setDanmakuText,
    isSendingDanmaku: sending.isSendingDanmaku,
    sendDanmaku: sending.sendDanmaku,
    hasMoreBarrageHistory: sending.hasMoreBarrageHistory,
    isLoadingMoreBarrageHistory: sending.isLoadingMoreBarrageHistory,
    loadInitialBarrageHistory: sending.loadInitialBarrageHistory,
    loadMoreBarrageHistory: sending.loadMoreBarrageHistory,
    sendGift: sending.sendGift,
    activeVote: sending.activeVote,
    selectedVoteOptionId: sending.selectedVoteOptionId,
    selectVoteOption: sending.selectVoteOption,
  };
}
