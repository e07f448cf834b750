/*
 * Keeps a list of push registrations per user and lets a signed-in device add or refresh its own.
 * A PUT checks and trims the body's fields, takes any earlier entry of the same device out of the
 * stored list, and adds the new one through the collection, which enforces the size limits. The
 * test route reads the same rows directly from the kv table, across users.
 */
import { userCollection } from '../collections.ts';
import type { RouteModule } from '../context.ts';
import { badRequest, jsonBody, ok } from '../http.ts';
import { DEVICE_ID_MAX_CHARS, PUSH_DEVICES_KEPT, PUSH_TOKEN_MAX_CHARS, TIMEZONE_MAX_CHARS } from '../limits.ts';

const SCOPE = 'push_tokens';
const PLATFORMS = new Set(['android', 'ios']);

export interface DevicePushToken {
  deviceId: string;
  pushToken: string;
  platform: string;
  timezone: string;
  /**
   * Milliseconds from the server's clock; a value sent in the body is ignored.
   */
  updatedAt: number;
}

// One entry per device, oldest first; each text at its longest, escaped.
const DEVICES = userCollection<DevicePushToken>(SCOPE, {
  maxItems: PUSH_DEVICES_KEPT,
  maxItemChars: 6 * (PUSH_TOKEN_MAX_CHARS + DEVICE_ID_MAX_CHARS + TIMEZONE_MAX_CHARS) + 200,
  whenFull: 'dropOldest',
  order: 'oldestFirst',
});

/**
 * Trims before measuring, so outer spaces don't count towards max; a non-string is refused as
 * missing, just like blank text.
 */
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
      const pushToken = requiredText(body.pushToken, 'pushToken', PUSH_TOKEN_MAX_CHARS);
      const deviceId = requiredText(body.deviceId, 'deviceId', DEVICE_ID_MAX_CHARS);
      const timezone = requiredText(body.timezone, 'timezone', TIMEZONE_MAX_CHARS);
      // Not trimmed, unlike the other fields: " ios" is refused.
      const platform = typeof body.platform === 'string' ? body.platform : '';
      if (!PLATFORMS.has(platform)) throw badRequest('platform must be "android" or "ios"');

      const userId = c.get('userId');
      const entry: DevicePushToken = { deviceId, pushToken, platform, timezone, updatedAt: Date.now() };
      // Without this filter a device registering again would be listed twice. With A and B stored,
      // A's return leaves [B] to add to, so B is now the oldest and first to be dropped.
      const others = (DEVICES.read(ctx.db, userId) ?? []).filter((d) => d.deviceId !== deviceId);
      DEVICES.add(ctx.db, userId, entry, others);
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
