import type { RouteModule } from '../context.ts';
import { kvGet, kvSet } from '../db.ts';
import { badRequest, jsonBody, ok } from '../http.ts';

const SCOPE = 'push_tokens';
const PLATFORMS = new Set(['android', 'ios']);
const MAX_TOKEN_LENGTH = 512;
const MAX_DEVICE_ID_LENGTH = 256;
const MAX_TIMEZONE_LENGTH = 64;
// One entry per device; a user with more devices than this keeps the most recent ones.
const KEEP_PER_USER = 20;

export interface DevicePushToken {
  deviceId: string;
  pushToken: string;
  platform: string;
  timezone: string;
  updatedAt: number;
}

function requiredText(value: unknown, field: string, max: number): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') throw badRequest(`${field} is required`);
  if (text.length > max) throw badRequest(`${field} must be at most ${max} characters`);
  return text;
}

/** The push address of each of a user's devices, replaced whenever the device registers again. */
export const pushRoutes: RouteModule = {
  main(app, ctx) {
    app.put('/app/push/device-token', async (c) => {
      const body = await jsonBody<Record<keyof DevicePushToken, unknown>>(c);
      const pushToken = requiredText(body.pushToken, 'pushToken', MAX_TOKEN_LENGTH);
      const deviceId = requiredText(body.deviceId, 'deviceId', MAX_DEVICE_ID_LENGTH);
      const timezone = requiredText(body.timezone, 'timezone', MAX_TIMEZONE_LENGTH);
      const platform = typeof body.platform === 'string' ? body.platform : '';
      if (!PLATFORMS.has(platform)) throw badRequest('platform must be "android" or "ios"');

      const userId = c.get('userId');
      const entry: DevicePushToken = { deviceId, pushToken, platform, timezone, updatedAt: Date.now() };
      const others = (kvGet<DevicePushToken[]>(ctx.db, SCOPE, userId) ?? []).filter((d) => d.deviceId !== deviceId);
      kvSet(ctx.db, SCOPE, userId, [...others, entry].slice(-KEEP_PER_USER));
      // The answer names neither the device nor its token.
      return ok(c, { registered: true, platform, timezone, updatedAt: entry.updatedAt });
    });
  },

  mainTest(app, ctx) {
    app.get('/__test/push-tokens', (c) => {
      const rows = ctx.db.prepare('SELECT key, value FROM kv WHERE scope = ?').all(SCOPE) as { key: string; value: string }[];
      return c.json({ devices: rows.flatMap((r) => (JSON.parse(r.value) as DevicePushToken[]).map((d) => ({ ...d, userId: r.key }))) });
    });
  },
};
