/*
 * Handles what viewers and hosts send to a live room: likes, chat lines, vote rounds, gifts and
 * stage inserts. A send first resolves its room with `requireRoom` and checks its input, then
 * writes to the database, and only then emits an event to the room through `ctx.liveEvents`. Gifts
 * tie the parts together, since one send can raise the leaderboard, add votes to the running round
 * and start a stage insert. Rounds and inserts move on by in-memory timers that read the stored
 * row again before acting, because an early end or a test hook may have changed it meanwhile.
 */
import { randomUUID } from 'node:crypto';
import type { BackendContext } from '../context.ts';
import { kvGet } from '../db.ts';
import { optionalText } from '../hookInput.ts';
import { badRequest, HttpError, notFound, str } from '../http.ts';
import { resolveMedia } from '../seed.ts';
import { findLiveRoom, liveGifts, type LiveRoomRow } from './rooms.ts';

/** Likes per request: well above the app's batch of 8, since likes pile up while a request is in flight. */
export const LIVE_LIKES_MAX_PER_REQUEST = 500;
/** A chat line's longest text (the composer stops at 120). */
export const LIVE_BARRAGE_MAX_CHARS = 120;
/**
 * Caps `page_size`; `barrageHistory` reads one row more than the page, so at most 51 rows per
 * call.
 */
export const LIVE_BARRAGE_MAX_PAGE = 50;
export const LIVE_GIFT_MAX_QUANTITY = 20;
/**
 * Used when the room's settings give no `stageSeconds`: the insert then turns running after 4
 * seconds and showed after 8.
 */
export const LIVE_STAGE_DEFAULT_SECONDS = 8;
const LEADERBOARD_LIMIT = 10;

/** Test settings per room (kv scope, key = room id). */
export const LIVE_SETTINGS_SCOPE = 'live_room_settings';
export interface LiveRoomSettings {
  /** Every gift send of the room is refused (as if the points ran out). */
  refuseGifts?: boolean;
  /** The stage insert ends "failed" in place of "showed". */
  stageFails?: boolean;
  /** Seconds from pending to the insert's end. */
  stageSeconds?: number;
}
/**
 * Read from the store at each call, so a changed setting applies from the next send on. A room
 * without settings gives an empty object, where each flag counts as off.
 */
const settingsOf = (ctx: BackendContext, id: string): LiveRoomSettings => kvGet<LiveRoomSettings>(ctx.db, LIVE_SETTINGS_SCOPE, id) ?? {};

/**
 * Takes `unknown` so that a raw body field can be passed straight in. Callers go on with the
 * returned row's id rather than their input, since the input may carry spaces that are trimmed
 * here.
 */
export function requireRoom(ctx: BackendContext, id: unknown): LiveRoomRow {
  const text = str(id);
  if (!text) throw badRequest('live_instance_id is required');
  const room = findLiveRoom(ctx.db, text.trim());
  if (!room) throw notFound('No such live instance');
  return room;
}

/**
 * A user with no row gives empty strings instead of an error, so an old chat line or leaderboard
 * entry can still be shown.
 */
const userOf = (ctx: BackendContext, userId: string) => {
  const u = ctx.db.prepare('SELECT name, avatar FROM users WHERE id = ?').get(userId) as { name: string; avatar: string } | undefined;
  return { user_id: userId, username: u?.name ?? '', image_url: u?.avatar ?? '' };
};

/** A timer whose work is skipped once the database has closed (a stopped stand-in). */
function later(ctx: BackendContext, ms: number, work: () => void) {
  // `unref` keeps a pending timer from holding the process open, so a round of an hour does not
  // delay shutdown.
  setTimeout(() => {
    if (!ctx.db.open) return;
    work();
  }, Math.max(0, ms)).unref();
}

// ---- likes

export function sendLikes(ctx: BackendContext, body: Record<string, unknown>) {
  const room = requireRoom(ctx, body.live_instance_id);
  const count = body.count;
  // The type check refuses "5", and the integer check refuses NaN, infinities and fractions, so
  // only whole numbers are added to the stored total.
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > LIVE_LIKES_MAX_PER_REQUEST) {
    throw badRequest(`count is a whole number from 1 to ${LIVE_LIKES_MAX_PER_REQUEST}`);
  }
  // The first likes of a room create its row; later ones add to it. With 40 stored and 8 sent,
  // `excluded.like_count` is 8 and the row becomes 48.
  ctx.db
    .prepare(
      `INSERT INTO live_room_likes (live_instance_id, like_count) VALUES (?, ?)
       ON CONFLICT (live_instance_id) DO UPDATE SET like_count = like_count + excluded.like_count`,
    )
    .run(room.live_instance_id, count);
  const { like_count } = ctx.db.prepare('SELECT like_count FROM live_room_likes WHERE live_instance_id = ?').get(room.live_instance_id) as {
    like_count: number;
  };
  // Carries the room's new total, not the likes just sent, so a listener that misses one event is
  // right again after the next.
  ctx.liveEvents.emit(room.live_instance_id, 'live_like_count_updated', { like_count });
  return { live_instance_id: room.live_instance_id, like_count };
}

// ---- chat lines

interface BarrageRow {
  /**
   * Orders the lines of a room and serves as the paging position; it is not part of what clients
   * receive, except inside a cursor.
   */
  seq: number;
  id: string;
  user_id: string;
  content: string;
  created_at: number;
}

/**
 * The sender is looked up when the item is built, so history shows a user's present name and
 * avatar, not those at the time of sending.
 */
const barrageItem = (ctx: BackendContext, r: BarrageRow) => ({
  message_id: r.id,
  content: r.content,
  created_at: r.created_at,
  sender: userOf(ctx, r.user_id),
});

export function sendBarrage(ctx: BackendContext, userId: string, body: Record<string, unknown>) {
  const room = requireRoom(ctx, body.live_instance_id);
  const content = typeof body.content === 'string' ? body.content.trim() : '';
  if (!content) throw badRequest('content is required');
  // Spreading the string counts code points, so an emoji made of two UTF-16 units counts as one
  // character where `content.length` would give two.
  if ([...content].length > LIVE_BARRAGE_MAX_CHARS) throw badRequest(`content is at most ${LIVE_BARRAGE_MAX_CHARS} characters`);
  const row: Omit<BarrageRow, 'seq'> = { id: `barrage_${randomUUID()}`, user_id: userId, content, created_at: Date.now() };
  ctx.db
    .prepare('INSERT INTO live_barrages (id, live_instance_id, user_id, content, created_at) VALUES (@id, @room, @user_id, @content, @created_at)')
    .run({ ...row, room: room.live_instance_id });
  // The database assigns the real `seq`; the 0 only satisfies the row type, as `barrageItem` does
  // not read it.
  ctx.liveEvents.emit(room.live_instance_id, 'live_barrage_batch', { items: [barrageItem(ctx, { ...row, seq: 0 })] });
  return {
    message_id: row.id,
    live_instance_id: room.live_instance_id,
    room_id: room.room_id,
    channel_name: room.channel_name,
    status: 'sent',
    created_at: row.created_at,
  };
}

/**
 * The cursor wraps the `seq` of the last line on a page. For a page ending at 41 it encodes
 * "before:41", and the next page starts with the newest line below 41.
 */
const encodeCursor = (seq: number) => Buffer.from(`before:${seq}`).toString('base64url');
function decodeCursor(cursor: string): number {
  // Fifteen digits at most keeps the number below `Number.MAX_SAFE_INTEGER`, so it converts
  // without rounding.
  const m = /^before:(\d{1,15})$/.exec(Buffer.from(cursor, 'base64url').toString());
  if (!m) throw badRequest('cursor is not one this server gave');
  return Number(m[1]);
}

/** The newest lines first; `next_cursor` only when older ones exist. */
export function barrageHistory(ctx: BackendContext, query: { live_instance_id?: string; page_size?: string; cursor?: string }) {
  const room = requireRoom(ctx, query.live_instance_id);
  // A missing size means 10, but an empty string becomes 0 and is refused below.
  const size = Number(query.page_size ?? 10);
  if (!Number.isInteger(size) || size < 1 || size > LIVE_BARRAGE_MAX_PAGE) throw badRequest(`page_size is a whole number from 1 to ${LIVE_BARRAGE_MAX_PAGE}`);
  // Without a cursor the bound lies above any real `seq`, so the same query also serves the first
  // page.
  const before = query.cursor ? decodeCursor(query.cursor) : Number.MAX_SAFE_INTEGER;
  // Asks for one row more than the page holds, to learn whether older lines exist without a second
  // count. With a size of 10 and 11 rows found, 10 are returned and the cursor points at the
  // tenth; with exactly 10 found there is no cursor.
  const rows = ctx.db
    .prepare('SELECT seq, id, user_id, content, created_at FROM live_barrages WHERE live_instance_id = ? AND seq < ? ORDER BY seq DESC LIMIT ?')
    .all(room.live_instance_id, before, size + 1) as BarrageRow[];
  const page = rows.slice(0, size);
  const more = rows.length > size;
  return {
    barrages: page.map((r) => barrageItem(ctx, r)),
    ...(more ? { next_cursor: encodeCursor(page[page.length - 1].seq) } : {}),
  };
}

// ---- votes

interface VoteOption {
  /**
   * Joins the round id and `option_id`, so it differs between rounds even where `option_id` is the
   * same.
   */
  id: string;
  option_id: string;
  name: string;
  image_url?: string;
  count: number;
}
interface VoteRow {
  round_id: string;
  live_instance_id: string;
  topic: string;
  duration_seconds: number;
  ends_at: number;
  /**
   * JSON text of the `VoteOption` list, running counts included; `sendGift` rewrites it whole with
   * each vote.
   */
  options: string;
}

/**
 * The table row has no status, so the caller states it; the JSON text is parsed into a list for
 * the event.
 */
const voteData = (row: VoteRow, status: 'active' | 'ended') => ({
  round_id: row.round_id,
  status,
  topic: row.topic,
  duration_second: row.duration_seconds,
  vote_end_at: row.ends_at,
  options: JSON.parse(row.options) as VoteOption[],
});

/**
 * A round is active purely by its end time, with no flag to keep in step. The newest comes first
 * should several still be open.
 */
const activeVote = (ctx: BackendContext, roomId: string): VoteRow | undefined =>
  ctx.db.prepare('SELECT * FROM live_votes WHERE live_instance_id = ? AND ends_at > ? ORDER BY created_at DESC LIMIT 1').get(roomId, Date.now()) as
    | VoteRow
    | undefined;

/** Ends a round now and tells the room; its own timer then finds it already ended. */
function endRound(ctx: BackendContext, row: VoteRow, now: number) {
  // Moving `ends_at` to now does two jobs: `activeVote` stops finding the round, as it wants a
  // later end, and the round's timer sees a changed end and stays silent.
  ctx.db.prepare('UPDATE live_votes SET ends_at = ? WHERE round_id = ?').run(now, row.round_id);
  const ended = voteData({ ...row, ends_at: now }, 'ended');
  ctx.liveEvents.emit(row.live_instance_id, 'live_vote', ended);
  return ended;
}

/** Ends the room's running vote round before its time (the host page's End vote). */
export function endVote(ctx: BackendContext, roomId: string) {
  const room = requireRoom(ctx, roomId);
  const running = activeVote(ctx, room.live_instance_id);
  if (!running) throw new HttpError(409, 'NO_VOTE', 'No vote is running in this room');
  return endRound(ctx, running, Date.now());
}

/**
 * Starts a vote round (ending any earlier one) and tells the room; it tells the room again when the round ends.
 * The host page offers up to `most` options; the test hook any number from two.
 */
export function startVote(ctx: BackendContext, roomId: string, body: Record<string, unknown>, most = Infinity) {
  // Everything is checked before the earlier round is touched, so a refused request leaves a
  // running vote as it was.
  const room = requireRoom(ctx, roomId);
  const seconds = body.seconds ?? 60;
  if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1 || seconds > 3600) throw badRequest('seconds is a whole number from 1 to 3600');
  // Only a missing list takes the default options; any other non-list ("A,B") is refused, not replaced.
  const given = body.options ?? [{ name: 'Ballad' }, { name: 'Rock' }];
  if (!Array.isArray(given) || given.length < 2 || given.length > most) {
    throw badRequest(Number.isFinite(most) ? `options is a list of 2 to ${most} options` : 'options is a list of two or more options');
  }
  // Made before the options because each option's `id` is built from it.
  const roundId = `round_${randomUUID().slice(0, 8)}`;
  const options: VoteOption[] = given.map((o, i) => {
    if (typeof o !== 'object' || o === null || Array.isArray(o)) throw badRequest('every option is {name}');
    const rec = o as Record<string, unknown>;
    // Options without an id are numbered by position from 1. Such a number can clash with an id
    // given by hand, as when the first option is sent as "option_2" and the second has none; the
    // distinctness check below refuses that.
    const optionId = str(optionalText(rec.option_id, 'option_id')) ?? `option_${i + 1}`;
    const name = str(optionalText(rec.name, 'name'));
    if (!name) throw badRequest('every option has a name');
    const image = str(optionalText(rec.image_url, 'image_url'));
    return { id: `${roundId}_${optionId}`, option_id: optionId, name, ...(image ? { image_url: image } : {}), count: 0 };
  });
  // `sendGift` adds votes by `option_id`, so two options sharing one would both be counted up by a
  // single gift.
  if (new Set(options.map((o) => o.option_id)).size !== options.length) throw badRequest('a vote has distinct options');
  const topic = str(optionalText(body.topic, 'topic')) ?? 'Pick the next song';
  const now = Date.now();
  // The old round must end before the new row is inserted, since `activeVote` would otherwise
  // return the new one. It also lets the room hear "ended" before the next "active".
  const earlier = activeVote(ctx, room.live_instance_id);
  if (earlier) endRound(ctx, earlier, now);
  const row: VoteRow = {
    round_id: roundId,
    live_instance_id: room.live_instance_id,
    topic,
    duration_seconds: seconds,
    ends_at: now + seconds * 1000,
    options: JSON.stringify(options),
  };
  ctx.db
    .prepare('INSERT INTO live_votes (round_id, live_instance_id, topic, duration_seconds, ends_at, options, created_at) VALUES (@round_id, @live_instance_id, @topic, @duration_seconds, @ends_at, @options, @created_at)')
    .run({ ...row, created_at: now });
  ctx.liveEvents.emit(room.live_instance_id, 'live_vote', voteData(row, 'active'));
  later(ctx, seconds * 1000, () => {
    // Read again because gifts have changed the counts since the start; `row` still holds zeros.
    const current = ctx.db.prepare('SELECT * FROM live_votes WHERE round_id = ?').get(roundId) as VoteRow | undefined;
    // A round ended early by a newer one has said so already.
    if (current && current.ends_at === row.ends_at) ctx.liveEvents.emit(room.live_instance_id, 'live_vote', voteData(current, 'ended'));
  });
  return voteData(row, 'active');
}

// ---- gifts

interface CatalogueGift {
  id: string;
  name: string;
  icon_url: string;
  price_amount: number;
  /**
   * Votes given by one piece, independent of its price: three Star Votes cost 30 points but add 15
   * votes.
   */
  vote_value: number;
  resource_key: string;
}

/**
 * `vote_id` and `option_id` are set only for a vote target, while `avatar_id` can come with either
 * type.
 */
interface Target {
  type: 'regular' | 'vote_option';
  vote_id?: string;
  option_id?: string;
  avatar_id?: string;
}

/**
 * Checks the shape only; whether the singer or the vote option exists is settled in `sendGift`.
 * Fields not named here are dropped, and so are vote ids on a regular target, so they never reach
 * the stored or sent target.
 */
function readTarget(value: unknown): Target {
  if (value === undefined || value === null) return { type: 'regular' };
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest('target is an object');
  const t = value as Record<string, unknown>;
  const type = t.type ?? 'regular';
  if (type !== 'regular' && type !== 'vote_option') throw badRequest('target.type is "regular" or "vote_option"');
  const out: Target = { type };
  if (t.avatar_id !== undefined) {
    const avatar = typeof t.avatar_id === 'string' ? t.avatar_id.trim() : '';
    if (!avatar) throw badRequest('target.avatar_id is a singer id');
    out.avatar_id = avatar;
  }
  if (type === 'vote_option') {
    const voteId = str(t.vote_id);
    const optionId = str(t.option_id);
    if (!voteId || !optionId) throw badRequest('a vote target has vote_id and option_id');
    out.vote_id = voteId.trim();
    out.option_id = optionId.trim();
  }
  return out;
}

/**
 * The day turns at midnight UTC whatever the viewer's time zone, and that is when the daily free
 * send comes back.
 */
const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * All refusals come before the first write, so a rejected gift does not use up the free send. The
 * function has no `await`: the vote counts are read, raised and stored in one run, and a pause in
 * between would let two sends in the same process overwrite each other's votes.
 */
export function sendGift(ctx: BackendContext, userId: string, body: Record<string, unknown>) {
  const room = requireRoom(ctx, body.live_instance_id);
  const giftId = str(body.gift_id)?.trim();
  if (!giftId) throw badRequest('gift_id is required');
  const quantity = body.quantity;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > LIVE_GIFT_MAX_QUANTITY) {
    throw badRequest(`quantity is a whole number from 1 to ${LIVE_GIFT_MAX_QUANTITY}`);
  }
  const target = readTarget(body.target);
  // A vote can be cast with gifts of both catalogues, the voting ones searched first. A regular
  // send finds only regular gifts, so a Heart Vote without a vote target is refused.
  const catalogue = target.type === 'vote_option' ? [...liveGifts(ctx.db, 'vote_option'), ...liveGifts(ctx.db, 'regular')] : liveGifts(ctx.db, 'regular');
  const gift = catalogue.find((g) => g.id === giftId) as CatalogueGift | undefined;
  if (!gift) throw badRequest('gift_id names no gift of this catalogue');
  const isStage = gift.resource_key === 'insert';
  let singerImage = '';
  if (target.avatar_id) {
    // Matching the owner too means that another user's singer is refused in the same way as one
    // that does not exist.
    const row = ctx.db.prepare('SELECT data FROM singers WHERE id = ? AND owner_id = ?').get(target.avatar_id, userId) as { data: string } | undefined;
    if (!row) throw badRequest('target.avatar_id names none of your singers');
    singerImage = (JSON.parse(row.data) as { imageUrl?: string }).imageUrl ?? '';
  }
  if (isStage && !target.avatar_id) throw badRequest('the stage gift needs target.avatar_id');
  if (isStage && target.type === 'vote_option') throw badRequest('the stage gift cannot vote');
  let vote: VoteRow | undefined;
  let options: VoteOption[] = [];
  if (target.type === 'vote_option') {
    vote = activeVote(ctx, room.live_instance_id);
    options = vote ? (JSON.parse(vote.options) as VoteOption[]) : [];
    // `vote_id` may be the option's full id or just its `option_id`, but it has to point at the
    // same option as `option_id` does. With no round running the list is empty and nothing
    // matches.
    const option = options.find((o) => o.option_id === target.option_id && (o.id === target.vote_id || o.option_id === target.vote_id));
    if (!vote || !option) throw badRequest('the target names no option of the room\u2019s live vote');
  }
  // Tested before the payment type is chosen, so the setting refuses a free send as well.
  if (settingsOf(ctx, room.live_instance_id).refuseGifts) throw new HttpError(402, 'PAYMENT_REQUIRED', 'Not enough points for this gift', 'INSUFFICIENT_POINTS');

  const now = Date.now();
  const day = utcDay(now);
  // One free send a day per user; every other send is paid in points (no balance is kept).
  const usedFree = ctx.db.prepare("SELECT 1 FROM live_gift_sends WHERE user_id = ? AND day = ? AND payment_type = 'daily_free' LIMIT 1").get(userId, day);
  const paymentType = usedFree ? 'points' : 'daily_free';
  // The free send covers the whole quantity: three Golden Mics cost 0 as the first send of the day
  // and 60 after that.
  const amount = paymentType === 'points' ? gift.price_amount * quantity : 0;
  const contribution = target.type === 'vote_option' ? gift.vote_value * quantity : 0;
  const sendId = `giftsend_${randomUUID()}`;
  // This one object is stored, sent to the room and returned, so the three agree. A regular target
  // carries no `contribution_value`.
  const wireTarget = { ...target, ...(target.type === 'vote_option' ? { contribution_value: contribution } : {}) };

  // The send, the sender's total and the vote counts are stored together or not at all, so a
  // failure midway cannot leave votes without the gift that gave them.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO live_gift_sends (id, live_instance_id, user_id, gift_id, quantity, value, payment_type, amount, target, day, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(sendId, room.live_instance_id, userId, gift.id, quantity, gift.price_amount * quantity, paymentType, amount, JSON.stringify(wireTarget), day, now);
    // The total grows by the gift's full value even when the send was free. On a conflict
    // `first_at` keeps the time of the user's first gift in the room, which the leaderboard uses
    // to break ties.
    ctx.db
      .prepare(
        `INSERT INTO live_gift_totals (live_instance_id, user_id, total, first_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (live_instance_id, user_id) DO UPDATE SET total = total + excluded.total`,
      )
      .run(room.live_instance_id, userId, gift.price_amount * quantity, now);
    if (vote) {
      // Changes the objects in `options` in place; the vote event further down is built from the
      // same list and so shows the new counts.
      for (const o of options) if (o.option_id === target.option_id) o.count += contribution;
      ctx.db.prepare('UPDATE live_votes SET options = ? WHERE round_id = ?').run(JSON.stringify(options), vote.round_id);
    }
  })();

  const base = ctx.publicBaseUrl();
  // Events go out after the transaction has committed, so the room does not hear of a gift that
  // was not stored.
  ctx.liveEvents.emit(room.live_instance_id, 'live_gift_batch', {
    items: [
      {
        gift_send_id: sendId,
        gift: { id: gift.id, name: gift.name, icon_url: resolveMedia(gift.icon_url, base) },
        quantity,
        sender: userOf(ctx, userId),
        created_at: now,
        target: wireTarget,
        ...(contribution > 0 ? { contribution_value: contribution } : {}),
      },
    ],
  });
  ctx.liveEvents.emit(room.live_instance_id, 'live_gift_leaderboard_updated', leaderboard(ctx, room.live_instance_id));
  if (vote) ctx.liveEvents.emit(room.live_instance_id, 'live_vote', voteData({ ...vote, options: JSON.stringify(options) }, 'active'));
  if (isStage && target.avatar_id) startStageInsert(ctx, room, userId, sendId, gift.id, target.avatar_id, resolveMedia(singerImage, base));

  return { gift_send_id: sendId, gift_id: gift.id, quantity, amount, payment_type: paymentType, target: wireTarget };
}

/**
 * Equal totals are ordered by who gave first, yet still get different ranks, as the rank is the
 * position in the list. The room id is not checked here: an unknown one gives an empty list.
 */
export function leaderboard(ctx: BackendContext, roomId: string) {
  const rows = ctx.db
    .prepare('SELECT user_id, total FROM live_gift_totals WHERE live_instance_id = ? ORDER BY total DESC, first_at LIMIT ?')
    .all(roomId, LEADERBOARD_LIMIT) as { user_id: string; total: number }[];
  return {
    ranking_type: 'gift_value',
    limit: LEADERBOARD_LIMIT,
    items: rows.map((r, i) => ({ ...userOf(ctx, r.user_id), gift_value_total: r.total, rank: i + 1 })),
  };
}

// ---- stage inserts

interface InsertRow {
  id: string;
  live_instance_id: string;
  user_id: string;
  gift_send_id: string;
  gift_id: string;
  avatar_image_url: string;
  /**
   * Starts as pending, and the timers of `startStageInsert` act only while it is pending or
   * running; `setInsertState` can set it from any status.
   */
  status: string;
  duration_seconds: number;
  created_at: number;
}

/**
 * `created_at` is in milliseconds, while the event's create time is in whole seconds, rounded
 * down: 12,999 becomes 12.
 */
const insertData = (r: InsertRow) => ({
  live_insert_id: r.id,
  gift_send_id: r.gift_send_id,
  gift_id: r.gift_id,
  user_id: r.user_id,
  status: r.status,
  estimated_duration_seconds: r.duration_seconds,
  live_insert_create_time: Math.floor(r.created_at / 1000),
  avatar_image_url: r.avatar_image_url,
});

/** The viewer's singer on the stage: pending at once, running halfway, then showed (or failed by the test setting). */
function startStageInsert(ctx: BackendContext, room: LiveRoomRow, userId: string, sendId: string, giftId: string, avatarId: string, image: string) {
  // Read once at the start, so a setting changed during the insert affects only the next one.
  const settings = settingsOf(ctx, room.live_instance_id);
  const seconds = settings.stageSeconds ?? LIVE_STAGE_DEFAULT_SECONDS;
  const row: InsertRow = {
    id: `insert_${randomUUID()}`,
    live_instance_id: room.live_instance_id,
    user_id: userId,
    gift_send_id: sendId,
    gift_id: giftId,
    avatar_image_url: image,
    status: 'pending',
    duration_seconds: seconds,
    created_at: Date.now(),
  };
  ctx.db
    .prepare(
      `INSERT INTO live_inserts (id, live_instance_id, user_id, gift_send_id, gift_id, avatar_id, avatar_image_url, status, duration_seconds, created_at)
       VALUES (@id, @live_instance_id, @user_id, @gift_send_id, @gift_id, @avatar_id, @avatar_image_url, @status, @duration_seconds, @created_at)`,
    )
    .run({ ...row, avatar_id: avatarId });
  // Each timed step goes through here and does nothing if the insert has finished or its clock was
  // changed, so a late timer cannot bring back an insert that was cancelled.
  const move = (status: string) => {
    const current = ctx.db.prepare('SELECT * FROM live_inserts WHERE id = ?').get(row.id) as InsertRow | undefined;
    // A test hook may have ended it or moved its clock: the stored row holds.
    if (!current || !ACTIVE_INSERT.has(current.status) || current.created_at !== row.created_at) return;
    ctx.db.prepare('UPDATE live_inserts SET status = ? WHERE id = ?').run(status, row.id);
    ctx.liveEvents.emit(room.live_instance_id, 'live_gift_insert', insertData({ ...current, status }));
  };
  ctx.liveEvents.emit(room.live_instance_id, 'live_gift_insert', insertData(row));
  // An insert set to fail skips the running step: with 8 seconds it stays pending until the end
  // and then turns failed.
  if (!settings.stageFails) later(ctx, (seconds * 1000) / 2, () => move('running'));
  later(ctx, seconds * 1000, () => move(settings.stageFails ? 'failed' : 'showed'));
}

/**
 * Declared below its use, which works because `move` runs only from a timer, after the module has
 * loaded.
 */
const ACTIVE_INSERT = new Set(['pending', 'running']);
/**
 * Wider than what the timers reach on their own: completed and cancelled come only from
 * `setInsertState`.
 */
const INSERT_STATUSES = new Set(['pending', 'running', 'completed', 'showed', 'failed', 'cancelled']);

/** Test hook: sets an insert's status and, optionally, the seconds left of its estimate; the room hears it. */
export function setInsertState(ctx: BackendContext, roomId: string, insertId: string, body: Record<string, unknown>) {
  const room = requireRoom(ctx, roomId);
  // The room is part of the search, so an insert's id given with another room is not found.
  const row = ctx.db.prepare('SELECT * FROM live_inserts WHERE id = ? AND live_instance_id = ?').get(insertId, room.live_instance_id) as InsertRow | undefined;
  if (!row) throw notFound('No such insert in this room');
  // A missing status keeps the stored one, so the clock can be moved alone.
  const status = body.status ?? row.status;
  if (typeof status !== 'string' || !INSERT_STATUSES.has(status)) throw badRequest('status is one of pending, running, completed, showed, failed, cancelled');
  let createdAt = row.created_at;
  if (body.secondsLeft !== undefined) {
    const left = body.secondsLeft;
    if (typeof left !== 'number' || !Number.isFinite(left) || left < 0) throw badRequest('secondsLeft is a number of at least 0');
    // Time left is expressed by shifting the start: with an 8 second estimate and 3 seconds left,
    // the insert counts as created 5 seconds ago. More time than the estimate is cut to the full
    // estimate. A shifted start also stops the insert's own timers, so its status then changes
    // only through further calls.
    createdAt = Date.now() - Math.max(0, row.duration_seconds - left) * 1000;
  }
  ctx.db.prepare('UPDATE live_inserts SET status = ?, created_at = ? WHERE id = ?').run(status, createdAt, row.id);
  const next = { ...row, status, created_at: createdAt };
  ctx.liveEvents.emit(room.live_instance_id, 'live_gift_insert', insertData(next));
  return insertData(next);
}

/**
 * Copies only the known settings that were given, so an absent one stays absent and its default
 * applies. Null is refused, as it is neither undefined nor of the right type.
 */
export function readSettings(body: Record<string, unknown>): LiveRoomSettings {
  const out: LiveRoomSettings = {};
  if (body.refuseGifts !== undefined) {
    if (typeof body.refuseGifts !== 'boolean') throw badRequest('refuseGifts is true or false');
    out.refuseGifts = body.refuseGifts;
  }
  if (body.stageFails !== undefined) {
    if (typeof body.stageFails !== 'boolean') throw badRequest('stageFails is true or false');
    out.stageFails = body.stageFails;
  }
  if (body.stageSeconds !== undefined) {
    const s = body.stageSeconds;
    // Written as `!(s > 0)` so that NaN is refused too, since `s <= 0` would let it through.
    // Fractions are allowed: 0.5 puts the halfway step at 250 ms.
    if (typeof s !== 'number' || !(s > 0) || s > 600) throw badRequest('stageSeconds is a number above 0, at most 600');
    out.stageSeconds = s;
  }
  return out;
}
