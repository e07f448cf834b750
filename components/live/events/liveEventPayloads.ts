/**
 * The live room's event records: one socket frame's text to one typed record (or nothing), and
 * the chat history answer to one page. The parsers accept snake and camel case, numbers as text
 * and times in seconds or milliseconds, and never throw.
 */
import { i18n } from '@/locales';

export const MAX_DANMAKU_MESSAGES = 50;
export const BARRAGE_HISTORY_PAGE_SIZE = 10;
export const GIFT_ANIMATION_VISIBLE_MS = 3000;

type Loose = Record<string, unknown>;

export interface DanmakuMessage {
  id: string;
  text: string;
  sender: string;
  senderAvatarUrl?: string;
  senderUserId?: string;
  /**
   * Milliseconds, or 0 when no usable time was sent. Zero sorts such a line before those with a
   * time.
   */
  createdAt: number;
  /**
   * The parsers here produce only 'danmaku' lines.
   */
  type: 'danmaku' | 'system';
  /** Came on the room's socket while the viewer watched, not in a page of history. */
  live?: boolean;
}

export interface GiftLeaderboardUser {
  userId: string;
  displayName: string;
  avatarUrl?: string;
  giftScore: number;
  /**
   * The rank as sent when it is a number, otherwise the place in the list counted from 1.
   */
  rank: number;
}

/**
 * Fields shared by the parsed records. The ids are kept exactly as sent and are empty text when
 * absent or not text, so a check against the current room must treat empty as "not named".
 */
export interface LiveEventBase {
  type: string;
  version: number;
  liveInstanceId: string;
  roomId: string;
  /**
   * The unit depends on the event: a stage insert's time is turned into milliseconds, while the
   * other parsers here leave the number as it was sent.
   */
  createdAt: number;
}

export interface LiveBarrageBatchPayload extends LiveEventBase {
  messages: DanmakuMessage[];
}
export interface LiveOnlineCountPayload extends LiveEventBase {
  onlineUserCount: number;
}
export interface LiveLikeCountPayload extends LiveEventBase {
  likeCount: number;
}
export interface LiveOnlineUsersPayload extends LiveEventBase {
  users: GiftLeaderboardUser[];
}
export interface LiveGiftLeaderboardPayload extends LiveEventBase {
  rankingType: string;
  limit: number;
  leaderboard: GiftLeaderboardUser[];
}
export interface LiveJoinedUser {
  userId: string;
  username: string;
  avatarUrl?: string;
  /**
   * In the unit of the frame, not scaled; the batch's own time when the entry has none, and 0 when
   * neither has one.
   */
  joinedAt: number;
}
export interface LiveUserJoinedBatchPayload extends LiveEventBase {
  users: LiveJoinedUser[];
}
export interface LiveVoteOptionPayload {
  id: string;
  /**
   * The option's plain id field. It is empty text when the option came only with an option id.
   */
  recordId: string;
  roundId: string;
  ruleId: string;
  name: string;
  imageUrl?: string;
  nextSegmentId?: string;
  count: number;
}
export interface LiveVotePayload extends LiveEventBase {
  status: string;
  topic: string;
  roundId: string;
  ruleId: string;
  durationSeconds: number;
  voteEndAt: number;
  options: LiveVoteOptionPayload[];
}
export interface LiveGiftBatchItem {
  giftSendId: string;
  giftId: string;
  giftName: string;
  giftIconUrl?: string;
  /**
   * At least 1, but it may be a fraction such as 2.5.
   */
  quantity: number;
  sender: string;
  senderAvatarUrl?: string;
  senderUserId?: string;
  createdAt: number;
  /**
   * Present only when it is above zero.
   */
  contributionValue?: number;
  voteId?: string;
  voteOptionId?: string;
}
export interface LiveGiftBatchPayload extends LiveEventBase {
  gifts: LiveGiftBatchItem[];
}
export interface LiveGiftInsertPayload extends LiveEventBase {
  liveInsertId: string;
  giftSendId: string;
  giftId: string;
  userId: string;
  status: string;
  estimatedDurationSeconds: number;
  liveInsertCreateTime: number;
  avatarImageUrl?: string;
}

export interface LiveBarrageHistoryPage {
  messages: DanmakuMessage[];
  nextCursor?: string;
  hasMore: boolean;
}

// Field readers.
export const getObjectRecord = (value: unknown): Loose => (value !== null && typeof value === 'object' ? (value as Loose) : {});
/**
 * Stricter than getObjectRecord, which lets a list through as a record whose named fields all read
 * as undefined.
 */
const isPlainObject = (value: unknown): value is Loose => value !== null && typeof value === 'object' && !Array.isArray(value);
export const getStringValue = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/**
 * Turns numbers and numeric text into a finite number and everything else into 0: ' 12.9 ' gives
 * 12.9, '12px' gives 0. A real zero and a missing value look the same afterwards, which is why
 * firstNumber moves past a zero to the next name.
 */
export function getNumberValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}
/** The first name giving non-empty text. */
const firstText = (r: Loose, ...names: string[]) => names.map((n) => getStringValue(r[n])).find((v) => v !== '') ?? '';
/** The first name giving a non-zero number. */
const firstNumber = (r: Loose, ...names: string[]) => names.map((n) => getNumberValue(r[n])).find((v) => v !== 0) ?? 0;
const optional = (value: string) => (value === '' ? undefined : value);
/**
 * Rounds down first and then raises to 0, so 12.9 gives 12 and -0.5 gives 0.
 */
const wholeAtLeast0 = (n: number) => Math.max(0, Math.floor(n));
/**
 * A function and not a constant, so the word is looked up in the language in use at the time of
 * parsing.
 */
const viewerName = () => i18n.t('liveRoom.viewer');

/** Seconds below 10^12 become milliseconds; nothing finite and positive gives 0. Halves round up. */
export function normalizeLiveTimestampMs(t: number): number {
  if (!Number.isFinite(t) || t <= 0) return 0;
  // Counted as milliseconds, 10^12 falls in the year 2001; counted as seconds it lies tens of
  // thousands of years ahead. Present-day times in either unit therefore fall on different sides:
  // 1700000000 is scaled, 1700000000123 is kept.
  return t < 1_000_000_000_000 ? Math.round(t * 1000) : Math.round(t);
}

/** The envelope's common fields, or null when the text is no JSON object of this type. */
function readEnvelope(text: string, type: string): { raw: Loose; base: Omit<LiveEventBase, 'createdAt'>; data: Loose } | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // The type must match exactly, so a parser can be handed a frame of another kind and answers
  // null before any of its fields are read.
  if (!isPlainObject(parsed) || parsed.type !== type) return null;
  return {
    raw: parsed,
    base: {
      type,
      version: typeof parsed.version === 'number' && Number.isFinite(parsed.version) ? parsed.version : 0,
      liveInstanceId: typeof parsed.live_instance_id === 'string' ? parsed.live_instance_id : '',
      roomId: typeof parsed.room_id === 'string' ? parsed.room_id : '',
    },
    data: getObjectRecord(parsed.data),
  };
}

/** Builds a parser that yields nothing for any failure while its record is built. */
function parser<T>(type: string, build: (e: NonNullable<ReturnType<typeof readEnvelope>>) => T | null) {
  // The try covers the build step as well as the JSON, so an error while reading odd fields also
  // ends in null instead of reaching the socket's handler.
  return (text: string): T | null => {
    try {
      const envelope = readEnvelope(text, type);
      return envelope ? build(envelope) : null;
    } catch {
      return null;
    }
  };
}

/**
 * Unlike getNumberValue this gives 0 for numeric text; fields read with it must be sent as real
 * numbers.
 */
const finiteOrZero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The type of a frame: "" when it is no JSON object or its type is no text. */
export function readLiveEventType(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) && typeof parsed.type === 'string' ? parsed.type : '';
  } catch {
    return '';
  }
}

/**
 * Decides which texts may go to Date.parse, whose handling of other formats varies between
 * engines. A text such as '1700000000' does not match and is read as a number. Only the shape is
 * checked: month 13 matches, gives no valid instant and ends at the fallback.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** A barrage time: numbers by the timestamp rule; ISO dates as their instant; other text as a number. */
export function parseLiveBarrageCreatedAt(value: unknown, fallback = 0): number {
  // A finite number settles the matter even when it is 0 or negative, both of which give 0. Only
  // NaN, infinities and other kinds of value go on to the fallback.
  if (typeof value === 'number' && Number.isFinite(value)) return normalizeLiveTimestampMs(value);
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return normalizeLiveTimestampMs(fallback);
    if (ISO_DATE.test(text)) {
      const ms = Date.parse(text);
      if (Number.isFinite(ms) && ms > 0) return ms;
    }
    const n = Number(text);
    if (Number.isFinite(n) && n > 0) return normalizeLiveTimestampMs(n);
  }
  return normalizeLiveTimestampMs(fallback);
}

/**
 * Reads one chat line, or gives null when it is no object or its text is blank. The position
 * should be the place in the list as sent, because it becomes part of a built id.
 */
export function parseLiveBarrageItem(item: unknown, position: number, fallback = 0): DanmakuMessage | null {
  if (!isPlainObject(item)) return null;
  const text = getStringValue(item.content);
  if (!text) return null;
  // One record is chosen as a whole. When sender is an object, a name or id on the item itself is
  // not consulted, even if the sender has none.
  const senderRecord = isPlainObject(item.sender) ? item.sender : item;
  const userId = getStringValue(senderRecord.user_id);
  const sender = getStringValue(senderRecord.username) || userId || viewerName();
  const createdAt = parseLiveBarrageCreatedAt(item.created_at, fallback);
  // A line without a text id gets one built from its time, user and position, such as
  // barrage-unknown-u2-2. The same batch parsed twice gives the same ids, and the position keeps
  // two lines of one user at one time apart.
  const id = firstText(item, 'message_id', 'id') || `barrage-${createdAt || 'unknown'}-${userId || sender}-${position}`;
  return {
    id,
    text,
    sender,
    senderAvatarUrl: optional(firstText(senderRecord, 'custom_image_url', 'image_url')),
    senderUserId: optional(userId),
    createdAt,
    type: 'danmaku',
  };
}

export function parseLiveBarrageItems(items: unknown, fallback = 0): DanmakuMessage[] {
  if (!Array.isArray(items)) return [];
  // Dropped items are removed only after the mapping, so each position still refers to the list as
  // sent.
  return items.map((item, i) => parseLiveBarrageItem(item, i, fallback)).filter((m): m is DanmakuMessage => m !== null);
}

const byCreatedAt = (a: { createdAt: number }, b: { createdAt: number }) => (a.createdAt || 0) - (b.createdAt || 0);

export function normalizeLiveBarragesHistoryPage(body: unknown): LiveBarrageHistoryPage {
  const envelope = getObjectRecord(body);
  // Only the boolean true counts as success. Any other answer is an empty last page, so a caller
  // that looks at hasMore stops asking.
  if (envelope.success !== true || envelope.data === undefined || envelope.data === null) return { messages: [], hasMore: false };
  const data = getObjectRecord(envelope.data);
  // The first of the three that is a list wins, even an empty one; the others are then not looked
  // at.
  const items = [data.barrages, data.items, data.list].find(Array.isArray) ?? [];
  // Sorted oldest first. The sort is stable, so lines with equal times keep the order they were
  // sent in, and lines without a time come first.
  const messages = parseLiveBarrageItems(items, 0).sort(byCreatedAt);
  const nextCursor = optional(getStringValue(data.next_cursor));
  return { messages, nextCursor, hasMore: nextCursor !== undefined };
}

/** The leaderboard and online-user lists. */
export function parseGiftLeaderboardUsers(value: unknown): GiftLeaderboardUser[] {
  if (!Array.isArray(value)) return [];
  const out: GiftLeaderboardUser[] = [];
  // The index counts entries that are skipped too, so after a leading null the next entry gets
  // rank 2 by position.
  value.forEach((el, i) => {
    if (!isPlainObject(el)) return;
    const userId = firstText(el, 'userId', 'user_id');
    const displayName = firstText(el, 'displayName', 'username');
    // One of the two is enough, since the id and the name then fill in for each other.
    if (!userId && !displayName) return;
    const avatar = ['avatarUrl', 'custom_image_url', 'image_url'].map((n) => el[n]).find((v): v is string => typeof v === 'string' && v !== '');
    // Text scores are not converted: giftScore '100' beside gift_value_total 5 gives 5. A score of
    // 0 sent as a number is kept.
    out.push({
      userId: userId || displayName,
      displayName: displayName || userId,
      avatarUrl: avatar,
      giftScore: typeof el.giftScore === 'number' && Number.isFinite(el.giftScore) ? el.giftScore : finiteOrZero(el.gift_value_total),
      rank: typeof el.rank === 'number' && Number.isFinite(el.rank) ? el.rank : i + 1,
    });
  });
  return out;
}

export const parseLiveBarrageBatchPayload = parser<LiveBarrageBatchPayload>('live_barrage_batch', ({ raw, base, data }) => {
  // The record keeps the batch time as sent, while each line's fallback is scaled to milliseconds.
  // With 1700000000 the record holds that number and a line without a time gets 1700000000000.
  const createdAt = finiteOrZero(raw.created_at);
  return { ...base, createdAt, messages: parseLiveBarrageItems(data.items, createdAt) };
});

/**
 * A zero under one spelling gives way to the other, so 0 and 7 give 7. A missing count cannot be
 * told from a count of zero.
 */
export const parseLiveOnlineCountUpdatedPayload = parser<LiveOnlineCountPayload>('live_online_count_updated', ({ raw, base, data }) => ({
  ...base,
  createdAt: getNumberValue(raw.created_at),
  onlineUserCount: wholeAtLeast0(firstNumber(data, 'online_user_count', 'onlineUserCount')),
}));

export const parseLiveLikeCountUpdatedPayload = parser<LiveLikeCountPayload>('live_like_count_updated', ({ raw, base, data }) => ({
  ...base,
  createdAt: getNumberValue(raw.created_at),
  likeCount: wholeAtLeast0(firstNumber(data, 'like_count', 'likeCount')),
}));

/**
 * Viewers go through the leaderboard reader, so each also gets a score, 0 if none was sent, and a
 * rank.
 */
export const parseLiveOnlineUsersPayload = parser<LiveOnlineUsersPayload>('live_online_users', ({ raw, base, data }) => ({
  ...base,
  createdAt: getNumberValue(raw.created_at),
  users: parseGiftLeaderboardUsers(data.users),
}));

export const parseLiveGiftLeaderboardUpdatedPayload = parser<LiveGiftLeaderboardPayload>('live_gift_leaderboard_updated', ({ raw, base, data }) => ({
  ...base,
  createdAt: getNumberValue(raw.created_at),
  rankingType: typeof data.ranking_type === 'string' ? data.ranking_type : '',
  limit: finiteOrZero(data.limit),
  leaderboard: parseGiftLeaderboardUsers(data.items),
}));

export const parseLiveUserJoinedBatchPayload = parser<LiveUserJoinedBatchPayload>('live_user_joined_batch', ({ raw, base, data }) => {
  const createdAt = getNumberValue(raw.created_at);
  const users: LiveJoinedUser[] = [];
  for (const el of Array.isArray(data.items) ? data.items : []) {
    if (!isPlainObject(el)) continue;
    const userId = firstText(el, 'user_id', 'userId');
    const name = firstText(el, 'username', 'displayName') || userId;
    // The name has already fallen back to the id, so this drops only entries that have neither.
    if (!userId && !name) continue;
    users.push({
      userId: userId || name,
      username: name,
      avatarUrl: optional(firstText(el, 'custom_image_url', 'image_url')),
      joinedAt: firstNumber(el, 'joined_at', 'joinedAt') || createdAt,
    });
  }
  return { ...base, createdAt, users };
});

export const parseLiveVotePayload = parser<LiveVotePayload>('live_vote', ({ raw, base, data }) => {
  const roundId = firstText(data, 'round_id', 'roundId');
  const ruleId = firstText(data, 'rule_id', 'ruleId');
  const options: LiveVoteOptionPayload[] = [];
  for (const el of Array.isArray(data.options) ? data.options : []) {
    if (!isPlainObject(el)) continue;
    // The option id comes before the record's plain id, and an option with neither is left out,
    // since nothing could then refer to it.
    const id = firstText(el, 'option_id', 'optionId', 'id');
    if (!id) continue;
    // An option without its own round or rule takes the vote's, so votes that send these once at
    // the top still give complete options.
    options.push({
      id,
      recordId: getStringValue(el.id),
      roundId: firstText(el, 'round_id', 'roundId') || roundId,
      ruleId: firstText(el, 'rule_id', 'ruleId') || ruleId,
      name: getStringValue(el.name) || id,
      imageUrl: optional(firstText(el, 'image_url', 'imageUrl')),
      nextSegmentId: optional(firstText(el, 'next_segment_id', 'nextSegmentId')),
      count: wholeAtLeast0(getNumberValue(el.count)),
    });
  }
  return {
    ...base,
    createdAt: getNumberValue(raw.created_at),
    status: getStringValue(data.status),
    topic: getStringValue(data.topic),
    roundId,
    ruleId,
    durationSeconds: wholeAtLeast0(firstNumber(data, 'duration_second', 'duration_seconds', 'durationSecond')),
    voteEndAt: wholeAtLeast0(firstNumber(data, 'vote_end_at', 'voteEndAt')),
    options,
  };
});

export const parseLiveGiftBatchPayload = parser<LiveGiftBatchPayload>('live_gift_batch', ({ raw, base, data }) => {
  const createdAt = finiteOrZero(raw.created_at);
  const gifts: LiveGiftBatchItem[] = [];
  for (const el of Array.isArray(data.items) ? data.items : []) {
    if (!isPlainObject(el)) continue;
    // A missing or odd nested value becomes an empty record, so the reads below fall through to
    // the flat fields without a check at each one.
    const gift = getObjectRecord(el.gift);
    const sender = getObjectRecord(el.sender);
    const target = getObjectRecord(el.target);
    const giftId = getStringValue(gift.id) || getStringValue(el.gift_id);
    const giftName = getStringValue(gift.name) || getStringValue(el.gift_name) || giftId;
    if (!giftId && !giftName) continue;
    // The gift's own contribution comes first and the target's is used when that is missing or 0.
    // A negative result is dropped later, where only values above zero are kept.
    const contribution = firstNumber(el, 'contribution_value', 'contributionValue') || firstNumber(target, 'contribution_value', 'contributionValue');
    // Quantity 0 falls through to count and then to 1, and the lower limit turns a negative number
    // into 1. Fractions are not rounded.
    gifts.push({
      giftSendId: firstText(el, 'gift_send_id', 'giftSendId'),
      giftId,
      giftName,
      giftIconUrl: optional(getStringValue(gift.icon_url) || getStringValue(el.gift_icon_url)),
      quantity: Math.max(1, firstNumber(el, 'quantity', 'count') || 1),
      sender: firstText(sender, 'username', 'displayName') || viewerName(),
      senderAvatarUrl: optional(firstText(sender, 'custom_image_url', 'image_url')),
      senderUserId: optional(getStringValue(sender.user_id)),
      createdAt: getNumberValue(el.created_at) || createdAt,
      contributionValue: contribution > 0 ? contribution : undefined,
      voteId: optional(firstText(el, 'vote_id', 'voteId') || getStringValue(target.vote_id)),
      voteOptionId: optional(firstText(el, 'vote_option_id', 'voteOptionId') || firstText(target, 'option_id', 'vote_option_id')),
    });
  }
  return { ...base, createdAt, gifts };
});

/** `data` as an object, or as JSON text of one; anything else an empty record. */
export function resolveEventDataRecord(data: unknown): Loose {
  if (isPlainObject(data)) return data;
  if (typeof data === 'string' && data.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(data.trim());
      if (isPlainObject(parsed)) return parsed;
    } catch {
      // falls through to the empty record
    }
  }
  return {};
}

/**
 * Reads data again from the raw frame, because this event may carry it as JSON text, which the
 * envelope reader would already have turned into an empty record.
 */
export const parseLiveGiftInsertPayload = parser<LiveGiftInsertPayload>('live_gift_insert', ({ raw, base }) => {
  const data = resolveEventDataRecord(raw.data);
  const liveInsertId = getStringValue(data.live_insert_id);
  const status = getStringValue(data.status);
  // The insert id and the status must both be there. Any non-empty status passes here; whether it
  // is a known one is a separate question for isKnownLiveStageInsertStatus.
  if (!liveInsertId || !status) return null;
  // Tried in this order, first in the data and then on the frame itself, so an avatar in the data
  // wins over one at the top.
  const avatarNames = ['avatar_image_url', 'avatarImageUrl', 'avatar_url', 'image_url'];
  return {
    ...base,
    createdAt: normalizeLiveTimestampMs(getNumberValue(raw.created_at)),
    liveInsertId,
    giftSendId: getStringValue(data.gift_send_id),
    giftId: getStringValue(data.gift_id),
    userId: getStringValue(data.user_id),
    status,
    estimatedDurationSeconds: Math.max(0, getNumberValue(data.estimated_duration_seconds)),
    liveInsertCreateTime: normalizeLiveTimestampMs(getNumberValue(data.live_insert_create_time)),
    avatarImageUrl: optional(firstText(data, ...avatarNames) || firstText(raw, ...avatarNames)),
  };
});

const oneDecimal = (n: number) => n.toFixed(1);

export function formatLiveOnlineCount(count: number | null | undefined): string {
  if (count === null || count === undefined) return '--';
  // The largest unit is tested first and the choice is made before rounding, so 9999 stays in
  // thousands and reads 10.0k.
  if (count >= 10000) return `${oneDecimal(count / 10000)}w`;
  if (count >= 1000) return `${oneDecimal(count / 1000)}k`;
  return String(count);
}

/**
 * Gives null for an unknown count, so a caller can tell "no label" from '0 likes'.
 */
export function formatLiveLikeCount(count: number | null | undefined): string | null {
  if (count === null || count === undefined) return null;
  const number = count >= 1_000_000 ? `${oneDecimal(count / 1_000_000)}m` : count >= 1000 ? `${oneDecimal(count / 1000)}k` : String(count);
  // The singular goes by the count itself and not by the shortened text, so 1000000 reads '1.0m
  // likes'.
  return `${number} ${count === 1 ? 'like' : 'likes'}`;
}

const STAGE_INSERT_STATUSES = new Set(['pending', 'running', 'completed', 'showed', 'failed', 'cancelled']);
export const isKnownLiveStageInsertStatus = (status: string) => STAGE_INSERT_STATUSES.has(status);
