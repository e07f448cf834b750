/*
 * Fetches the model menu through the gateway of one backend shared by the tests, and checks both
 * its shape and the variety of its entries. The first test settles which lists there are and that
 * each is filled. The second pools the entries of those lists and looks for at least one example
 * of each kind of option, and the last asks without a token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
before(async () => {
  b = await testBackend();
});
after(() => b.close());

/**
 * The JSON is only cast to this type, so a field is checked at run time only where a test asserts
 * it. Options are optional because entries differ in which they carry.
 */
interface Entry {
  model_info: { model_key: string; model_label: string; icon_url?: string };
  ratio_list?: { ratio_value: string }[];
  duration_type?: string;
  duration_list?: unknown[];
  duration_min?: number;
  duration_max?: number;
  resolution_list?: unknown[];
  image_count?: number;
  video_count?: number;
  audio_count?: number;
  generate_audio?: unknown;
  multi_frame?: boolean;
}

/**
 * The menu must have exactly these lists: a list added to the gateway's answer has to be added
 * here as well.
 */
const LISTS = ['text_to_image', 'image_to_image', 'text_to_video', 'first_frame_to_video', 'first_last_frame_to_video', 'reference_to_video'];

describe('model menu', () => {
  test('the gateway answers the menu itself, one list per capacity', async () => {
    const token = await b.signIn();
    const res = await b.gw('/airouter/model/menu', { token });
    assert.equal(res.status, 200);
    const menu = (await res.json()) as Record<string, Entry[]>;
    assert.equal('success' in menu, false);
    // Sorting both sides leaves the order of the keys free, and the copy keeps sort from
    // reordering the shared LISTS.
    assert.deepEqual(Object.keys(menu).sort(), [...LISTS].sort());
    for (const list of LISTS) {
      // The length is checked first because every passes on an empty list.
      assert.ok(menu[list]!.length > 0, list);
      assert.ok(menu[list]!.every((e) => typeof e.model_info.model_key === 'string' && typeof e.model_info.model_label === 'string'));
    }
  });

  test('its models differ in every option the app reads', async () => {
    const token = await b.signIn();
    const menu = (await (await b.gw('/airouter/model/menu', { token })).json()) as Record<string, Entry[]>;
    const all = LISTS.flatMap((l) => menu[l]!);
    const keys = (list: string) => menu[list]!.map((e) => e.model_info.model_key);

    assert.ok(all.some((e) => e.model_info.model_key === 'sonq-studio-2-0'), 'the in-house key');
    const bothFrameLists = keys('first_frame_to_video').filter((k) => keys('first_last_frame_to_video').includes(k));
    assert.ok(bothFrameLists.length >= 1, 'a model in both first-frame lists');
    assert.ok(keys('first_last_frame_to_video').some((k) => !keys('first_frame_to_video').includes(k)), 'a start-and-end-only model');

    // A Set compares arrays by identity, so each ratio list is turned into a string first. More
    // than 2 means at least three different lists, with a missing one counted as empty.
    assert.ok(new Set(all.map((e) => JSON.stringify(e.ratio_list ?? []))).size > 2, 'differing ratios');
    assert.ok(all.some((e) => e.duration_type === 'DURATION_TYPE_FIXED' && (e.duration_list ?? []).length > 0));
    assert.ok(all.some((e) => e.duration_type === 'DURATION_TYPE_RANGE' && e.duration_min! < e.duration_max!));
    // Only the number of resolutions is compared here, not their values.
    assert.ok(new Set(all.map((e) => (e.resolution_list ?? []).length)).size > 2, 'differing resolutions');
    assert.ok(new Set(menu.reference_to_video!.map((e) => `${e.image_count}/${e.video_count}/${e.audio_count}`)).size > 1);
    assert.ok(all.some((e) => e.generate_audio === true) && all.some((e) => typeof e.generate_audio === 'object'));
    assert.ok(all.some((e) => e.multi_frame === true));
    // Icons point at the stand-in's own demo pictures, which answer.
    const icon = all[0]!.model_info.icon_url!;
    assert.equal((await fetch(icon)).status, 200);
  });

  test('needs a token, though its path holds "/model/"', async () => {
    assert.equal((await b.gw('/airouter/model/menu')).status, 401);
  });
});
