/*
 * Checks that the batch visibility route takes a real boolean and nothing that merely resembles
 * one. Two works of opposite visibility serve as the probe: settle puts them in a known state, and
 * visibility reads them back from the owner's task and from the community feed, so a refusal that
 * still changed something would show in either place.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
before(async () => {
  b = await testBackend();
});
after(() => b.close());

describe('the visibility batch of finished works', () => {
  let token: string;
  let shown: string;
  let hidden: string;
  const batch = (body: unknown) => b.gw('/content/is-public/batch', { method: 'POST', token, body: JSON.stringify(body) });
  /** Each work's flag as the owner's app reads it, and whether the community feed lists it. */
  const visibility = async () => {
    // One page of 50 songs is read, so both works have to fit on it to be found.
    const feed = (await (await b.gw('/model/community-content/list?page=1&page_size=50&type=song')).json()) as { list: { id: string }[] };
    const listed = new Set(feed.list.map((i) => i.id));
    const flag = async (taskId: string) => ((await (await b.api(`/app/task/getTask?taskId=${taskId}`, { token })).json()) as { data: { isPublic?: unknown } }).data.isPublic;
    return { shown: [await flag(shown), listed.has(shown)], hidden: [await flag(hidden), listed.has(hidden)] };
  };
  // Takes two calls because a batch carries one flag for all the works it names.
  const settle = async () => {
    assert.equal((await batch({ task_ids: [shown], is_public: true })).status, 200);
    assert.equal((await batch({ task_ids: [hidden], is_public: false })).status, 200);
  };

  before(async () => {
    token = await b.signIn();
    const make = async (title: string) =>
      ((await (await b.api('/__test/work-results/task', { method: 'POST', body: JSON.stringify({ workflowType: 'SunoMusicWorkflow', title }) })).json()) as { taskId: string }).taskId;
    shown = await make('Shown');
    hidden = await make('Hidden');
  });

  test('a flag sent as text, a number or null is refused naming is_public, and neither work changes', async () => {
    await settle();
    const before = await visibility();
    assert.deepEqual(before, { shown: [true, true], hidden: [false, false] });
    const rows = [];
    // Loose conversion would go wrong both ways: the text 'false' is truthy and would publish the
    // hidden work, while 0, null and the empty text are falsy and would hide the shown one.
    for (const value of ['false', 'true', '', 0, 1, null]) {
      const res = await batch({ task_ids: [shown, hidden], is_public: value });
      const env = (await res.json()) as { error?: string; message?: string };
      // Visibility is read before settle runs again, which would otherwise cover up a change.
      rows.push([JSON.stringify(value), res.status, env.error, /is_public/.test(env.message ?? ''), await visibility()]);
      await settle();
    }
    assert.deepEqual(
      rows,
      rows.map(([value]) => [value, 400, 'BAD_REQUEST', true, before]),
    );
  });
});
