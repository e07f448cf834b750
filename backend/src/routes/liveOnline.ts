import type { RouteModule } from '../context.ts';
import { kvGet, kvSet } from '../db.ts';
import { badRequest, intParam, jsonBody, ok } from '../http.ts';
import { findLiveRoomByChannel } from '../live/rooms.ts';
import { resolveMedia } from '../seed.ts';

const SCOPE = '__test';
const KEY = 'live-online';

/**
 * The live rooms online now, for the inspiration feed's live tab: each room whose host page is
 * connected (its connected viewers as `viewer_count`, no pull address), then the ones a test holds
 * online (`PUT /__test/live/online` with `{instances: [...]}`, wire records; `[]` takes them off). Served on the gateway, first page only, as the app asks; listed before the live
 * rooms' module, whose `/app/live/instances/:id` would otherwise take "online" for a room id.
 */
export const liveOnlineRoutes: RouteModule = {
  mainTest(app, { db }) {
    app.put('/__test/live/online', async (c) => {
      const body = await jsonBody<{ instances: unknown }>(c);
      if (!Array.isArray(body.instances)) throw badRequest('instances must be a list');
      kvSet(db, SCOPE, KEY, body.instances);
      return c.json({ ok: true, count: body.instances.length });
    });
  },
  gateway(app, { db, live, publicBaseUrl }) {
    app.get('/app/live/instances/online', (c) => {
      const hosted = live.liveChannels().flatMap((channel) => {
        const room = findLiveRoomByChannel(db, channel);
        if (!room) return [];
        return [{
          live_instance_id: room.live_instance_id,
          name: room.name,
          image_url: resolveMedia(room.image_url, publicBaseUrl()),
          viewer_count: live.viewerCount(channel),
          pull_url: '',
        }];
      });
      const ids = new Set(hosted.map((r) => r.live_instance_id));
      const held = (kvGet<unknown[]>(db, SCOPE, KEY) ?? []).filter((r) => !ids.has((r as { live_instance_id?: unknown } | null)?.live_instance_id as string));
      const all = [...hosted, ...held];
      const pageSize = intParam(c.req.query('page_size'), 5, 1, 50);
      const page = intParam(c.req.query('page'), 1, 1, 1000);
      return ok(c, { instances: all.slice((page - 1) * pageSize, page * pageSize), total: all.length });
    });
  },
};
