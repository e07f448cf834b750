/**
 * Tells the main backend which device identity each outside analytics or attribution service uses
 * for this installation, once per identity: a marker in storage holds the one last reported with
 * success (an answer that parses and does not say `success` false). These calls go outside the typed clients (no time-out, no local refusal while the token
 * is missing), and never fail anything for the user: a failure is one console warning.
 */
import { buildClientHeaders } from '@/service/api/clientHeaders';
import { authManager } from '@/service/auth/authManager';
import { appConfig } from '@/service/config';
import {
  APPSFLYER_IDENTITY_SENT_KEY,
  FIREBASE_ANALYTICS_INSTANCE_ID_SENT_KEY,
  META_IDENTITY_SENT_KEY,
} from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';
import type { StorageSetOptions } from '@/service/storage/createAppStorage';

import { getAppsFlyerUID } from './appsFlyerBridge';
import { getFirebaseAppInstanceId } from './firebaseBridge';
import { getFacebookAdvertisingInfo, getFacebookAnonymousId } from './metaBridge';
import { buildMetaExtinfo } from './metaExtinfo';

export interface IdentityUpload {
  readIdentity: () => Promise<unknown>;
  path: '/app/appsflyer/identities' | '/app/attribution/identities';
  buildBody: (identity: string) => Promise<Record<string, unknown>> | Record<string, unknown>;
  markerKey: string;
  markerOptions?: StorageSetOptions;
  warningPrefix: string;
}

export interface IdentityUploadDeps {
  storage: { getItem(key: string): string | null; setItem(key: string, value: string, options?: StorageSetOptions): boolean };
  getToken: () => Promise<string | null>;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  baseUrl: string;
  clientHeaders: () => Record<string, string>;
  now: () => number;
  warn: (prefix: string, detail: string | number) => void;
}

export type IdentityUploadOutcome = 'no-identity' | 'cancelled' | 'already-sent' | 'sent' | 'failed';

export const defaultIdentityUploadDeps: IdentityUploadDeps = {
  storage: appStorage,
  getToken: () => authManager.getValidToken(),
  fetch: (url, init) => globalThis.fetch(url, init),
  baseUrl: appConfig.apiBaseUrl,
  clientHeaders: buildClientHeaders,
  now: Date.now,
  warn: (prefix, detail) => console.warn(prefix, detail),
};

export const appsFlyerIdentityUpload: IdentityUpload = {
  readIdentity: getAppsFlyerUID,
  path: '/app/appsflyer/identities',
  buildBody: (id) => ({ appsflyer_id: id }),
  markerKey: APPSFLYER_IDENTITY_SENT_KEY,
  // The storage layer's default lifetime: the id is reported again at most once a day.
  markerOptions: undefined,
  warningPrefix: '[AppsFlyer] Identity upload failed:',
};

export const firebaseIdentityUpload: IdentityUpload = {
  readIdentity: getFirebaseAppInstanceId,
  path: '/app/attribution/identities',
  buildBody: (id) => ({ identity_id: id, platform: 'firebase' }),
  markerKey: FIREBASE_ANALYTICS_INSTANCE_ID_SENT_KEY,
  markerOptions: { noExpiry: true },
  warningPrefix: '[Firebase Analytics] Identity upload failed:',
};

export const metaIdentityUpload: IdentityUpload = {
  readIdentity: getFacebookAnonymousId,
  path: '/app/attribution/identities',
  buildBody: async (id) => ({ identity_id: id, platform: 'facebook', payload: await buildMetaPayload() }),
  markerKey: META_IDENTITY_SENT_KEY,
  markerOptions: { noExpiry: true },
  warningPrefix: '[Meta] Identity upload failed:',
};

function trackingFlag(value: unknown): number {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export async function buildMetaPayload(
  readInfo: typeof getFacebookAdvertisingInfo = getFacebookAdvertisingInfo,
  extinfo: () => string[] = buildMetaExtinfo,
) {
  const info = await readInfo();
  return {
    advertiser_tracking_enabled: trackingFlag(info?.advertiser_tracking_enabled),
    application_tracking_enabled: 1,
    extinfo: extinfo(),
    madid: typeof info?.madid === 'string' ? info.madid : '',
  };
}

/** Only what was said, never the thrown value itself: it might carry a request or a token. */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'unknown error';
}

/**
 * Why a 2xx answer still is no receipt, or null when it is one. The marker may never expire, so only
 * an answer that parses (or a 204, which has no body by definition) and does not say `success` false
 * counts: anything else leaves the identity to be sent again.
 */
async function answerRefusal(response: Response): Promise<string | null> {
  if (response.status === 204) return null;
  let answer: unknown;
  try {
    answer = JSON.parse(await response.text());
  } catch {
    return 'unreadable answer';
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return 'unreadable answer';
  return (answer as { success?: unknown }).success === false ? 'answer says success false' : null;
}

/**
 * One attempt. `isStale` says whether the caller's flags changed or it was removed while the
 * identity was being read; once past that read the attempt runs to its end.
 */
export async function runIdentityUpload(
  upload: IdentityUpload,
  isStale: () => boolean = () => false,
  deps: IdentityUploadDeps = defaultIdentityUploadDeps,
): Promise<IdentityUploadOutcome> {
  let identity: unknown;
  try {
    identity = await upload.readIdentity();
  } catch {
    identity = null;
  }
  if (typeof identity !== 'string' || identity === '') return 'no-identity';
  if (isStale()) return 'cancelled';

  try {
    if (deps.storage.getItem(upload.markerKey) === identity) return 'already-sent';

    const startedAt = deps.now();
    const token = await deps.getToken();
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-Request-Start': String(startedAt),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...deps.clientHeaders(),
    };
    const body = await upload.buildBody(identity);
    const response = await deps.fetch(deps.baseUrl + upload.path, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    if (response.status < 200 || response.status > 299) {
      deps.warn(upload.warningPrefix, response.status);
      return 'failed';
    }
    const refusal = await answerRefusal(response);
    if (refusal !== null) {
      deps.warn(upload.warningPrefix, refusal);
      return 'failed';
    }
    deps.storage.setItem(upload.markerKey, identity, upload.markerOptions);
    return 'sent';
  } catch (error) {
    deps.warn(upload.warningPrefix, failureText(error));
    return 'failed';
  }
}
