import type { MiddlewareHandler } from 'hono';
import type { AppEnv, BackendContext, RouteModule } from '../context.ts';
import { kvGet, kvSet } from '../db.ts';
import { badRequest, HttpError, jsonBody, notFound, ok, str } from '../http.ts';
import { resolveMedia } from '../seed.ts';
import { issueChannelToken, LIVE_DEMO_APP_ID } from '../live/channelTokens.ts';
import { liveHostPage } from '../live/hostPage.ts';
import { findLiveRoom, liveGifts, liveUidForUser, type LiveGiftTarget } from '../live/rooms.ts';
import { LIVE_SIGNAL_PATH } from '../live/signalling.ts';
import { barrageHistory, endVote, LIVE_SETTINGS_SCOPE, readSettings, requireRoom, sendBarrage, sendGift, sendLikes, setInsertState, startVote } from '../live/sends.ts';
import { requireHostKey } from '../hostKey.ts';

/** The host page's own token lasts a day: a host is never renewed. */
const HOST_TOKEN_TTL_S = 24 * 3600;

const TTL_SCOPE = 'live_token_ttl';

/** A room's token lifetime: the test switch's, else the setting. */
function tokenTtlSeconds(ctx: BackendContext, liveInstanceId: string): number {
  return kvGet<number>(ctx.db, TTL_SCOPE, liveInstanceId) ?? ctx.config.liveTokenTtlSeconds;
}

/** Live rooms: the audience's channel tokens on the gateway, the stand-in's host page on the main host. */
export const liveRoutes: RouteModule = {
  gateway(app, ctx) {
    app.post('/app/live/tokens', async (c) => {
      const body = await jsonBody<{ live_instance_id: string }>(c);
      const id = str(body.live_instance_id);
      if (!id) throw badRequest('live_instance_id is required');
      const room = findLiveRoom(ctx.db, id.trim());
      if (!room) throw notFound('No such live instance');
      const uid = liveUidForUser(ctx.db, c.get('userId'));
      const expireAt = Math.floor(Date.now() / 1000) + tokenTtlSeconds(ctx, room.live_instance_id);
      const rtcToken = issueChannelToken(ctx.config.secret, {
        appId: LIVE_DEMO_APP_ID,
        channel: room.channel_name,
        uid,
        role: 'subscriber',
        exp: expireAt,
      });
      return ok(c, {
        agora: { app_id: LIVE_DEMO_APP_ID, user_id: String(uid), rtc_token: rtcToken, rtm_token: '', expire_at: expireAt, role: 'subscriber' },
        channel_name: room.channel_name,
        live_instance_id: room.live_instance_id,
        room_id: room.room_id,
      });
    });
    app.get('/app/live/instances/:id', (c) => {
      const room = findLiveRoom(ctx.db, c.req.param('id').trim());
      if (!room) throw notFound('No such live instance');
      return ok(c, {
        live_instance_id: room.live_instance_id,
        room_id: room.room_id,
        name: room.name,
        image_url: resolveMedia(room.image_url, ctx.publicBaseUrl()),
        status: ctx.live.liveChannels().includes(room.channel_name) ? 'online' : 'offline',
      });
    });
    app.get('/app/live/gifts', (c) => {
      const id = str(c.req.query('live_instance_id'));
      const target = c.req.query('target_type');
      if (!id) throw badRequest('live_instance_id is required');
      if (!findLiveRoom(ctx.db, id.trim())) throw notFound('No such live instance');
      return ok(c, { target_type: target, gifts: resolveMedia(liveGifts(ctx.db, target as LiveGiftTarget), ctx.publicBaseUrl()) });
    });
    // What a viewer sends: stored, then told to every socket of the room, within the user's one rate (its joins count too).
    const fansOut: MiddlewareHandler<AppEnv> = async (c, next) => {
      ctx.liveEvents.sendRate.take(c.get('userId'));
      await next();
    };
    app.post('/app/live/likes', fansOut, async (c) => ok(c, sendLikes(ctx, await jsonBody(c))));
    app.post('/app/live/barrages', fansOut, async (c) => ok(c, sendBarrage(ctx, c.get('userId'), await jsonBody(c))));
    app.get('/app/live/barrages', (c) =>
      ok(c, barrageHistory(ctx, { live_instance_id: c.req.query('live_instance_id'), page_size: c.req.query('page_size'), cursor: c.req.query('cursor') })),
    );
    app.post('/app/live/gifts/send', fansOut, async (c) => ok(c, sendGift(ctx, c.get('userId'), await jsonBody(c))));
  },
  mainTest(app, ctx) {
    // Test switch: one room's token lifetime in seconds (null restores the setting).
    app.put('/__test/live/token-ttl', async (c) => {
      const body = await jsonBody<{ liveInstanceId: string; seconds: number | null }>(c);
      const id = str(body.liveInstanceId);
      if (!id || !findLiveRoom(ctx.db, id)) throw badRequest('liveInstanceId names a live room');
      if (body.seconds === null || body.seconds === undefined) ctx.db.prepare('DELETE FROM kv WHERE scope = ? AND key = ?').run(TTL_SCOPE, id);
      else if (typeof body.seconds === 'number' && body.seconds >= 1) kvSet(ctx.db, TTL_SCOPE, id, Math.floor(body.seconds));
      else throw badRequest('seconds is a whole number of at least 1, or null');
      return c.json({ ok: true });
    });
    // Test hooks: raw frames into a room's event sockets, and dropping all of them.
    app.post('/__test/live/rooms/:id/events', async (c) => {
      const body = await jsonBody<{ events: unknown[] }>(c);
      if (!Array.isArray(body.events)) throw badRequest('events is a list of frames');
      return c.json({ sockets: ctx.liveEvents.inject(c.req.param('id'), body.events) });
    });
    // Test hooks: a vote round in a room; a room's gift refusal and stage-insert outcome (merged into what is set).
    app.post('/__test/live/rooms/:id/vote', async (c) => c.json(startVote(ctx, c.req.param('id'), await jsonBody(c))));
    app.put('/__test/live/rooms/:id/inserts/:insertId', async (c) => c.json(setInsertState(ctx, c.req.param('id'), c.req.param('insertId'), await jsonBody(c))));
    app.put('/__test/live/rooms/:id/settings', async (c) => {
      const room = requireRoom(ctx, c.req.param('id'));
      const next = { ...(kvGet<Record<string, unknown>>(ctx.db, LIVE_SETTINGS_SCOPE, room.live_instance_id) ?? {}), ...readSettings(await jsonBody(c)) };
      kvSet(ctx.db, LIVE_SETTINGS_SCOPE, room.live_instance_id, next);
      return c.json(next);
    });
    // `{holdMs}` (up to a minute) refuses the room's new sockets for that long, so a test sees the room without them;
    // a drop without it ends a hold, so a test need not race the clock.
    app.post('/__test/live/rooms/:id/drop', async (c) => {
      const hold = (await jsonBody<{ holdMs?: unknown }>(c)).holdMs ?? 0;
      if (typeof hold !== 'number' || !Number.isInteger(hold) || hold < 0 || hold > 60000) throw badRequest('holdMs is a whole number from 0 to 60000');
      return c.json({ sockets: ctx.liveEvents.drop(c.req.param('id'), hold) });
    });
  },
  main(app, ctx) {
    // The host page hands out the room's publisher token: only for the person at this machine.
    app.get('/web/live-host', (c) => {
      requireHostKey(c, ctx, 'query');
      const id = str(c.req.query('instance'));
      const room = id ? findLiveRoom(ctx.db, id) : undefined;
      if (!room) throw new HttpError(404, 'NOT_FOUND', 'No such live instance');
      const token = issueChannelToken(ctx.config.secret, {
        appId: LIVE_DEMO_APP_ID,
        channel: room.channel_name,
        uid: room.host_uid,
        role: 'publisher',
        exp: Math.floor(Date.now() / 1000) + HOST_TOKEN_TTL_S,
      });
      const signalUrl = ctx.gatewayBaseUrl().replace(/^http/, 'ws') + LIVE_SIGNAL_PATH;
      return c.html(
        liveHostPage({ signalUrl, channel: room.channel_name, uid: room.host_uid, token, roomName: room.name, instance: room.live_instance_id, hostKey: ctx.config.hostKey }),
      );
    });
    // The host page's vote controls: the same rounds as the test hook's.
    app.post('/web/live-host/vote', async (c) => {
      requireHostKey(c, ctx, 'header');
      const body = await jsonBody<{ instance: unknown }>(c);
      // The page has three option fields.
      return ok(c, startVote(ctx, str(body.instance) ?? '', body, 3));
    });
    app.post('/web/live-host/vote/end', async (c) => {
      requireHostKey(c, ctx, 'header');
      return ok(c, endVote(ctx, str((await jsonBody<{ instance: unknown }>(c)).instance) ?? ''));
    });
  },
};
