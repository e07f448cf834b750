/*
 * Accepts the ids under which outside services know an installation, checks them, and records each
 * accepted upload in memory. Both upload routes rebuild the body from checked fields before `keep`
 * stores it with the user id and arrival time. The records live in one bounded list per backend
 * context, which the test routes read and clear. A refused request throws before `keep`, so it
 * leaves no record.
 */
import type { BackendContext, RouteModule } from '../context.ts';
import { badRequest, jsonBody, ok, str } from '../http.ts';
import { ATTRIBUTION_IDENTITIES_KEPT } from '../limits.ts';

/** One identity upload as the stand-in received it: the fields its schema names, each bounded there. */
export interface ReceivedIdentity {
  path: '/app/attribution/identities' | '/app/appsflyer/identities';
  userId: string;
  body: Record<string, unknown>;
  /**
   * Arrival time in milliseconds, from `Date.now()`.
   */
  at: number;
}

/**
 * Keyed weakly by context, so separate contexts do not see each other's uploads and a discarded
 * context takes its list with it.
 */
const received = new WeakMap<BackendContext, ReceivedIdentity[]>();

/**
 * Creates the list on first use and hands out the live array, not a copy, so changes made by a
 * caller are changes to the record itself.
 */
export function receivedIdentities(ctx: BackendContext): ReceivedIdentity[] {
  let list = received.get(ctx);
  if (!list) received.set(ctx, (list = []));
  return list;
}

function keep(ctx: BackendContext, entry: ReceivedIdentity) {
  const list = receivedIdentities(ctx);
  list.push(entry);
  // Drops from the front, so the newest entries survive. With a limit of 3, a fourth entry makes
  // the length 4 and `splice(0, 1)` removes the oldest.
  if (list.length > ATTRIBUTION_IDENTITIES_KEPT) list.splice(0, list.length - ATTRIBUTION_IDENTITIES_KEPT);
}

const PLATFORMS = ['firebase', 'facebook'] as const;

interface MetaPayload {
  advertiser_tracking_enabled: number;
  application_tracking_enabled: number;
  extinfo: string[];
  madid: string;
}

/** The Meta payload: tracking flags as numbers, 16 device-info strings, the advertising id. */
function checkMetaPayload(payload: unknown): MetaPayload {
  // `typeof null` and `typeof []` are both "object", so null and arrays need their own tests
  // before the cast below.
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) throw badRequest('payload is required for facebook');
  const p = payload as Record<string, unknown>;
  if (typeof p.advertiser_tracking_enabled !== 'number' || typeof p.application_tracking_enabled !== 'number') {
    throw badRequest('payload tracking flags must be numbers');
  }
  if (!Array.isArray(p.extinfo) || p.extinfo.length !== 16 || p.extinfo.some((v) => typeof v !== 'string')) {
    throw badRequest('payload.extinfo must be a list of 16 strings');
  }
  if (typeof p.madid !== 'string') throw badRequest('payload.madid must be a string');
  // Only what the document names: a body may carry any other field, up to 1 MB, and none is kept.
  return { advertiser_tracking_enabled: p.advertiser_tracking_enabled, application_tracking_enabled: p.application_tracking_enabled, extinfo: p.extinfo as string[], madid: p.madid };
}

/** Where each outside analytics or attribution service knows this installation. */
export const attributionRoutes: RouteModule = {
  main(app, ctx) {
    app.post('/app/attribution/identities', async (c) => {
      const body = await jsonBody<{ identity_id: string; platform: string; payload: unknown }>(c);
      const identityId = str(body.identity_id);
      if (!identityId) throw badRequest('identity_id is required');
      // `find` returns the matching literal, which narrows the type for the code below; the match
      // is exact, so "Facebook" is refused.
      const platform = PLATFORMS.find((p) => p === body.platform);
      if (!platform) throw badRequest(`platform must be one of ${PLATFORMS.join(', ')}`);
      // Only facebook needs a payload. For firebase any payload sent is neither checked nor
      // stored.
      const kept = platform === 'facebook' ? { identity_id: identityId, platform, payload: checkMetaPayload(body.payload) } : { identity_id: identityId, platform };
      keep(ctx, { path: '/app/attribution/identities', userId: c.get('userId'), body: kept, at: Date.now() });
      return ok(c, { identity_id: identityId, platform });
    });

    app.post('/app/appsflyer/identities', async (c) => {
      const body = await jsonBody<{ appsflyer_id: string }>(c);
      const appsflyerId = str(body.appsflyer_id);
      if (!appsflyerId) throw badRequest('appsflyer_id is required');
      keep(ctx, { path: '/app/appsflyer/identities', userId: c.get('userId'), body: { appsflyer_id: appsflyerId }, at: Date.now() });
      return ok(c, { appsflyer_id: appsflyerId });
    });
  },

  mainTest(app, ctx) {
    // For the tests: what the two paths received, oldest first.
    app.get('/__test/attribution', (c) => c.json({ identities: receivedIdentities(ctx) }));
    app.post('/__test/attribution/clear', (c) => {
      // Emptied in place, because the WeakMap goes on holding this same array.
      receivedIdentities(ctx).length = 0;
      return c.json({ ok: true });
    });
  },
};
