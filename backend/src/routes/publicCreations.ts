import { randomUUID } from 'node:crypto';
import type { RouteModule } from '../context.ts';
import { kvGet, kvSet, type DB } from '../db.ts';
import { badRequest, jsonBody, notFound, ok, str } from '../http.ts';

export const PUBLIC_CREATION_KEYS = ['music_video', 'ai_song', 'ai_video', 'ai_image'] as const;
const DEFAULTS: Record<(typeof PUBLIC_CREATION_KEYS)[number], boolean> = {
  music_video: true,
  ai_song: true,
  ai_video: false,
  ai_image: true,
};

interface SettingRecord {
  id: string;
  key: string;
  value: boolean;
}

const SCOPE = 'public_creations';
const FAIL_KEY = '__test_read_fails';

/** A user's four records, made with the defaults on first use. */
function settingsOf(db: DB, userId: string): SettingRecord[] {
  const stored = kvGet<SettingRecord[]>(db, SCOPE, userId);
  if (stored) return stored;
  const made = PUBLIC_CREATION_KEYS.map((key) => ({ id: `pcs_${randomUUID()}`, key, value: DEFAULTS[key] }));
  kvSet(db, SCOPE, userId, made);
  return made;
}

/** Per user and kind of creation: whether new creations start public. Served by the gateway. */
export const publicCreationRoutes: RouteModule = {
  gateway(app, { db }) {
    app.get('/app/user/public-creations', (c) => {
      if (kvGet<boolean>(db, SCOPE, FAIL_KEY) === true) return c.json({ success: false, error: 'SERVICE_UNAVAILABLE', message: 'Public creation settings are unavailable' }, 503);
      return ok(c, { items: settingsOf(db, c.get('userId')) });
    });

    app.patch('/app/user/public-creations', async (c) => {
      const body = await jsonBody<{ id: string; value: boolean }>(c);
      const id = str(body.id);
      if (!id) throw badRequest('id is required');
      const userId = c.get('userId');
      const records = settingsOf(db, userId);
      const record = records.find((r) => r.id === id);
      // Another user's record id is as unknown here as a made-up one.
      if (!record) throw notFound('No such public creation setting');
      record.value = body.value!;
      kvSet(db, SCOPE, userId, records);
      return ok(c, record);
    });
  },

  gatewayTest(app, { db }) {
    // A test makes every read fail ({fail: true}) and mends it ({fail: false}); writes keep working.
    app.put('/__test/public-creations/read', async (c) => {
      const body = await jsonBody<{ fail: unknown }>(c);
      if (typeof body.fail !== 'boolean') throw badRequest('fail must be a boolean');
      kvSet(db, SCOPE, FAIL_KEY, body.fail);
      return c.json({ ok: true, fail: body.fail });
    });
  },
};
