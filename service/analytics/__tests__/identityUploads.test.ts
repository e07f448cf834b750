/*
 * Checks the identity upload from reading an id to storing its marker. Each test builds its
 * dependencies with a fake fetch, token and warning log, but markers go to the real app storage,
 * which is cleared before each test. The result string, the requests sent, the stored marker and
 * the warnings are then compared. A marker may be written only after a confirmed success, since it
 * is what makes later runs skip the send.
 */
import { appStorage } from '@/service/storage/appStorage';

import {
  appsFlyerIdentityUpload,
  buildMetaPayload,
  firebaseIdentityUpload,
  metaIdentityUpload,
  runIdentityUpload,
  type IdentityUpload,
  type IdentityUploadDeps,
} from '../identityUploads';
import { buildMetaExtinfo } from '../metaExtinfo';

const DAY_MS = 86_400_000;
const CLIENT_HEADERS = {
  'X-App-Version': '2.4.0',
  'X-App-Build': '42',
  'X-Platform': 'android',
  'X-OS-Version': '14',
  'X-Device-Brand': 'Google',
  'X-Device-Model': 'Pixel 8',
  'X-Timezone': 'Europe/Berlin',
  'X-Locale': 'de-DE',
};

/**
 * The default answer builds a new Response for each call, because a response body can be read only
 * once and some tests send twice.
 */
function setup(answer: () => Promise<Response> = async () => new Response('{"success":true,"data":{}}', { status: 200 }), token: string | null = 'tok-secret') {
  const fetch = jest.fn((_url: string, _init: RequestInit) => answer());
  const warn = jest.fn();
  const deps: IdentityUploadDeps = {
    storage: appStorage,
    // Null means that no token is available, which is different from a rejection: the first still
    // sends, the second fails the upload.
    getToken: async () => token,
    fetch,
    baseUrl: 'http://api.test',
    clientHeaders: () => ({ ...CLIENT_HEADERS }),
    // A fixed clock, so the X-Request-Start header can be compared exactly. Marker expiry does not
    // follow it: those tests move the system time instead.
    now: () => 1_700_000_000_123,
    warn,
  };
  // Decodes the recorded requests, so tests can compare bodies as objects and still check their
  // key order.
  const sent = () =>
    fetch.mock.calls.map(([url, init]) => ({
      url,
      headers: init.headers as Record<string, string>,
      body: JSON.parse(String(init.body)),
    }));
  return { deps, fetch, warn, sent };
}

/**
 * Swaps only the id reader. The copy keeps the real endpoint, body shape, marker key and log
 * prefix, which are what the tests are after.
 */
const withId = (upload: IdentityUpload, id: unknown): IdentityUpload => ({ ...upload, readIdentity: async () => id });

beforeEach(() => {
  // A marker left by an earlier test would turn an expected 'sent' into 'already-sent'.
  appStorage.clear();
  // Some marker tests install fake timers and do not undo it themselves.
  jest.useRealTimers();
});

describe('request', () => {
  it('posts the AppsFlyer id with the headers in order', async () => {
    const { deps, sent } = setup();
    await expect(runIdentityUpload(withId(appsFlyerIdentityUpload, 'af-1'), undefined, deps)).resolves.toBe('sent');
    const [request] = sent();
    expect(request.url).toBe('http://api.test/app/appsflyer/identities');
    expect(request.body).toEqual({ appsflyer_id: 'af-1' });
    // Comparing entry lists checks the order as well as the values; comparing the header objects
    // would ignore order.
    expect(Object.entries(request.headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['X-Request-Start', '1700000000123'],
      ['Authorization', 'Bearer tok-secret'],
      ...Object.entries(CLIENT_HEADERS),
    ]);
  });

  it('goes out without Authorization when no token comes back', async () => {
    // Undefined selects the default answer, while null is passed through as the token because
    // defaults replace only undefined.
    const { deps, sent } = setup(undefined, null);
    await runIdentityUpload(withId(firebaseIdentityUpload, 'inst-1'), undefined, deps);
    const [request] = sent();
    expect(request.url).toBe('http://api.test/app/attribution/identities');
    expect(request.body).toEqual({ identity_id: 'inst-1', platform: 'firebase' });
    expect(request.headers).not.toHaveProperty('Authorization');
  });

  it('posts the Meta id with its payload, keys in order', async () => {
    const { deps, sent } = setup();
    await runIdentityUpload(withId(metaIdentityUpload, 'meta-1'), undefined, deps);
    const [{ body }] = sent();
    expect(Object.keys(body)).toEqual(['identity_id', 'platform', 'payload']);
    expect(body).toMatchObject({ identity_id: 'meta-1', platform: 'facebook' });
    expect(Object.keys(body.payload)).toEqual(['advertiser_tracking_enabled', 'application_tracking_enabled', 'extinfo', 'madid']);
    // The slot count is fixed: facts the device lacks become empty strings instead of shortening
    // the list.
    expect(body.payload.extinfo).toHaveLength(16);
  });
});

describe('Meta payload', () => {
  it.each([
    ['no advertising info', null, 0, ''],
    ['an empty record', {}, 0, ''],
    ['tracking on with an id', { advertiser_tracking_enabled: 1, madid: 'ad-1' }, 1, 'ad-1'],
    ['tracking as a boolean', { advertiser_tracking_enabled: true }, 1, ''],
    ['null fields', { advertiser_tracking_enabled: null, madid: null }, 0, ''],
  ])('%s', async (_name, info, tracking, madid) => {
    // Both sources are injected, so the case depends on the advertising info alone. A missing
    // record, a missing field and a null field all end as 0 and an empty id, and true is written
    // as 1.
    const payload = await buildMetaPayload(async () => info, () => []);
    expect(payload).toEqual({ advertiser_tracking_enabled: tracking, application_tracking_enabled: 1, extinfo: [], madid });
  });

  it('fills the 16 device-info slots, rounding the screen and the pixel ratio', () => {
    const extinfo = buildMetaExtinfo({
      applicationId: 'com.example.sonquo',
      buildNumber: '42',
      versionName: '2.4.0',
      osVersion: '14',
      modelName: 'Pixel 8',
      languageTag: 'de-DE',
      timeZone: 'Europe/Berlin',
      screenWidth: 392.7,
      screenHeight: 850.3,
      pixelRatio: 2.625,
    });
    // Slots are positional, so unused ones stay as empty strings. The width 392.7 becomes '393',
    // the height 850.3 becomes '850' and the ratio 2.625 becomes '2.63'. The time zone appears
    // twice, at index 7 and at index 15.
    expect(extinfo).toEqual(['a2', 'com.example.sonquo', '42', '2.4.0', '14', 'Pixel 8', 'de-DE', 'Europe/Berlin', '', '393', '850', '2.63', '', '', '', 'Europe/Berlin']);
  });

  it.each([
    [3, '3.00'],
    [2.75, '2.75'],
    [1, '1.00'],
  ])('writes a pixel ratio of %p as %p', (pixelRatio, slot) => {
    // Index 11 holds the pixel ratio, always with two decimals, so 3 is written as '3.00'.
    expect(buildMetaExtinfo({ pixelRatio })[11]).toBe(slot);
  });

  it('leaves what the device does not report empty', () => {
    // NaN counts as not reported and must not be written as text. Only the leading 'a2' is left,
    // and 1 + 15 keeps the length at 16.
    expect(buildMetaExtinfo({ screenWidth: NaN })).toEqual(['a2', ...Array(15).fill('')]);
  });

  it('reads the device facts of this platform into 16 strings', () => {
    const extinfo = buildMetaExtinfo();
    expect(extinfo).toHaveLength(16);
    expect(extinfo.every((s) => typeof s === 'string')).toBe(true);
  });
});

describe('markers', () => {
  it('sends an identity once, and the AppsFlyer id again once its marker has expired a day later', async () => {
    // The faked clock stands still between steps, so the marker's age is exactly what the test
    // sets.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const { deps, fetch } = setup();
    const upload = withId(appsFlyerIdentityUpload, 'af-1');
    await expect(runIdentityUpload(upload, undefined, deps)).resolves.toBe('sent');
    await expect(runIdentityUpload(upload, undefined, deps)).resolves.toBe('already-sent');
    expect(fetch).toHaveBeenCalledTimes(1);

    // One second short of a day after the send, so the marker still holds.
    jest.setSystemTime(Date.now() + DAY_MS - 1000);
    await expect(runIdentityUpload(upload, undefined, deps)).resolves.toBe('already-sent');
    // The two steps add up to 86,399,000 + 2,000 = 86,401,000 ms, one second past the day. The
    // skipped run in between did not extend the marker.
    jest.setSystemTime(Date.now() + 2000);
    await expect(runIdentityUpload(upload, undefined, deps)).resolves.toBe('sent');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Firebase', firebaseIdentityUpload],
    ['Meta', metaIdentityUpload],
  ])('keeps the %s marker past a day, and sends a changed id and keeps that', async (_name, upload) => {
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const { deps, fetch, sent } = setup();
    await runIdentityUpload(withId(upload, 'id-1'), undefined, deps);
    // Thirty days is far beyond the one-day life of the AppsFlyer marker, so these two markers are
    // shown not to share it.
    jest.setSystemTime(Date.now() + 30 * DAY_MS);
    await expect(runIdentityUpload(withId(upload, 'id-1'), undefined, deps)).resolves.toBe('already-sent');

    await expect(runIdentityUpload(withId(upload, 'id-2'), undefined, deps)).resolves.toBe('sent');
    // The marker is the id itself, which is how a changed id is told from one already sent. The
    // new id replaces the old one.
    expect(appStorage.getItem(upload.markerKey)).toBe('id-2');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(sent()[1].body.identity_id).toBe('id-2');
  });

  it('counts 204 as success', async () => {
    // A 204 cannot carry a body, so there is no success field to look for and the status alone has
    // to count.
    const { deps } = setup(async () => new Response(null, { status: 204 }));
    await expect(runIdentityUpload(withId(firebaseIdentityUpload, 'inst-1'), undefined, deps)).resolves.toBe('sent');
    expect(appStorage.getItem(firebaseIdentityUpload.markerKey)).toBe('inst-1');
  });

  it.each([
    ['success false', '{"success":false,"error":"X","message":"no"}', 'answer says success false'],
    ['an empty body', '', 'unreadable answer'],
    ['an HTML page', '<html>ok</html>', 'unreadable answer'],
    ['JSON null', 'null', 'unreadable answer'],
    ['a list', '[]', 'unreadable answer'],
  ])('a 200 with %s is no receipt: no marker, a warning, and the next start sends again', async (_name, body, logged) => {
    const { deps, warn, fetch } = setup(async () => new Response(body, { status: 200 }));
    const upload = withId(firebaseIdentityUpload, 'inst-1');
    // The status alone is not enough for a 200: the body must be a JSON object that does not
    // report failure. Null and a list parse as JSON but are still refused.
    await expect(runIdentityUpload(upload, undefined, deps)).resolves.toBe('failed');
    expect(appStorage.getItem(firebaseIdentityUpload.markerKey)).toBeNull();
    expect(warn).toHaveBeenCalledWith('[Firebase Analytics] Identity upload failed:', logged);
    // The same id now gets a good answer. It is sent again only because the failed attempt left no
    // marker behind.
    fetch.mockImplementation(async () => new Response('{"success":true,"data":{}}', { status: 200 }));
    await expect(runIdentityUpload(upload, undefined, deps)).resolves.toBe('sent');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    [401, '[AppsFlyer] Identity upload failed:', appsFlyerIdentityUpload],
    [404, '[Firebase Analytics] Identity upload failed:', firebaseIdentityUpload],
    [500, '[Meta] Identity upload failed:', metaIdentityUpload],
  ])('writes no marker after status %p and warns "%s" with it', async (status, prefix, upload) => {
    const { deps, warn } = setup(async () => new Response('{"success":false}', { status }));
    await expect(runIdentityUpload(withId(upload, 'id-1'), undefined, deps)).resolves.toBe('failed');
    expect(appStorage.getItem(upload.markerKey)).toBeNull();
    // For an HTTP error the status number itself is logged, not the success flag from the body.
    expect(warn).toHaveBeenCalledWith(prefix, status);
  });
});

describe('failures', () => {
  it.each([
    ['the network fails', () => Promise.reject(new TypeError('Network request failed')), 'Network request failed'],
    ['a thrown value carries the token', () => Promise.reject({ request: { headers: { Authorization: 'Bearer tok-secret' } } }), 'unknown error'],
  ])('warns with a message only when %s, and writes no marker', async (_name, answer, logged) => {
    // The second case rejects with a plain object that is not an Error and holds the request
    // headers, as some HTTP clients do.
    const { deps, warn } = setup(answer);
    await expect(runIdentityUpload(withId(appsFlyerIdentityUpload, 'af-1'), undefined, deps)).resolves.toBe('failed');
    expect(warn).toHaveBeenCalledWith('[AppsFlyer] Identity upload failed:', logged);
    // Searches every logged argument, so the token would be found even inside a nested object.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-secret');
    expect(appStorage.getItem(appsFlyerIdentityUpload.markerKey)).toBeNull();
  });

  it('warns when the token request fails', async () => {
    const { deps, warn, fetch } = setup();
    // The token is asked for before the request is made, so a rejection here means fetch is never
    // reached.
    deps.getToken = () => Promise.reject(new Error('exchange failed'));
    await expect(runIdentityUpload(withId(metaIdentityUpload, 'meta-1'), undefined, deps)).resolves.toBe('failed');
    expect(warn).toHaveBeenCalledWith('[Meta] Identity upload failed:', 'exchange failed');
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty id', async () => ''],
    ['no id', async () => null],
    ['a read that fails', () => Promise.reject(new Error('no module'))],
  ])('sends and logs nothing for %s', async (_name, readIdentity) => {
    const { deps, fetch, warn } = setup();
    // A failing read counts the same as having no id: the result is 'no-identity' rather than
    // 'failed', and nothing is logged, since a build without the native module would otherwise
    // warn at each start.
    await expect(runIdentityUpload({ ...firebaseIdentityUpload, readIdentity }, undefined, deps)).resolves.toBe('no-identity');
    expect(fetch).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('stops when the caller went stale while the id was read', async () => {
    const { deps, fetch } = setup();
    // The check reports stale from the start, yet the result is 'cancelled' and no request leaves:
    // staleness is looked at before sending.
    await expect(runIdentityUpload(withId(firebaseIdentityUpload, 'inst-1'), () => true, deps)).resolves.toBe('cancelled');
    expect(fetch).not.toHaveBeenCalled();
  });
});
