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

type Voice = Record<string, unknown>;
const get = async (path: string, t = token) => {
  const res = await b.api(path, { token: t });
  return { status: res.status, body: (await res.json()) as { data: Voice[]; page: unknown; limit: unknown; total: unknown } };
};

describe('cover voice lists', () => {
  test('All pages through the public voices; each item has a unique uid and a sample that the stand-in serves', async () => {
    const first = await get('/app/singer/list/with-voice?limit=20&page=1');
    assert.equal(first.status, 200);
    assert.deepEqual([first.body.page, first.body.limit, first.body.total], [1, 20, 26]);
    const second = await get('/app/singer/list/with-voice?limit=20&page=2');
    const all = [...first.body.data, ...second.body.data];
    assert.equal(all.length, 26);
    assert.equal(new Set(all.map((v) => v.uid)).size, 26);
    const silent = all.filter((v) => !v.svcMusicUrl && !v.vocalUrl);
    assert.deepEqual(silent.map((v) => v.name), ['Quiet Room']);
    const sample = String(all[0].svcMusicUrl);
    const audio = await fetch(sample);
    assert.equal(audio.status, 200);
    assert.ok((await audio.arrayBuffer()).byteLength > 1000);
    assert.equal((await get('/app/singer/list/with-voice', '')).status, 401);
  });

  test('groups carry limitPerGroup singers; a group page lists its voices, an unknown group is 404', async () => {
    const groups = await get('/app/singer/groups/with-voice?limitPerGroup=1');
    assert.deepEqual(groups.body.data.map((g) => [g.id, (g.singers as unknown[]).length]), [['cover_pop', 1], ['cover_rock', 1], ['cover_soon', 0]]);
    const rock = await get('/app/singer/group/cover_rock/with-voice?limit=20&page=1');
    assert.deepEqual(rock.body.data.map((v) => v.name), ['Blaze', 'Rex', 'Aria', 'Ash', 'Zed']);
    assert.equal((await get('/app/singer/group/nope/with-voice?limit=20&page=1')).status, 404);
  });

  test("friends' voices send their paging as numeric text", async () => {
    const probe = await get('/app/singer/friends/with-voice?page=1&limit=1');
    assert.equal(probe.body.data.length, 1);
    assert.deepEqual([probe.body.page, probe.body.limit, probe.body.total], ['1', '1', '2']);
  });
});
