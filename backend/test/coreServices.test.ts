/*
 * Checks three services the app reads at start or in its settings: feature toggles and home data
 * on the main host, and public-creation defaults on the gateway. One user's token, made once,
 * serves nearly all the tests. Changes therefore last: the toggles and the failing read belong to
 * the whole backend and are put back by the test that changes them, while a changed creation
 * default stays with the user. That makes order matter, since the test of the defaults has to run
 * before the one that changes a record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
let token: string;
before(async () => {
  b = await testBackend();
  token = await b.signIn();
});
after(() => b.close());

/**
 * Bodies are left untyped on purpose; the assertions are what check their form.
 */
const json = async (res: Response) => (await res.json()) as any;

describe('feature toggles', () => {
  test('lists every gate as an envelope of FeatureToggle records', async () => {
    const body = await json(await b.api('/app/feature-toggles', { token }));
    assert.equal(body.success, true);
    assert.ok(Array.isArray(body.data));
    const keys = body.data.map((t: any) => t.featureKey);
    // Looks for each key by name, so further gates may be added without breaking the test, while a
    // renamed or dropped one fails with its key as the message.
    for (const key of ['ai_music', 'ai_music_video_maker', 'ai_video', 'ai_image', 'ai_cover', 'lipsync', 'trending', 'report_button', 'qr_login']) {
      assert.ok(keys.includes(key), key);
    }
    // A toggle sent as a string or a number would fail here, even if it reads as true or false.
    assert.ok(body.data.every((t: any) => typeof t.isEnabled === 'boolean'));
  });

  test('needs a token', async () => {
    assert.equal((await b.api('/app/feature-toggles')).status, 401);
  });

  test('tests can switch a feature off and back', async () => {
    const put = await b.api('/__test/feature-toggles', {
      method: 'PUT',
      body: JSON.stringify({ toggles: [{ featureKey: 'ai_music', isEnabled: false, disabledMessage: ' Back soon ' }] }),
    });
    assert.equal(put.status, 200);
    // The list put replaces the whole set and is not merged into it: one toggle remains. The
    // message comes back with its outer spaces, so it is not trimmed on the way.
    assert.deepEqual((await json(await b.api('/app/feature-toggles', { token }))).data, [
      { featureKey: 'ai_music', isEnabled: false, disabledMessage: ' Back soon ' },
    ]);
    // `isEnabled` is missing. A gate without a state is refused instead of being given a default.
    const bad = await b.api('/__test/feature-toggles', { method: 'PUT', body: JSON.stringify({ toggles: [{ featureKey: 'x' }] }) });
    assert.equal(bad.status, 400);
    // The toggles are shared by every user of this backend, so the one-item list would otherwise
    // stay for later tests.
    await b.api('/__test/feature-toggles/reset', { method: 'POST' });
    // 9 is the number of keys named in the first test, so this tells the full list from the single
    // toggle put above.
    assert.ok((await json(await b.api('/app/feature-toggles', { token }))).data.length >= 9);
  });
});

describe('home data', () => {
  test('answers banners, quick entries, template groups with templates, and the configuration', async () => {
    const res = await b.api('/app/home?platform=android&appVersion=1.0.0', { token });
    assert.equal(res.status, 200);
    const { data } = await json(res);
    // Three picture banners and one video banner.
    assert.equal(data.bannerGroups[0].banners.length, 5);
    assert.ok(data.bannerGroups[0].banners.every((x: any) => x.isActive === true && x.imageUrl.startsWith(`${b.apiUrl}/media/`)));
    // The order is part of the check: entries must arrive already sorted, and numbered from 1
    // without a gap.
    assert.deepEqual(data.quickEntries.map((q: any) => q.displayOrder), [1, 2, 3, 4]);
    assert.deepEqual(data.config.musicTask.uploadFaceCountRange, { min: 1, max: 2 });
    assert.equal(typeof data.timestamp, 'string');

    // The groups come in one list with two special kinds mixed in, whose content is in
    // `itemContent`. What is left are the rows that carry `templates`, and the checks below hold
    // for those alone.
    const rows = data.templateGroups.filter((g: any) => g.itemType !== 'marketing_card' && g.itemType !== 'theme_group');
    assert.ok(rows.length >= 10);
    for (const g of rows) {
      assert.ok(['category', 'collection'].includes(g.groupType));
      assert.ok(['large', 'medium', 'small'].includes(g.displaySize));
      // Each row needs at least 4 templates, so removing demo templates can break this even when
      // the row itself stays.
      assert.ok(g.templates.length >= 4);
      for (const t of g.templates) {
        assert.equal(typeof t.id, 'string');
        assert.ok(t.assets.coverImageUrl.startsWith('http'));
        assert.ok(t.assets.subtitledShowcaseVideoUrl.endsWith('.mp4'));
        assert.ok(Array.isArray(t.assets.iconImages));
        assert.equal(typeof t.likesCount, 'number');
      }
    }
    const card = data.templateGroups.find((g: any) => g.itemType === 'marketing_card');
    assert.equal(card.itemContent.id, 'mc_love_song');
    const themes = data.templateGroups.find((g: any) => g.itemType === 'theme_group');
    const groupIds = rows.map((g: any) => g.id);
    // Each theme points to a row by its id. Renaming or removing a row without its theme would
    // leave a link that leads nowhere.
    assert.ok(themes.itemContent.every((t: any) => groupIds.includes(t.id)));
  });

  test('every demo media URL it hands out is served', async () => {
    const { data } = await json(await b.api('/app/home', { token }));
    const urls = new Set<string>();
    // Used to walk the data and not for its text: the function is called for each nested value. It
    // must return the value, or the walk would not go down into it.
    JSON.stringify(data, (_k, v) => {
      if (typeof v === 'string' && v.startsWith(`${b.apiUrl}/media/`)) urls.add(v);
      return v;
    });
    // Guards against a hollow pass: with no addresses collected, the loop below would check
    // nothing.
    assert.ok(urls.size > 10);
    // HEAD gives the status without sending the whole video or image.
    for (const url of urls) assert.equal((await fetch(url, { method: 'HEAD' })).status, 200, url);
  });
});

describe('public-creation defaults (gateway)', () => {
  test('starts every user with the four kinds at their defaults', async () => {
    const { data } = await json(await b.gw('/app/user/public-creations', { token }));
    const byKey = Object.fromEntries(data.items.map((r: any) => [r.key, r.value]));
    // Compares the complete object, so an additional kind fails as well as a missing one. The
    // values are those of a user who has changed nothing, which is still true of the shared user
    // at this point.
    assert.deepEqual(byKey, { music_video: true, ai_song: true, ai_video: false, ai_image: true });
    assert.ok(data.items.every((r: any) => typeof r.id === 'string' && r.id !== ''));
  });

  test('changes one record by id and keeps it', async () => {
    const { data } = await json(await b.gw('/app/user/public-creations', { token }));
    // Records are changed by id, which differs from the key, so the id is looked up first.
    const video = data.items.find((r: any) => r.key === 'ai_video');
    const res = await b.gw('/app/user/public-creations', { method: 'PATCH', token, body: JSON.stringify({ id: video.id, value: true }) });
    assert.equal(res.status, 200);
    assert.equal((await json(res)).data.value, true);
    // Read again, because the answer to the change could echo the value without storing it.
    const again = await json(await b.gw('/app/user/public-creations', { token }));
    assert.equal(again.data.items.find((r: any) => r.key === 'ai_video').value, true);
  });

  test('a test switch makes the read fail until it is mended', async () => {
    // The switch acts on reads of the whole backend and not on one user.
    const put = (fail: boolean) => b.gw('/__test/public-creations/read', { method: 'PUT', body: JSON.stringify({ fail }) });
    assert.equal((await put(true)).status, 200);
    const failed = await b.gw('/app/user/public-creations', { token });
    assert.equal(failed.status, 503);
    assert.equal((await json(failed)).success, false);
    // Has to be switched back: the next test begins with this same read.
    assert.equal((await put(false)).status, 200);
    assert.equal((await b.gw('/app/user/public-creations', { token })).status, 200);
  });

  test('refuses a bad body, and another user\'s record id', async () => {
    const { data } = await json(await b.gw('/app/user/public-creations', { token }));
    const id = data.items[0].id;
    // In turn a string in place of a boolean, a missing id and an empty id. The first uses a real
    // id, so its value alone is at fault.
    for (const body of [{ id, value: 'true' }, { value: true }, { id: '', value: false }]) {
      const res = await b.gw('/app/user/public-creations', { method: 'PATCH', token, body: JSON.stringify(body) });
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal((await json(res)).success, false);
    }
    const other = await b.signIn();
    // The id exists and the body is valid, so the refusal can come only from the record belonging
    // to someone else.
    const res = await b.gw('/app/user/public-creations', { method: 'PATCH', token: other, body: JSON.stringify({ id, value: false }) });
    assert.equal(res.status, 404);
  });

  test('is served by the gateway only', async () => {
    // The token is valid and the path is the one the gateway answers, so the 404 shows that the
    // main host does not have it.
    assert.equal((await b.api('/app/user/public-creations', { token })).status, 404);
  });
});
