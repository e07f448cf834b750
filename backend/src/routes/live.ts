import type { RouteModule } from '../context.ts';
import { badRequest, HttpError, jsonBody, notFound, ok, str } from '../http.ts';
import { issueChannelToken, LIVE_DEMO_APP_ID } from '../live/channelTokens.ts';
import { liveHostPage } from '../live/hostPage.ts';
import { findLiveRoom, liveUidForUser } from '../live/rooms.ts';
import { LIVE_SIGNAL_PATH } from '../live/signalling.ts';

/** The host page's own token lasts a day: a host is never renewed. */
const HOST_TOKEN_TTL_S = 24 * 3600;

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
      const expireAt = Math.floor(Date.now() / 1000) + ctx.config.liveTokenTtlSeconds;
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
  },
  main(app, ctx) {
    app.get('/web/live-host', (c) => {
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
      return c.html(liveHostPage({ signalUrl, channel: room.channel_name, uid: room.host_uid, token, roomName: room.name }));
    });
  },
};
