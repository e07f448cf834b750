import type { BackendContext, RouteModule } from '../context.ts';
import { badRequest, jsonBody, ok, str } from '../http.ts';

/** One identity upload as the stand-in received it. */
export interface ReceivedIdentity {
  path: '/app/attribution/identities' | '/app/appsflyer/identities';
  userId: string;
  body: Record<string, unknown>;
  at: number;
}

const received = new WeakMap<BackendContext, ReceivedIdentity[]>();

export function receivedIdentities(ctx: BackendContext): ReceivedIdentity[] {
  let list = received.get(ctx);
  if (!list) received.set(ctx, (list = []));
  return list;
}

function keep(ctx: BackendContext, entry: ReceivedIdentity) {
  const list = receivedIdentities(ctx);
  list.push(entry);
  if (list.length > 500) list.splice(0, list.length - 500);
}

const PLATFORMS = ['firebase', 'facebook'] as const;

/** The Meta payload: tracking flags as numbers, 16 device-info strings, the advertising id. */
function checkMetaPayload(payload: unknown) {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) throw badRequest('payload is required for facebook');
  const p = payload as Record<string, unknown>;
  if (typeof p.advertiser_tracking_enabled !== 'number' || typeof p.application_tracking_enabled !== 'number') {
    throw badRequest('payload tracking flags must be numbers');
  }
  if (!Array.isArray(p.extinfo) || p.extinfo.length !== 16 || p.extinfo.some((v) => typeof v !== 'string')) {
    throw badRequest('payload.extinfo must be a list of 16 strings');
  }
  if (typeof p.madid !== 'string') throw badRequest('payload.madid must be a string');
}

/** Where each outside analytics or attribution service knows this installation. */
export const attributionRoutes: RouteModule = {
  main(app, ctx) {
    app.post('/app/attribution/identities', async (c) => {
      const body = await jsonBody<{ identity_id: string; platform: string; payload: unknown }>(c);
      const identityId = str(body.identity_id);
      if (!identityId) throw badRequest('identity_id is required');
      const platform = PLATFORMS.find((p) => p === body.platform);
      if (!platform) throw badRequest(`platform must be one of ${PLATFORMS.join(', ')}`);
      if (platform === 'facebook') checkMetaPayload(body.payload);
      keep(ctx, { path: '/app/attribution/identities', userId: c.get('userId'), body, at: Date.now() });
      return ok(c, { identity_id: identityId, platform });
    });

    app.post('/app/appsflyer/identities', async (c) => {
      const body = await jsonBody<{ appsflyer_id: string }>(c);
      const appsflyerId = str(body.appsflyer_id);
      if (!appsflyerId) throw badRequest('appsflyer_id is required');
      keep(ctx, { path: '/app/appsflyer/identities', userId: c.get('userId'), body, at: Date.now() });
      return ok(c, { appsflyer_id: appsflyerId });
    });
  },

  mainTest(app, ctx) {
    // For the tests: what the two paths received, oldest first.
    app.get('/__test/attribution', (c) => c.json({ identities: receivedIdentities(ctx) }));
    app.post('/__test/attribution/clear', (c) => {
      receivedIdentities(ctx).length = 0;
      return c.json({ ok: true });
    });
  },
};
