/*
 * Exercises the gateway's public community list and its list of live rooms. `list` reads a
 * community page without a token and requires a 200; requests that should be refused call the
 * gateway directly. The demo creations are the starting content, and a later test makes a user's
 * song public in the same backend, so the total in the first test holds because it runs before
 * that.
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
 * The list and its paging sit at the top level of the answer, with no `data` envelope, unlike the
 * live rooms further down.
 */
type Page = { list: Record<string, unknown>[]; pagination: { page: number; page_size: number; total: number } };
const list = async (query: string) => {
  const res = await b.gw(`/model/community-content/list?${query}`);
  assert.equal(res.status, 200);
  return (await res.json()) as Page;
};

describe('community list', () => {
  test('pages through the demo creations without a token', async () => {
    const first = await list('page=1&page_size=10');
    assert.equal(first.list.length, 10);
    assert.deepEqual(first.pagination, { page: 1, page_size: 10, total: 30 });
    const last = await list('page=3&page_size=10');
    assert.equal(last.list.length, 10);
    // 30 creations fill pages 1 to 3 at ten each; a page past the end is an empty list with a 200,
    // not an error.
    assert.equal((await list('page=4&page_size=10')).list.length, 0);
    // Ids mix numbers and text, as the wire does.
    assert.ok(first.list.some((i) => typeof i.id === 'number') && first.list.some((i) => typeof i.id === 'string'));
  });

  test('a type lists only its kind of creation', async () => {
    // A page of 50 takes in all 30 demo creations, so the set is complete from one read.
    const capacities = async (type: string) => new Set((await list(`page=1&page_size=50&type=${type}`)).list.map((i) => i.capacity));
    assert.deepEqual(await capacities('song'), new Set(['ai_song']));
    assert.deepEqual(await capacities('image'), new Set(['text_to_image', 'image_to_image']));
    const videos = await capacities('video');
    // Checks for members instead of the exact set, so other video kinds may be listed as well.
    assert.ok(videos.has('ai_mv') && videos.has('text_to_video') && !videos.has('ai_song'));
  });

  test('the signed demo clip plays through its escaped address, and not once the escape is encoded again', async () => {
    const { list: items } = await list('page=1&page_size=50&type=video');
    const signed = items.map((i) => (i.result_file as string[])[0]).find((url) => url.includes('/storage/'));
    assert.ok(signed && signed.includes('community%2Fspotlight-1.mp4'), signed);
    // The address is complete and signed, so it is fetched as it stands, without a token.
    const ok = await fetch(signed);
    assert.equal(ok.status, 200);
    assert.equal(ok.headers.get('Content-Type'), 'video/mp4');
    // `%252F` decodes once to the text `%2F` and not to a slash, so it no longer names the signed
    // file and must be refused.
    const twice = await fetch(signed.replace('%2F', '%252F'));
    assert.equal(twice.status, 400);
  });

  test('a user\'s finished work is listed once it is public', async () => {
    const token = await b.signIn();
    const made = (await (await b.api('/__test/work-results/task', { method: 'POST', body: JSON.stringify({ workflowType: 'SunoMusicWorkflow', title: 'Mine' }) })).json()) as { taskId: string };
    // A function, so the list is read afresh at each call.
    const ids = async () => (await list('page=1&page_size=50&type=song')).list.map((i) => i.id);
    // Being finished is not enough to be listed; without this check the test would also pass if
    // the song had been there from the start.
    assert.ok(!(await ids()).includes(made.taskId));
    const res = await b.gw('/content/is-public/batch', { method: 'POST', token, body: JSON.stringify({ task_ids: [made.taskId], is_public: true }) });
    assert.equal(res.status, 200);
    const songs = (await list('page=1&page_size=50&type=song')).list;
    // The newly public song comes before the demo ones.
    assert.equal(songs[0].id, made.taskId);
    assert.ok(String((songs[0].result_file as string[])[0]).endsWith('.mp3'));
  });

  test('bad paging numbers and an unknown kind are refused, naming the field', async () => {
    // Each pair is a query and the field the message must blame. `page=true` has a valid
    // `page_size` beside it, so just the one field is wrong.
    for (const [query, field] of [['page=abc', 'page'], ['page=true&page_size=10', 'page'], ['page=1&page_size=-4', 'page_size'], ['page=0', 'page'], ['type=poem', 'type']]) {
      const res = await b.gw(`/model/community-content/list?${query}`);
      assert.equal(res.status, 400, query);
      const env = (await res.json()) as { success: boolean; error: string; message: string };
      assert.equal(env.error, 'BAD_REQUEST', query);
      // The space after the name matters: without it, a message about `page_size` would also pass
      // for `page`.
      assert.ok(env.message.startsWith(`${field} `), `${query}: ${env.message}`);
    }
  });
});

describe('live rooms online', () => {
  test('none by default; the ones a test holds, first page of five', async () => {
    const token = await b.signIn();
    const read = async (query = 'page=1&page_size=5&platform=1') => {
      const res = await b.gw(`/app/live/instances/online?${query}`, { token });
      assert.equal(res.status, 200);
      return ((await res.json()) as { data: { instances: { live_instance_id: string }[]; total: number } }).data;
    };
    assert.deepEqual(await read(), { instances: [], total: 0 });
    // Seven rooms against a page size of five: the page stops at `room_4`, while `total` still
    // counts all seven.
    const rooms = Array.from({ length: 7 }, (_, i) => ({ live_instance_id: `room_${i}`, name: `Room ${i}` }));
    assert.equal((await b.api('/__test/live/online', { method: 'PUT', body: JSON.stringify({ instances: rooms }) })).status, 200);
    const first = await read();
    assert.equal(first.total, 7);
    assert.deepEqual(first.instances.map((r) => r.live_instance_id), ['room_0', 'room_1', 'room_2', 'room_3', 'room_4']);
    assert.equal((await b.api('/__test/live/online', { method: 'PUT', body: JSON.stringify({ instances: 'x' }) })).status, 400);
    // Unlike the community list, this one needs a token.
    assert.equal((await b.gw('/app/live/instances/online')).status, 401);
  });
});
