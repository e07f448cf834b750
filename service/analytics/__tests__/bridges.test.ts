/*
 * Checks the bridges between the app and the native analytics modules: which values survive
 * cleaning, what callers get when a module is absent or broken, and exactly what reaches a working
 * one. Most tests pass a hand-made module to a bridge factory. The last group uses the ready-made
 * exports instead, which are bound to the modules found at import, and reads the calls back from a
 * shared local record.
 */
import { localAnalyticsRecord } from '@/native/analytics';

import { createAdjustBridge, trackHomeExposure, trackStartGeneration } from '../adjustBridge';
import { cleanAppsFlyerValues, createAppsFlyerBridge, getAppsFlyerUID, logAppsFlyerEvent } from '../appsFlyerBridge';
import {
  cleanFirebaseParams,
  createFirebaseBridge,
  getFirebaseAppInstanceId,
  logFirebaseEvent,
  setFirebaseUserProperty,
} from '../firebaseBridge';
import { createMetaBridge } from '../metaBridge';

/**
 * The lengths sit on either side of the Firebase limits: a 40-character key is kept and a
 * 41-character one dropped, while a 101-character string value is cut to 100 rather than dropped.
 */
const key40 = 'k'.repeat(40);
const key41 = 'k'.repeat(41);
const s101 = 'x'.repeat(101);

describe('value cleaning', () => {
  // [case, input value, Firebase gets, AppsFlyer gets]; `undefined` means the entry is dropped.
  const values: [string, unknown, unknown, unknown][] = [
    ['a short string', 'abc', 'abc', 'abc'],
    ['a 101-character string', s101, s101.slice(0, 100), s101],
    ['an empty string', '', undefined, undefined],
    ['zero', 0, 0, 0],
    ['a negative number', -3.5, -3.5, -3.5],
    ['NaN', NaN, undefined, undefined],
    ['Infinity', Infinity, Infinity, Infinity],
    ['true', true, 'true', true],
    ['false', false, 'false', false],
    ['null', null, undefined, undefined],
    ['undefined', undefined, undefined, undefined],
    ['a nested record', { a: 1 }, undefined, undefined],
    ['a list', [1, 2], undefined, undefined],
    ['a function', () => 1, undefined, undefined],
  ];

  it.each(values)('%s', (_name, value, firebase, appsFlyer) => {
    // A dropped entry leaves an empty record, not a missing one, so the event itself can still be
    // sent.
    expect(cleanFirebaseParams({ p: value })).toEqual(firebase === undefined ? {} : { p: firebase });
    expect(cleanAppsFlyerValues({ p: value })).toEqual(appsFlyer === undefined ? {} : { p: appsFlyer });
  });

  it.each([
    ['40 characters', key40, true, true],
    ['41 characters', key41, false, true],
    ['empty', '', false, false],
  ])('a key of %s', (_name, key, firebaseKeeps, appsFlyerKeeps) => {
    expect(key in cleanFirebaseParams({ [key]: 'v' })).toBe(firebaseKeeps);
    // The fallback record is there for the type: the cleaner returns undefined only when it is
    // given no record at all.
    expect(key in (cleanAppsFlyerValues({ [key]: 'v' }) ?? {})).toBe(appsFlyerKeeps);
  });

  it('treats an absent record as empty for Firebase and leaves it absent for AppsFlyer', () => {
    expect(cleanFirebaseParams(undefined)).toEqual({});
    expect(cleanAppsFlyerValues(undefined)).toBeUndefined();
  });
});

describe('a module that is missing or failing', () => {
  // The proxies answer any property name with a function, so one object can stand in for every
  // method of every bridge. The first throws during the call and the second returns a rejected
  // promise, which are separate paths into the same fallback.
  const failing = {
    'no module': null,
    'a module without the method': {},
    'a method that throws': new Proxy({}, { get: () => () => { throw new Error('boom'); } }),
    'a method that rejects': new Proxy({}, { get: () => () => Promise.reject(new Error('boom')) }),
  };

  it.each(Object.entries(failing))('%s: Firebase and AppsFlyer answer false or null', async (_name, module) => {
    const fb = createFirebaseBridge(module);
    const af = createAppsFlyerBridge(module);
    const meta = createMetaBridge(module);
    // The expected list follows the order of the calls. Actions and setters fall back to false and
    // id reads to null, except the Facebook anonymous id, which falls back to an empty string.
    await expect(
      Promise.all([
        fb.logFirebaseEvent('e', { a: 1 }),
        fb.getFirebaseAppInstanceId(),
        fb.setFirebaseUserId('u'),
        fb.setFirebaseAnalyticsEnabled(true),
        fb.setFirebaseUserProperty('name', 'value'),
        af.getAppsFlyerUID(),
        af.startAppsFlyer(),
        af.setAppsFlyerCustomerUserId('u'),
        af.logAppsFlyerEvent('e'),
        meta.getFacebookAnonymousId(),
        meta.getFacebookAdvertisingInfo(),
      ]),
    ).resolves.toEqual([false, null, false, false, false, null, false, false, false, '', null]);
  });

  it.each(Object.entries(failing))('%s: Adjust returns nothing and throws nothing', async (_name, module) => {
    const adjust = createAdjustBridge(module, { HOME_EXPOSURE: 'aaaaaa', START_GENERATION: 'bbbbbb' });
    // The track methods return nothing even on success, so a caller cannot learn of a failure from
    // them.
    expect(adjust.trackHomeExposure()).toBeUndefined();
    expect(adjust.trackStartGeneration()).toBeUndefined();
    // The tracking promise is not handed back, so the test waits one timer turn to give a
    // rejection time to surface.
    await new Promise((r) => setTimeout(r, 0)); // a rejection would surface as unhandled here
  });
});

describe('native calls', () => {
  it('hands Firebase the cleaned record and passes its answer back', async () => {
    const logEvent = jest.fn(async () => true);
    const fb = createFirebaseBridge({ logEvent });
    await expect(fb.logFirebaseEvent('sonquo_app_temp', { templateId: 't1', nested: { a: 1 }, ok: true })).resolves.toBe(true);
    // The nested record is gone and true has become the string 'true': cleaning happens in the
    // bridge, before the module sees the record.
    expect(logEvent).toHaveBeenCalledWith('sonquo_app_temp', { templateId: 't1', ok: 'true' });
  });

  it.each([
    ['a non-empty string', 'inst-1', 'inst-1'],
    ['an empty string', '', null],
    ['a number', 42, null],
    ['null', null, null],
  ])('reports an app-instance id of %s as %p', async (_name, answer, expected) => {
    // The module's answer is not typed at run time, so the bridge must check it: 42 and an empty
    // string both become null.
    const fb = createFirebaseBridge({ getAppInstanceId: async () => answer });
    await expect(fb.getFirebaseAppInstanceId()).resolves.toBe(expected);
  });

  it('passes a user property as (name, value) and an absent user id as ""', async () => {
    const setUserProperty = jest.fn(async () => true);
    const setUserId = jest.fn(async () => true);
    const fb = createFirebaseBridge({ setUserProperty, setUserId });
    await fb.setFirebaseUserProperty('plan', 'pro');
    await fb.setFirebaseUserId();
    expect(setUserProperty).toHaveBeenCalledWith('plan', 'pro');
    // With no argument the native method still gets one string, never undefined.
    expect(setUserId).toHaveBeenCalledWith('');
  });

  it('sends Adjust the event token with an empty parameters slot, without waiting for it', () => {
    // If the bridge waited for the first answer, the second event would never go out.
    const trackEvent = jest.fn(() => new Promise(() => undefined)); // never settles
    const adjust = createAdjustBridge({ trackEvent }, { HOME_EXPOSURE: 'k3pzq8', START_GENERATION: 'w7nd2x' });
    adjust.trackHomeExposure();
    adjust.trackStartGeneration();
    // Both slots are compared: a call with the token alone would have length 1 and fail.
    expect(trackEvent.mock.calls).toEqual([
      ['k3pzq8', undefined],
      ['w7nd2x', undefined],
    ]);
  });

  it('reaches a module in the order the calls were made', () => {
    const seen: string[] = [];
    // The comma expression records the name as soon as the method is called and then resolves to
    // true.
    const fb = createFirebaseBridge({ logEvent: async (name: string) => (seen.push(name), true) });
    void fb.logFirebaseEvent('first');
    void fb.logFirebaseEvent('second');
    // There is no await before this check, so it passes only if both native calls were made
    // synchronously, in call order.
    expect(seen).toEqual(['first', 'second']);
  });
});

describe('the build without the native modules', () => {
  // The record is shared by the whole test run, so calls left from an earlier test would shift the
  // list compared below.
  beforeEach(() => localAnalyticsRecord.clear());

  it('answers as an absent module and records what was sent', async () => {
    // The answer is false although the call is recorded below, so false here means the event was
    // not accepted by a native module, not that the bridge skipped it.
    await expect(logFirebaseEvent('sonquo_app_temp', { a: 'b', drop: null })).resolves.toBe(false);
    await expect(getFirebaseAppInstanceId()).resolves.toBeNull();
    await expect(setFirebaseUserProperty('plan', 'pro')).resolves.toBe(false);
    await expect(getAppsFlyerUID()).resolves.toBeNull();
    await expect(logAppsFlyerEvent('e', { n: 1 })).resolves.toBe(false);
    trackHomeExposure();
    trackStartGeneration();

    // The arguments are recorded after cleaning, so the null entry is missing from the first call.
    // The two Adjust tokens come from the build settings in use under test.
    expect(localAnalyticsRecord.calls.map((c) => [c.module, c.method, c.args])).toEqual([
      ['FirebaseAnalytics', 'logEvent', ['sonquo_app_temp', { a: 'b' }]],
      ['FirebaseAnalytics', 'getAppInstanceId', []],
      ['FirebaseAnalytics', 'setUserProperty', ['plan', 'pro']],
      ['AppsFlyer', 'getAppsFlyerUID', []],
      ['AppsFlyer', 'logEvent', ['e', { n: 1 }]],
      ['AdjustEvents', 'trackEvent', ['k3pzq8', undefined]],
      ['AdjustEvents', 'trackEvent', ['w7nd2x', undefined]],
    ]);
  });
});
