/*
 * Serves one app-wide list of feature switches from the key-value table. The read answers the
 * stored list if there is one and the built-in defaults otherwise, so a fresh database needs no
 * seeding. The test routes work on that same row: a replacement is validated whole before it is
 * written, and the reset deletes the row so that the next read falls back to the defaults.
 */
import type { RouteModule } from '../context.ts';
import { kvGet, kvSet } from '../db.ts';
import { badRequest, jsonBody, ok } from '../http.ts';

export interface FeatureToggle {
  featureKey: string;
  isEnabled: boolean;
  disabledMessage?: string;
}

const SCOPE = 'app';
const KEY = 'feature_toggles';

/** Every gate the app asks about, all open; tests switch them through /__test/feature-toggles. */
export const DEFAULT_FEATURE_TOGGLES: FeatureToggle[] = [
  { featureKey: 'ai_music', isEnabled: true, disabledMessage: 'AI songs are taking a short break. Please try again later.' },
  { featureKey: 'ai_music_video_maker', isEnabled: true, disabledMessage: 'Music videos are unavailable right now.' },
  { featureKey: 'ai_video', isEnabled: true, disabledMessage: 'AI video is unavailable right now.' },
  { featureKey: 'ai_image', isEnabled: true, disabledMessage: 'AI image is unavailable right now.' },
  { featureKey: 'ai_cover', isEnabled: true, disabledMessage: 'AI cover is unavailable right now.' },
  { featureKey: 'lipsync', isEnabled: true, disabledMessage: 'Lip sync is unavailable right now.' },
  { featureKey: 'trending', isEnabled: true, disabledMessage: '' },
  { featureKey: 'report_button', isEnabled: true },
  { featureKey: 'qr_login', isEnabled: true },
];

function parseToggles(value: unknown): FeatureToggle[] {
  if (!Array.isArray(value)) throw badRequest('toggles must be a list');
  return value.map((t, i) => {
    // A null entry becomes an empty object, so it is refused below with its index instead of
    // failing on the property access.
    const r = (t ?? {}) as Record<string, unknown>;
    if (typeof r.featureKey !== 'string' || r.featureKey === '' || typeof r.isEnabled !== 'boolean') {
      throw badRequest(`toggles[${i}] needs a featureKey text and an isEnabled boolean`);
    }
    // Built field by field, so unknown properties in the request are dropped before the list is
    // stored. A disabledMessage that is not text is left out, not refused.
    const toggle: FeatureToggle = { featureKey: r.featureKey, isEnabled: r.isEnabled };
    if (typeof r.disabledMessage === 'string') toggle.disabledMessage = r.disabledMessage;
    return toggle;
  });
}

/** The app-wide feature switches, one list for every user. */
export const featureToggleRoutes: RouteModule = {
  main(app, { db }) {
    // The fallback applies to null and undefined alone: a stored empty list is answered as an
    // empty list, not as the defaults.
    app.get('/app/feature-toggles', (c) => ok(c, kvGet<FeatureToggle[]>(db, SCOPE, KEY) ?? DEFAULT_FEATURE_TOGGLES));
  },

  mainTest(app, { db }) {
    // Test control: replace the list, or put the defaults back.
    app.put('/__test/feature-toggles', async (c) => {
      const body = await jsonBody<{ toggles: unknown }>(c);
      const toggles = parseToggles(body.toggles);
      kvSet(db, SCOPE, KEY, toggles);
      return c.json({ ok: true, toggles });
    });
    app.post('/__test/feature-toggles/reset', (c) => {
      db.prepare('DELETE FROM kv WHERE scope = ? AND key = ?').run(SCOPE, KEY);
      return c.json({ ok: true });
    });
  },
};
