/*
 * Checks the featured music-video groups as a client sees them, and that the media they point to
 * is on disk. `featured` fetches a kind that must succeed, `mediaFile` turns a served address into
 * a local path, and `setDelay` sets how long the backend waits before it answers. The delay is
 * state of the shared backend, so the test that sets it also resets it.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { assertBadRequest, testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
let token: string;
before(async () => {
  b = await testBackend();
  token = await b.signIn();
});
after(() => b.close());

/**
 * The open record part lets the tests ask whether an optional field is there at all, which several
 * checks below depend on.
 */
type Scene = Record<string, unknown> & { id: string; videoUrl: string; coverImageUrl: string; routeName: string | null };

const featured = async (groupsType: string) => {
  const res = await b.api(`/app/ai-music-video/groups/featured?groupsType=${groupsType}`, { token });
  assert.equal(res.status, 200);
  const body = (await res.json()) as { success: boolean; data: Scene[] };
  assert.equal(body.success, true);
  return body.data;
};

const mediaFile = (url: string) => {
  const path = new URL(url).pathname.replace(/^\/media\//, '');
  return fileURLToPath(new URL(`../media/${path}`, import.meta.url));
};

/**
 * Takes `unknown` so that the refused values, such as the text '100', can be sent through it too.
 */
const setDelay = (delayMs: unknown) => b.api('/__test/featured-groups', { method: 'PUT', body: JSON.stringify({ delayMs }) });

describe('featured music-video scenes', () => {
  test('serves one scene of each kind, each with a clip and a cover that exist', async () => {
    const scenes = await featured('mv');
    // Compares the order as well as the names; the last scene has no route name, which is sent as
    // null.
    assert.deepEqual(
      scenes.map((s) => s.routeName),
      ['mv_sing', 'mv_storyboard', 'mv_duet', 'mv_pet', 'mv_party', null],
    );
    for (const scene of scenes) {
      assert.ok(existsSync(mediaFile(scene.videoUrl)), `${scene.id} clip`);
      assert.ok(existsSync(mediaFile(scene.coverImageUrl)), `${scene.id} cover`);
    }
    const storyboard = scenes.find((s) => s.routeName === 'mv_storyboard')!;
    assert.deepEqual(storyboard.storyboardConfig, {
      aspectRatio: [{ value: '16:9' }, { value: '9:16' }, { value: '1:1' }],
      videoQuality: [{ value: '540p' }, { value: '720p' }],
    });
    // With and without each list and the face rules.
    assert.ok(scenes.some((s) => Array.isArray(s.configs) && s.configs.length > 0));
    assert.ok(scenes.some((s) => s.configs === undefined));
    assert.ok(scenes.some((s) => s.faceDetectionConfig !== undefined));
    assert.ok(scenes.some((s) => s.faceDetectionConfig === undefined));
    assert.ok(scenes.some((s) => Array.isArray(s.imageModels) && s.imageModels.length === 0));
  });

  test('serves the lip-sync group apart from the scenes', async () => {
    const [group] = await featured('lipsync');
    assert.equal(group!.id, 'lipsync_main');
    assert.ok(Array.isArray(group!.videoModels));
  });

  test('refuses a missing or unknown kind, and answers 401 without a token', async () => {
    // `toString` is a name that plain objects inherit, so a bare lookup by key would find
    // something for it; it must be refused like any unknown kind.
    for (const query of ['', '?groupsType=', '?groupsType=toString', '?groupsType=other']) {
      await assertBadRequest(await b.api(`/app/ai-music-video/groups/featured${query}`, { token }));
    }
    assert.equal((await b.api('/app/ai-music-video/groups/featured?groupsType=mv')).status, 401);
  });

  test('the test switch holds the answer back, and its reset ends that', async () => {
    assert.equal((await setDelay(300)).status, 200);
    let started = Date.now();
    await featured('mv');
    // The wait asked for is 300 ms; the bound of 280 leaves 20 ms for timer and clock rounding.
    assert.ok(Date.now() - started >= 280);
    // A negative, a fraction, a number sent as text and a wait that is too long.
    for (const bad of [-1, 1.5, '100', 1_000_000]) await assertBadRequest(await setDelay(bad));
    assert.equal((await b.api('/__test/featured-groups/reset', { method: 'POST' })).status, 200);
    started = Date.now();
    await featured('mv');
    // With the 300 ms wait still in force this read could not finish in under 280 ms, so the same
    // bound proves the reset.
    assert.ok(Date.now() - started < 280);
  });
});
