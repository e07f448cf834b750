/**
 * The live room's start-up records: the channel token answer, the room's instance and the two
 * gift catalogues, each read from the gateway's envelope without trusting its shape.
 */

export interface LiveTokenConfig {
  appId: string;
  userId: string;
  rtcToken: string;
  channelName: string;
  liveInstanceId: string;
  roomId: string;
  rtmToken: string;
  expireAt: number;
  role: string;
  /** When this device got the record (its own clock, ms): beside the server's expiry, how much life the token had. */
  receivedAt?: number;
}

/** A held token is fetched again at most this long before it expires (the server warns 30 s ahead). */
export const LIVE_TOKEN_RENEW_LEAD_MS = 30_000;

/**
 * Whether a token is expired or about to be by the server's clock, as far as this device can tell:
 * the expiry is the server's, so the lead is at most half the life the token had when it arrived
 * (none for a token that looked expired on arrival). An unknown expiry counts as valid: a refusal
 * will say otherwise.
 */
export function isLiveTokenStale(config: Pick<LiveTokenConfig, 'expireAt' | 'receivedAt'>, now = Date.now()): boolean {
  const expiresAt = config.expireAt * 1000;
  if (!(expiresAt > 0)) return false;
  const life = config.receivedAt === undefined ? 0 : expiresAt - config.receivedAt;
  const lead = Math.min(LIVE_TOKEN_RENEW_LEAD_MS, Math.max(0, life / 2));
  return expiresAt - now <= lead;
}

export interface LiveInstance {
  liveInstanceId: string;
  roomId: string;
  name: string;
  imageUrl: string;
}

export interface LiveGift {
  id: string;
  name: string;
  iconUrl: string;
  priceAmount: number;
  sortOrder: number;
  voteValue: number;
  resourceKey: string;
}

export type LiveGiftTargetType = 'regular' | 'vote_option';

export interface LiveGiftsByTargetType {
  regular: LiveGift[];
  vote_option: LiveGift[];
}

type Loose = Record<string, unknown>;

const record = (value: unknown): Loose | null => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : null);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The envelope's payload when `success` is true and `data` is an object. */
function payload(answer: unknown): Loose | null {
  const envelope = record(answer);
  return envelope?.success === true ? record(envelope.data) : null;
}

/** A number as numeric text reads; null and empty text give 0; anything without a finite value the default. */
export function toFiniteNumber(value: unknown, fallback = 0): number {
  if (value === null || value === '') return 0;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export function parseLiveTokenConfig(answer: unknown): LiveTokenConfig | null {
  const data = payload(answer);
  const agora = record(data?.agora);
  if (!data || !agora) return null;
  const appId = text(agora.app_id);
  const userId = text(agora.user_id);
  const rtcToken = text(agora.rtc_token);
  const channelName = text(data.channel_name);
  const liveInstanceId = text(data.live_instance_id);
  if (appId === null || userId === null || rtcToken === null || channelName === null || liveInstanceId === null) return null;
  return {
    appId,
    userId,
    rtcToken,
    channelName,
    liveInstanceId,
    roomId: text(data.room_id) ?? '',
    rtmToken: text(agora.rtm_token) ?? '',
    expireAt: typeof agora.expire_at === 'number' && Number.isFinite(agora.expire_at) ? agora.expire_at : 0,
    role: text(agora.role) ?? 'subscriber',
  };
}

export function parseLiveInstance(answer: unknown): LiveInstance | null {
  const data = payload(answer);
  if (!data) return null;
  const liveInstanceId = text(data.live_instance_id);
  const roomId = text(data.room_id);
  const name = text(data.name);
  if (liveInstanceId === null || roomId === null || name === null) return null;
  return { liveInstanceId, roomId, name, imageUrl: text(data.image_url) ?? '' };
}

export function normalizeGift(entry: unknown): LiveGift | null {
  const g = record(entry);
  const id = text(g?.id);
  const name = text(g?.name);
  if (!g || id === null || name === null) return null;
  return {
    id,
    name,
    iconUrl: text(g.icon_url) ?? '',
    priceAmount: Math.max(0, toFiniteNumber(g.price_amount, 0)),
    sortOrder: toFiniteNumber(g.sort_order, 0),
    voteValue: Math.max(1, toFiniteNumber(g.vote_value, 1)),
    resourceKey: text(g.resource_key) ?? '',
  };
}

/** A room's catalogue is a few dozen gifts; a longer answer keeps those first in order. */
export const MAX_LIVE_GIFTS = 60;

/**
 * The answer's gifts in ascending `sortOrder` (a stable sort: equals keep the answer's order), once
 * per id, at most `MAX_LIVE_GIFTS` of them.
 */
export function normalizeGiftsResponse(answer: unknown): LiveGift[] {
  const data = record(record(answer)?.data);
  const list = Array.isArray(data?.gifts) ? (data.gifts as unknown[]) : [];
  const seen = new Set<string>();
  const gifts: LiveGift[] = [];
  for (const entry of list) {
    const gift = normalizeGift(entry);
    if (!gift || seen.has(gift.id)) continue;
    seen.add(gift.id);
    gifts.push(gift);
  }
  return gifts.sort((a, b) => a.sortOrder - b.sortOrder).slice(0, MAX_LIVE_GIFTS);
}

/** The stage gift puts the viewer's photo into the stream. */
export function isLiveStageGift(gift: Pick<LiveGift, 'resourceKey'>): boolean {
  return gift.resourceKey === 'insert';
}
