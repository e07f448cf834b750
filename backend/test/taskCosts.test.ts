/*
 * Drives the task routes of an in-process test backend and looks at the same database from both
 * sides: what an answer says, and what the row holds or how many rows a request read to build it.
 * Most tests share one backend, so they sign in a user of their own to start from an empty list,
 * while those that check whole community pages open a fresh one. Task state comes from start time
 * and run length, which is why tests change the run length around the tasks that must still be
 * running and then put it back. The upgrade tests use no server: they build an old database file,
 * open it through the migrations and read the new columns.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { MIGRATIONS, openDatabase, type DB } from '../src/db.ts';
import type { BackendContext } from '../src/context.ts';
import { countRunningTasks, jsonLengthWithin, listPublicWorks, listTaskPage, readStoredTask, TASK_INPUT_MAX_CHARS, taskView } from '../src/tasks.ts';
import { assertBadRequest, testBackend, userIdOf, type TestBackend } from './harness.ts';
import { tableReads } from './tableReads.ts';

/**
 * Shared by the tests that don't open a backend of their own, and never emptied between them. Rows
 * and public flags from earlier tests are still there, so a test on this backend may compare with
 * a count taken first or look at one user's tasks, but not expect a fixed number of rows in the
 * table.
 */
let b: TestBackend;
// With a run length of one millisecond a song counts as finished by the time a later request looks
// at it, so the tests need no waiting.
before(async () => {
  b = await testBackend({ taskDurationMs: 1 });
});
after(() => b.close());

/**
 * Hands back the response with its body unread. A body can be read once, so a caller that needs it
 * twice reads a clone first. The last argument picks the gateway client in place of the app one.
 */
const post = (token: string, path: string, body: unknown, gateway = false) =>
  (gateway ? b.gw : b.api)(path, { method: 'POST', token, body: JSON.stringify(body) });
/**
 * Goes past the routes to the raw row, so a test can tell what is stored from what an answer adds
 * on reading. `is_public` has three states: null for never set, 0 for switched off, 1 for public.
 * An id without a row gives undefined, whatever the cast says.
 */
const rowOf = (id: string) => b.ctx.db.prepare('SELECT data, is_public FROM tasks WHERE id = ?').get(id) as { data: string; is_public: number | null };
/** The most ids the document lets one public switch take (its maxItems). */
const PUBLIC_SWITCH_MAX_IDS = 100;
/**
 * The ids go out as given, with duplicates and unknown ones, since the handling of those is what
 * the tests below check. The switch is a gateway route, hence the final `true`.
 */
const switchPublic = (token: string, ids: string[], isPublic = true) => post(token, '/content/is-public/batch', { task_ids: ids, is_public: isPublic }, true);

/** A finished song task of the user, made through the generate path. */
async function song(token: string, fields: Record<string, unknown> = {}): Promise<string> {
  // `fields` is spread last, so a caller can replace the title or add keys such as `pad`, which
  // makes the stored input as large as a test needs.
  const res = await post(token, '/app/ai-music/music/generate', { mode: 'simple', prompt: 'A song about the sea', title: 'Sea', ...fields });
  assert.equal(res.status, 200);
  return ((await res.json()) as { data: { taskId: string } }).data.taskId;
}

/**
 * Matches `tasks` as a whole word in the SQL, and sees statements prepared while `run` goes. A
 * count read with `get` adds one row, a page read with `all` adds its length, and a write adds a
 * statement but no rows.
 */
const taskReads = <T>(db: DB, run: () => Promise<T>) => tableReads(db, 'tasks', run);

describe('a task keeps its input once, and within a bound', () => {
  test('a generation stores one copy of its input and still answers both halves', async () => {
    const token = await b.signIn();
    const id = await song(token, { lyrics: 'la '.repeat(1000) });
    const stored = JSON.parse(rowOf(id).data) as { input: Record<string, unknown> };
    // The raw row holds the user's half alone; the second half seen in the answer below is put
    // back on reading.
    assert.deepEqual(Object.keys(stored.input), ['userInput']);
    // The matches don't overlap: each `la la` and the space after it use up six characters, so the
    // 3,000 characters of lyrics hold 500 of them. A second copy would bring the count to 1,000,
    // well over the limit of 600.
    assert.equal(rowOf(id).data.split('la la').length - 1 < 600, true, 'the lyrics are stored once');
    const task = ((await (await b.api(`/app/task/getTask?taskId=${id}`, { token })).json()) as { data: { input: Record<string, { title: string; prompt: string }>; inputShared?: unknown } }).data;
    assert.equal(task.input.userInput.prompt, 'A song about the sea');
    assert.deepEqual(task.input.workflowInput, task.input.userInput);
    // `inputShared` belongs to the stored form and must not leak into what a client gets.
    assert.equal(task.inputShared, undefined);
  });

  // Sharing one copy is right only while both halves are equal. The rename changes the user's
  // half, so from then on the row has to hold both, or the title the run was started with would be
  // lost.
  test('halves that part (a renamed song) are both kept, and read back as they are', async () => {
    const token = await b.signIn();
    const id = await song(token);
    const renamed = await b.api(`/app/ai-music/songs/${id}/title`, { method: 'PATCH', token, body: JSON.stringify({ title: 'Shore' }) });
    assert.equal(renamed.status, 200);
    const task = ((await (await b.api(`/app/task/getTask?taskId=${id}`, { token })).json()) as { data: { input: Record<string, { title: string }> } }).data;
    assert.equal(task.input.userInput.title, 'Shore');
    assert.equal(task.input.workflowInput.title, 'Sea');
  });

  test('an input past the bound is refused with 400 and stores nothing; one at the bound is kept', async () => {
    const token = await b.signIn();
    // Counts the whole table, all users included, so a refused request that still left a row
    // behind would show. Inside this test `before` and `after` are numbers and hide the imported
    // hooks.
    const before = (b.ctx.db.prepare('SELECT COUNT(*) AS n FROM tasks').get() as { n: number }).n;
    // The generate path stores the body with its title; the body's other fields take the rest of the bound.
    const filler = (chars: number) => 'x'.repeat(chars - JSON.stringify({ userInput: { mode: 'simple', prompt: 'p', title: 'T', pad: '' } }).length);
    // The bound is 65,536 characters, named here: moving it by one or tenfold fails.
    const cases = [
      { chars: 65_536, status: 200 },
      { chars: 65_537, status: 400 },
      { chars: 655_360, status: 400 },
      { chars: 900_000, status: 400 },
    ];
    // `filler` measures the stored form with an empty pad, 65 characters, and fills the rest with
    // `x`, which JSON writes as one character. For 65,536 that is 65,471 letters, so the text
    // lands exactly on the bound and the next case is one over it.
    for (const { chars, status } of cases) {
      const res = await post(token, '/app/ai-music/music/generate', { mode: 'simple', prompt: 'p', title: 'T', pad: filler(chars) });
      if (status === 400) {
        // Reads a clone, so that the response itself reaches `assertBadRequest` with its body
        // still unread.
        const refusal = (await res.clone().json()) as { code?: string; message: string };
        assert.equal(refusal.code, 'TASK_INPUT_TOO_LARGE');
        assert.match(refusal.message, /at most 65536 characters/);
        await assertBadRequest(res);
      } else assert.equal(res.status, status, `${chars} characters`);
    }
    const after = (b.ctx.db.prepare('SELECT COUNT(*) AS n FROM tasks').get() as { n: number }).n;
    // One of the four cases is accepted, so exactly one row is added.
    assert.equal(after, before + 1);
  });

  test('filling a template task past the bound is refused, and the task keeps what it had', async () => {
    const token = await b.signIn();
    const created = (await (await post(token, '/app/task/create-task', { templateId: 'tpl_001' })).json()) as { data: { taskId: string } };
    const taskId = created.data.taskId;
    // Kept as raw text, so the comparison at the end notices any rewrite of the row, even one that
    // merely changes a timestamp or the order of keys.
    const kept = rowOf(taskId).data;
    // The avatar id alone is as long as the whole bound, so the keys and brackets around it push
    // the input over.
    const res = await post(token, '/app/task/update-task-resources', { taskId, resources: [{ avatarId: 'a'.repeat(TASK_INPUT_MAX_CHARS) }] });
    await assertBadRequest(res);
    assert.equal(rowOf(taskId).data, kept);
  });
});

describe('the public switch', () => {
  test('100 copies of one id read the tasks once, write the flag alone and count the task once', async () => {
    const token = await b.signIn();
    // The large pad makes the row costly to read or rewrite, which is the cost the statement count
    // and the unchanged `data` below guard against.
    const id = await song(token, { pad: 'y'.repeat(50_000) });
    const before = rowOf(id);
    const { statements, result } = await taskReads(b.ctx.db, () => switchPublic(token, Array(PUBLIC_SWITCH_MAX_IDS).fill(id)));
    assert.equal(result.status, 200);
    // `updated` counts tasks and not list entries: 100 copies of one id make 1.
    assert.deepEqual(((await result.json()) as { data: unknown }).data, { updated: 1 });
    // Room for one read and one write of the flag. A statement for each id would come to at least
    // 100.
    assert.ok(statements <= 2, `${statements} statements on the tasks table`);
    const afterRow = rowOf(id);
    assert.equal(afterRow.is_public, 1);
    assert.equal(afterRow.data, before.data, 'the task itself is not rewritten');
    // Switching to what it already is writes nothing.
    const again = await taskReads(b.ctx.db, () => switchPublic(token, [id, id]));
    assert.equal(again.result.status, 200);
    // What remains is the read that finds the flag already set; a second statement would be a
    // needless write.
    assert.equal(again.statements, 1);
  });

  test('takes the caller’s own tasks among the ids, and reads back what it set', async () => {
    const [owner, stranger] = [await b.signIn(), await b.signIn()];
    const [a, c] = [await song(owner), await song(owner)];
    const other = await song(stranger);
    // Five entries: `a` twice, another user's task, `c`, and an id that doesn't exist. The last
    // two kinds are passed over without failing the request, and `a` counts once, which leaves 2.
    const res = await switchPublic(owner, [a, other, c, 'task_missing', a]);
    assert.deepEqual(((await res.json()) as { data: unknown }).data, { updated: 2 });
    // Null and not 0: the stranger's row was not touched at all.
    assert.equal(rowOf(other).is_public, null);
    const read = async (id: string) => ((await (await b.api(`/app/task/getTask?taskId=${id}`, { token: owner })).json()) as { data: { isPublic?: boolean } }).data.isPublic;
    assert.equal(await read(a), true);
    // One named task already public, one not: the other is switched.
    const d = await song(owner);
    await switchPublic(owner, [a, d]);
    assert.equal(await read(d), true);
    await switchPublic(owner, [a], false);
    assert.equal(await read(a), false);
    // With no task of the caller left in the list the answer is 404, unlike the mixed list above,
    // which succeeds for the part that is the caller's.
    assert.equal((await switchPublic(owner, [other])).status, 404);
  });

  test('a list past the cap is a 400', async () => {
    const token = await b.signIn();
    const id = await song(token);
    // The same id 101 times names one task and is still refused, so the cap applies to the length
    // of the list before duplicates are dropped.
    await assertBadRequest(await switchPublic(token, Array(PUBLIC_SWITCH_MAX_IDS + 1).fill(id)));
  });
});

type Page = { list: { id: unknown }[]; pagination: { total: number } };
/**
 * Sent without a token: the list is answered for a visitor who is not signed in.
 */
const community = async (query: string) => (await (await b.gw(`/model/community-content/list?${query}`)).json()) as Page;

describe('the community list reads only public works', () => {
  test('private tasks of any number are never read; the page is cut in SQL', async () => {
    const token = await b.signIn();
    const shown = await song(token);
    await switchPublic(token, [shown]);
    // These are newer than the public song. A query that took the newest tasks first and dropped
    // the private ones afterwards would have to read through all 40 to reach it.
    for (let i = 0; i < 40; i += 1) await song(token);
    const { rows, result } = await taskReads(b.ctx.db, () => community('page=1&page_size=5&type=song'));
    // Earlier tests leave public works in the shared backend, but this one was made last and so
    // comes first in a newest-first list.
    assert.equal(result.list[0].id, shown);
    // A count and the page's rows: never the 40 private tasks.
    assert.ok(rows <= 1 + 5, `${rows} rows read`);
  });

  test('pages run through the works and on into the demo creations', async () => {
    // Needs its own backend: the expected pages and totals below are worked out from exactly the
    // works made here, and public works of other tests would shift them.
    const fresh = await testBackend({ taskDurationMs: 1 });
    try {
      const token = await fresh.signIn();
      const make = async (fields: Record<string, unknown>) => {
        const res = await fresh.api('/app/ai-music/music/generate', { method: 'POST', token, body: JSON.stringify({ mode: 'simple', prompt: 'p', ...fields }) });
        return ((await res.json()) as { data: { taskId: string } }).data.taskId;
      };
      const media = async (path: string) => {
        const res = await fresh.gw(`/airouter/${path}`, { method: 'POST', token, body: JSON.stringify({ text: 'a picture', model_key: 'm' }) });
        return ((await res.json()) as { task_id: string }).task_id;
      };
      // Each start is awaited before the next, so `works` is in order of creation and its reverse
      // is the order the list should have.
      const image = await media('text2image');
      const video = await media('text2video');
      const ids = [await make({ title: 'a' }), await make({ title: 'b' }), await make({ title: 'c' })];
      const works = [image, video, ...ids];
      const privateOne = await make({ title: 'd' });
      await fresh.gw('/content/is-public/batch', { method: 'POST', token, body: JSON.stringify({ task_ids: works, is_public: true }) });
      // A public task given up, and one still running, are not listed.
      const givenUp = await make({ title: 'e' });
      // Changes the run length for tasks started from now on; null goes back to the length the
      // backend was opened with. Between the two calls below just `running` is started, so it
      // alone lasts ten minutes.
      const duration = (durationMs: number | null) => fresh.api('/__test/tasks/duration', { method: 'PUT', body: JSON.stringify({ durationMs }) });
      await duration(600_000);
      const running = await make({ title: 'f' });
      await duration(null);
      await fresh.gw('/content/is-public/batch', { method: 'POST', token, body: JSON.stringify({ task_ids: [givenUp, running], is_public: true }) });
      // Given up after it was made public, so the row still has its flag set and the list has to
      // leave it out because of its state.
      await fresh.api('/app/task/update-task-status', { method: 'POST', token, body: JSON.stringify({ taskId: givenUp, status: 'failed' }) });
      const page = async (query: string) => (await (await fresh.gw(`/model/community-content/list?${query}`)).json()) as Page;
      const newestFirst = [...works].reverse();
      const worksOf: Record<string, unknown[]> = { '': newestFirst, song: [...ids].reverse(), image: [image], video: [video] };
      // The works come first, newest first, then the demo creations as a list without works has them.
      const cases = [
        { page: 1, size: 2, type: '' },
        { page: 2, size: 2, type: '' },
        { page: 3, size: 2, type: '' },
        { page: 17, size: 2, type: '' },
        { page: 1, size: 50, type: 'song' },
        { page: 2, size: 2, type: 'song' },
        { page: 1, size: 2, type: 'image' },
        { page: 1, size: 50, type: 'video' },
        { page: 1, size: 1, type: 'video' },
        { page: 1, size: 50, type: 'image' },
      ];
      for (const { page: n, size, type } of cases) {
        const kind = type ? `&type=${type}` : '';
        const query = `page=${n}&page_size=${size}${kind}`;
        // Takes the demo creations from one page of 50 by removing the known works. This relies on
        // the whole list fitting in that page; if it didn't, the check of the total below would
        // fail.
        const demos = (await page(`page=1&page_size=50${kind}`)).list.map((i) => i.id).filter((id) => !works.includes(id as string));
        const all = [...worksOf[type], ...demos];
        const got = await page(query);
        // With no kind given there are five works, so page 3 of size 2 is `slice(4, 6)`: the
        // oldest work, the image, followed by the first demo creation. That page crosses the seam
        // between the two sources, where an offset error would repeat or skip an entry.
        assert.deepEqual(got.list.map((i) => i.id), all.slice((n - 1) * size, n * size), query);
        assert.equal(got.pagination.total, all.length, query);
        assert.ok(!got.list.some((i) => [privateOne, givenUp, running].includes(i.id as string)), query);
      }
      // A kind the document does not name lists no works.
      assert.equal(listPublicWorks(fresh.ctx, 'other', 0, 10).total, 0);
    } finally {
      await fresh.close();
    }
  });
});

/** A demo database left at schema `version` with the rows `fill` puts in, opened (so upgraded) for `check`. */
function upgradeFrom(version: number, fill: (old: Database.Database) => void, check: (db: DB) => void): void {
  // A real file is needed because the database is opened twice, first in its old shape and then
  // through `openDatabase`. The directory is new for each call, so runs can't meet each other's
  // data.
  const dir = mkdtempSync(join(tmpdir(), 'tasks-upgrade-'));
  const path = join(dir, 'demo.db');
  try {
    const old = new Database(path);
    old.exec(`CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (${version})`);
    // Version N means the first N steps have run, so for version 4 the steps at index 0 to 3 are
    // applied and the rest are left for `openDatabase`.
    for (const step of MIGRATIONS.slice(0, version)) old.exec(step);
    fill(old);
    // Closed before the upgrade opens the same file, so no second connection holds it while the
    // schema changes.
    old.close();
    const db = openDatabase(path);
    try {
      // `check` has to be synchronous: the database is closed and its directory removed as soon as
      // it returns.
      check(db);
    } finally {
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('stored tasks move to the new columns', () => {
  test('the flag leaves the JSON for its column, and an input stored twice is kept once', () => {
    const half = { title: 'Sea', prompt: 'p' };
    const rows = [
      { id: 'twice', data: { id: 'twice', isPublic: true, durationMs: 500, input: { userInput: half, workflowInput: half } } },
      { id: 'parted', data: { id: 'parted', isPublic: false, input: { userInput: { title: 'New' }, workflowInput: half } } },
      { id: 'failed', data: { id: 'failed', failure: { errorCode: 'X', errorMessage: 'x' }, input: null } },
      { id: 'hidden', data: { id: 'hidden', hidden: true, input: { userInput: [] } } },
      { id: 'given-up', data: { id: 'given-up', markedFailed: true, isPublic: true, durationMs: 900, input: null } },
      { id: 'cancelled', data: { id: 'cancelled', cancelledAt: '2026-01-02T03:04:05.000Z', durationMs: 900, input: null } },
      { id: 'instant', data: { id: 'instant', durationMs: 0, input: null } },
      { id: 'no-failure', data: { id: 'no-failure', failure: null, durationMs: 70, input: null } },
    ];
    upgradeFrom(
      4,
      (old) => {
        // Names just the columns that exist at version 4. The flag and the run length are still
        // inside `data`, where the upgrade has to find them.
        const insert = old.prepare('INSERT INTO tasks (id, user_id, workflow_type, created_at, data) VALUES (?, ?, ?, ?, ?)');
        for (const r of rows) insert.run(r.id, 'u', 'SunoMusicWorkflow', 1, JSON.stringify(r.data));
      },
      (db) => {
        const read = (id: string) => db.prepare('SELECT data, is_public, community_after_ms FROM tasks WHERE id = ?').get(id) as { data: string; is_public: number | null; community_after_ms: number | null };
        // `after` is the run length with a floor of 1: 500 stays 500, while 0 and a missing length
        // both give 1. It is null for a task that failed, is hidden, was given up or was
        // cancelled. A `failure` key holding null is no failure, so that row keeps its 70.
        const cases = [
          { id: 'twice', isPublic: 1, after: 500, storedKeys: ['userInput'] },
          { id: 'parted', isPublic: 0, after: 1, storedKeys: ['userInput', 'workflowInput'] },
          { id: 'failed', isPublic: null, after: null, storedKeys: null },
          { id: 'hidden', isPublic: null, after: null, storedKeys: ['userInput'] },
          { id: 'given-up', isPublic: 1, after: null, storedKeys: null },
          { id: 'cancelled', isPublic: null, after: null, storedKeys: null },
          { id: 'instant', isPublic: null, after: 1, storedKeys: null },
          { id: 'no-failure', isPublic: null, after: 70, storedKeys: null },
        ];
        for (const { id, isPublic, after, storedKeys } of cases) {
          const row = read(id);
          const stored = JSON.parse(row.data) as { isPublic?: unknown; input: Record<string, unknown> | null };
          assert.equal(row.is_public, isPublic, id);
          assert.equal(row.community_after_ms, after, id);
          assert.equal('isPublic' in stored, false, id);
          // A null input has no keys to list, and the `&&` passes the null through to match
          // `storedKeys`.
          assert.deepEqual(stored.input && Object.keys(stored.input), storedKeys, id);
          const back = readStoredTask(row.data, row.is_public);
          const source = rows.find((r) => r.id === id)!.data;
          // `twice` and `hidden` both end up with `userInput` alone, yet the first must read back
          // with two halves and the second with one. The stored form therefore has to record that
          // a half is shared, and can't infer it from a missing key.
          assert.deepEqual(back.input, source.input, id);
          // A row that never had the flag must give undefined and not false, so null in the column
          // stays distinct from 0.
          assert.equal(back.isPublic, 'isPublic' in source ? source.isPublic : undefined, id);
        }
      },
    );
  });
});

/** A task row put in as an older stand-in may have kept it: an input past today's bound. */
function storedOverBound(userId: string, fields: { startedAt: number | null; durationMs?: number; workflowType?: string }): string {
  // The random part keeps the rows of several calls apart in the shared database.
  const id = `task_old_${Math.random().toString(36).slice(2)}`;
  const data = {
    id,
    userId,
    workflowType: fields.workflowType ?? 'TemplateImg2VidWorkflow',
    status: fields.startedAt === null ? 'pending' : 'running',
    taskQueue: 'generation',
    input: { userInput: [{ avatarId: 's1' }], workflowInput: { lyrics: 'z'.repeat(100_000) } },
    templateId: 'tpl_001',
    durationMs: fields.durationMs,
    createdAt: new Date().toISOString(),
    updatedAt: new Date().toISOString(),
  };
  // Written straight to the table, since the routes would refuse 100,000 characters of lyrics. The
  // start time goes into its column alone, the run length into both the column and the JSON, and
  // the columns not named take their defaults.
  b.ctx.db
    .prepare('INSERT INTO tasks (id, user_id, workflow_type, created_at, started_at, data, duration_ms) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(id, userId, data.workflowType, Date.now(), fields.startedAt, JSON.stringify(data), fields.durationMs ?? null);
  return id;
}

describe('stored tasks move to the columns the user lists count by', () => {
  test('listed, stopped and the run length come from the JSON, so the lists answer for old tasks as before', () => {
    // A fixed clock, passed to the view and to the count below, so that which task is still
    // running doesn't depend on when the test runs.
    const now = 10_000_000;
    const rows = [
      { id: 'running', startedAt: now - 100, data: { durationMs: 500 } },
      { id: 'no-length', startedAt: now - 100, data: {} },
      { id: 'ended', startedAt: now - 600, data: { durationMs: 500 } },
      { id: 'hidden', startedAt: now - 100, data: { hidden: true, durationMs: 500 } },
      { id: 'shown', startedAt: now - 100, data: { hidden: false, durationMs: 500 } },
      { id: 'given-up', startedAt: now - 100, data: { markedFailed: true, durationMs: 500 } },
      { id: 'cancelled', startedAt: now - 100, data: { cancelledAt: now - 50, durationMs: 500 } },
      { id: 'pending', startedAt: null, data: {} },
    ];
    upgradeFrom(
      5,
      (old) => {
        const insert = old.prepare('INSERT INTO tasks (id, user_id, workflow_type, created_at, started_at, data) VALUES (?, ?, ?, ?, ?, ?)');
        // `created_at` is the index in `rows`, so sorting by it gives the order above and the
        // newest-first list gives its reverse.
        rows.forEach((r, i) => insert.run(r.id, 'u', 'SunoMusicWorkflow', i, r.startedAt, JSON.stringify({ id: r.id, userId: 'u', workflowType: 'SunoMusicWorkflow', input: null, ...r.data })));
      },
      (db) => {
        // Holds just what the list, view and count need here, and the cast hides the rest: code
        // that starts to use another part of the context will find it undefined in this test. The
        // 1,000 ms is the length used for tasks that store none.
        const ctx = { db, config: { taskDurationMs: 1000 }, publicBaseUrl: () => 'http://127.0.0.1' } as unknown as BackendContext;
        const columns = db.prepare('SELECT id, hidden, stopped, duration_ms AS durationMs FROM tasks ORDER BY created_at').all();
        // A missing length stays null instead of being filled with the current setting, so a later
        // change of the setting still applies to such a task. Giving up and cancelling both set
        // `stopped`.
        assert.deepEqual(columns, [
          { id: 'running', hidden: 0, stopped: 0, durationMs: 500 },
          { id: 'no-length', hidden: 0, stopped: 0, durationMs: null },
          { id: 'ended', hidden: 0, stopped: 0, durationMs: 500 },
          { id: 'hidden', hidden: 1, stopped: 0, durationMs: 500 },
          { id: 'shown', hidden: 0, stopped: 0, durationMs: 500 },
          { id: 'given-up', hidden: 0, stopped: 1, durationMs: 500 },
          { id: 'cancelled', hidden: 0, stopped: 1, durationMs: 500 },
          { id: 'pending', hidden: 0, stopped: 0, durationMs: null },
        ]);
        // As the views tell it: running, the one on the setting's length, and the shown one.
        const views = listTaskPage(ctx, 'u', [], 0, 20).tasks.map(({ task, startedAt }) => [task.id, taskView(ctx, task, startedAt, now).workflowStatus ?? 'pending']);
        // `hidden` is absent. `ended` started 600 ms ago with a length of 500, so it reads as
        // completed although nothing was written to its row; `no-length` started 100 ms ago and
        // has 900 of the setting's 1,000 ms left.
        assert.deepEqual(views, [
          ['pending', 'pending'],
          ['cancelled', 'CANCELLED'],
          ['given-up', 'FAILED'],
          ['shown', 'RUNNING'],
          ['ended', 'COMPLETED'],
          ['no-length', 'RUNNING'],
          ['running', 'RUNNING'],
        ]);
        // Hidden tasks don't count even while they run, and neither do stopped, ended or pending
        // ones.
        assert.equal(countRunningTasks(ctx, 'u', now), 3);
      },
    );
  });
});

describe('the input bound applies where input is taken', () => {
  test('a task kept from before the bound can still be cancelled, given up and started', async () => {
    const token = await b.signIn();
    const user = userIdOf(token);
    const view = async (taskId: string) => ((await (await b.api(`/app/task/getTask?taskId=${taskId}`, { token })).json()) as { data: { workflowStatus?: string; status: string } }).data;
    // Ten minutes of run length keep the task running until the cancel reaches it; with the
    // backend's one millisecond it would already have finished.
    const running = storedOverBound(user, { startedAt: Date.now(), durationMs: 600_000 });
    const cancel = await post(token, '/app/task/cancel-task', { taskId: running });
    assert.equal(cancel.status, 200, await cancel.clone().text());
    assert.equal((await view(running)).workflowStatus, 'CANCELLED');
    const pending = storedOverBound(user, { startedAt: null });
    await b.api('/__test/tasks/duration', { method: 'PUT', body: JSON.stringify({ durationMs: 600_000 }) });
    const started = await post(token, '/app/task/start-task', { taskId: pending });
    // Put back before the assertions, because a failing one would otherwise leave ten-minute runs
    // to the tests that follow.
    await b.api('/__test/tasks/duration', { method: 'PUT', body: JSON.stringify({ durationMs: null }) });
    assert.equal(started.status, 200, await started.clone().text());
    // Still running although the setting is back to one millisecond: the length is fixed for the
    // task when it starts.
    assert.equal((await view(pending)).workflowStatus, 'RUNNING');
    const givenUp = await post(token, '/app/task/update-task-status', { taskId: pending, status: 'failed' });
    assert.equal(givenUp.status, 200, await givenUp.clone().text());
    assert.equal((await view(pending)).status, 'failed');
    // The stored input is kept whole through each change.
    assert.equal((JSON.parse(rowOf(pending).data) as { input: { workflowInput: { lyrics: string } } }).input.workflowInput.lyrics.length, 100_000);
  });

  test('a retry keeps what the first run took, and a template task is held to the bound to the character', async () => {
    const token = await b.signIn();
    // Long, though within the bound once: a retry must not count its two halves twice.
    const id = await song(token, { pad: 'y'.repeat(50_000) });
    // Marked as failed first, to give the retry a failed task to start from.
    await post(token, '/app/task/update-task-status', { taskId: id, status: 'failed' });
    const retried = await post(token, '/app/task/retry-task', { taskId: id });
    assert.equal(retried.status, 200, await retried.clone().text());
    // The template task keeps {"userInput":[…],"workflowInput":{}}: 65,536 characters in all pass, one more does not.
    const filled = async (chars: number) => {
      const taskId = ((await (await post(token, '/app/task/create-task', {})).json()) as { data: { taskId: string } }).data.taskId;
      // The text around an empty avatar id is 50 characters long, so 65,536 leaves room for 65,486
      // letters.
      const avatarId = 'a'.repeat(chars - JSON.stringify({ userInput: [{ avatarId: '' }], workflowInput: {} }).length);
      return (await post(token, '/app/task/update-task-resources', { taskId, resources: [{ avatarId }] })).status;
    };
    assert.deepEqual([await filled(65_536), await filled(65_537)], [200, 400]);
  });

  test('a body far past the bound is refused without being written out', async () => {
    const token = await b.signIn();
    // 75,000 keys, about 800 KB: under the body limit, far over the input bound.
    const body: Record<string, unknown> = { mode: 'simple', prompt: 'p' };
    for (let i = 0; i < 75_000; i += 1) body[`k${i}`] = 1;
    // Written out before the spy is in place, and sent below through `b.api` and not `post`, which
    // would stringify again. Otherwise the test's own large text would be counted.
    const text = JSON.stringify(body);
    const original = JSON.stringify;
    let large = 0;
    // The backend runs in the same process, so replacing the global function sees its calls too.
    // Results can be undefined, hence the type check before the length.
    const spy = mock.method(JSON, 'stringify', (...args: Parameters<typeof JSON.stringify>) => {
      const out = original(...args);
      if (typeof out === 'string' && out.length > 65_536) large += 1;
      return out;
    });
    try {
      const res = await b.api('/app/ai-music/music/generate', { method: 'POST', token, body: text });
      assert.equal(((await res.clone().json()) as { code?: string }).code, 'TASK_INPUT_TOO_LARGE');
      await assertBadRequest(res);
    } finally {
      // Restored even when the request fails, as the replacement is global and would go on
      // counting in later tests.
      spy.mock.restore();
    }
    assert.equal(large, 0, 'texts past the bound written out');
  });

  test('the bound counts a text as JSON writes it, and fields the route sets over the body', () => {
    // Each case is a place where a length counted by hand could differ from the real text.
    // Undefined and functions vanish as members but are written as `null` in an array, and numbers
    // that are not finite become `null` too, so `[NaN, Infinity]` takes 11 characters. The
    // `toString` case fails if a field of the body is looked up in the overriding ones through the
    // prototype, because it would seem to be replaced.
    const cases: [string, unknown, Record<string, unknown> | undefined][] = [
      ['escapes', { a: 'line\nquote"tab\t\u0001é', b: [1, -0, 2.5e-7, null, true, false] }, undefined],
      ['skipped members', { a: undefined, b: [undefined, () => 1], c: { d: undefined } }, undefined],
      ['numbers that are not finite', [Number.NaN, Infinity], undefined],
      ['a field set over one the body has', { title: 'body title', x: 1 }, { title: 'the route\'s' }],
      ['a field added after the body', { x: 1 }, { title: 'T', y: undefined }],
      ['an empty body and a field', {}, { title: 'T' }],
      ['a key named as an object property', { toString: 1 }, { constructor: 2 }],
      ['empty ones', { a: [], b: {}, c: [{}] }, undefined],
      ['a field set over the top level only', { inner: { title: 'kept' }, singers: [{ a: 1 }, { title: 'kept' }] }, { title: 'T' }],
    ];
    for (const [name, value, over] of cases) {
      const merged = over ? { ...(value as object), ...over } : value;
      // `JSON.stringify` of the merged object is the measure, so the count has to agree with it to
      // the character. A replaced field counts once, with its new value.
      assert.equal(jsonLengthWithin(value, 10_000, over), JSON.stringify(merged).length, name);
    }
    // Past the bound it stops counting: a string is not written out, nor the rest walked.
    assert.equal(jsonLengthWithin({ a: 'x'.repeat(20) }, 20), Infinity);
    // `{"a":"` and `"}` take 8 characters and the letters 20, which makes 28. The limit itself
    // still passes; with 27 the result is Infinity, which compares as larger than any bound.
    assert.equal(jsonLengthWithin({ a: 'x'.repeat(20) }, 28), 28);
    assert.equal(jsonLengthWithin({ a: 'x'.repeat(20) }, 27), Infinity);
  });
});

const get = async (token: string, path: string) => ((await (await b.api(path, { token })).json()) as { data: any }).data;
/**
 * The setting belongs to the backend and not to a user, so whoever changes it on the shared one
 * has to set it back to null.
 */
const setDuration = (durationMs: number | null) => b.api('/__test/tasks/duration', { method: 'PUT', body: JSON.stringify({ durationMs }) });

describe("a user's own lists read the page, never every task", () => {
  test('the task list and the limit check cost a page and a count, and answer as before', async () => {
    const token = await b.signIn();
    // Finished songs, each near the input bound; then one of every other state the lists tell apart.
    const songs: string[] = [];
    // At 60,000 characters each, a list that loaded every task and cut the page afterwards would
    // be slow as well as over the row count checked below.
    for (let i = 0; i < 30; i += 1) songs.push(await song(token, { pad: 'y'.repeat(60_000) }));
    const image = ((await (await post(token, '/airouter/text2image', { text: 'a picture', model_key: 'm' }, true)).json()) as { task_id: string }).task_id;
    const pending = ((await (await post(token, '/app/task/create-task', { templateId: 'tpl_001' })).json()) as { data: { taskId: string } }).data.taskId;
    await setDuration(600_000);
    // Started one after another under the ten-minute length. The second and third are then
    // stopped, so just the first stays running.
    const [running, cancelled, givenUp] = [await song(token), await song(token), await song(token)];
    await post(token, '/app/task/cancel-task', { taskId: cancelled });
    await post(token, '/app/task/update-task-status', { taskId: givenUp, status: 'failed' });
    // Voice clones and singer previews run too, and stay out of both lists.
    await post(token, '/app/task/start-voice-clone', { originalAudioUrl: `${b.ctx.publicBaseUrl()}/media/audio/voice-sample-1.mp3`, name: 'V' });
    await post(token, '/app/ai-music-video/singer-image', { imageUrl: `${b.ctx.publicBaseUrl()}/media/images/cover-1.jpg` });
    const failing = await (async () => {
      // Asked for right before the song, after the clone and the preview, so that the one failure
      // falls to the song. With ten minutes to go it hasn't failed yet and still counts as
      // running.
      await post(token, '/__test/tasks/fail-next', { count: 1 });
      return song(token);
    })();
    await setDuration(null);
    // 36 tasks: the six special ones and the 30 songs. The clone and the preview are missing on
    // purpose.
    const newestFirst = [failing, givenUp, cancelled, running, pending, image, ...[...songs].reverse()];
    const listed = newestFirst.filter((id) => id !== pending);

    // Page 9 of 5 begins at 40, past the 36 tasks, and must be empty with the total still 36. A
    // type named twice counts its tasks once, and asking for voice clones by name doesn't bring
    // them back.
    const cases = [
      { query: 'page=1&limit=5', ids: newestFirst.slice(0, 5), total: newestFirst.length },
      { query: 'page=3&limit=4', ids: newestFirst.slice(8, 12), total: newestFirst.length },
      { query: 'page=9&limit=5', ids: newestFirst.slice(40, 45), total: newestFirst.length },
      { query: 'workflowTypes=SunoMusicWorkflow&limit=3&page=2', ids: listed.filter((id) => id !== image).slice(3, 6), total: listed.length - 1 },
      { query: 'workflowTypes=TextToImage,TemplateImg2VidWorkflow', ids: [pending, image], total: 2 },
      { query: 'workflowTypes=TextToImage&workflowTypes=TextToImage', ids: [image], total: 1 },
      { query: 'workflowTypes=VoiceCloneWorkflow', ids: [], total: 0 },
    ];
    for (const { query, ids, total } of cases) {
      const { rows, result } = await taskReads(b.ctx.db, () => get(token, `/app/task/list?${query}`));
      assert.deepEqual(result.tasks.map((t: { id: string }) => t.id), ids, query);
      // A started task names its run; one not started has none.
      for (const t of result.tasks as { id: string; workflowId?: string }[]) assert.equal(t.workflowId, t.id === pending ? undefined : `wf_${t.id}`, query);
      assert.equal(result.total, total, query);
      // A count and the page's rows, never the 30 large tasks.
      assert.ok(rows <= 1 + ids.length, `${query}: ${rows} rows read`);
    }
    const { rows, statements, result } = await taskReads(b.ctx.db, () => get(token, '/app/task/check-task-limit'));
    // Running: the running song and the one set to fail at its end (the clone and preview are left out).
    assert.deepEqual(result, { canCreateTask: true, runningTasks: 2, maxTasks: 3 });
    // One statement giving one row: the running tasks are counted in SQL and none is loaded.
    assert.deepEqual([rows, statements], [1, 1]);
  });

  test("a friend's songs read what the page reaches of them", async () => {
    const [user, friend] = [await b.signIn(), await b.signIn()];
    const { invitationCode } = (await (await b.api('/app/user/friend-invitation/generate', { method: 'POST', token: friend })).json()) as { invitationCode: string };
    await post(user, '/app/user/friend-invitation/accept', { invitationCode });
    const shared: string[] = [];
    for (let i = 0; i < 30; i += 1) shared.push(await song(friend, { title: `Song ${i}`, pad: 'y'.repeat(30_000) }));
    // Private and newer than the shared songs, so they would take up the first pages if they were
    // not filtered out before the page is cut.
    for (let i = 0; i < 10; i += 1) await song(friend);
    await switchPublic(friend, shared);
    const friendId = userIdOf(friend);
    const page = async (query: string) => (await (await b.api(`/app/user/friends/public-songs?tabType=friend&friendId=${friendId}&${query}`, { token: user })).json()) as { music: { id: string }[]; pagination: { total: number } };
    const { rows, result } = await taskReads(b.ctx.db, () => page('page=2&pageSize=3'));
    // Two tracks a song, newest first: the second page of three starts on the second song's second track.
    assert.deepEqual(result.music.map((s) => s.id), [`${shared[28]}-t2`, `${shared[27]}-t1`, `${shared[27]}-t2`]);
    // Counts tracks and not songs: 30 shared songs with two tracks each. The ten private ones add
    // nothing.
    assert.equal(result.pagination.total, 60);
    // Three tracks come from two songs here, so a page never needs more rows than its size, plus
    // one for the count.
    assert.ok(rows <= 1 + 3, `${rows} rows read`);
  });
});

describe('the community list and a template task keep what they hold', () => {
  test('a public finished work without a file neither shows nor counts, and the page stays full', async () => {
    const fresh = await testBackend({ taskDurationMs: 1 });
    try {
      const token = await fresh.signIn();
      const music = { musicOriginalUrl: `${fresh.ctx.publicBaseUrl()}/media/a.mp3`, musicVocalUrl: `${fresh.ctx.publicBaseUrl()}/media/b.mp3`, musicInstrumentalUrl: `${fresh.ctx.publicBaseUrl()}/media/c.mp3` };
      const start = async (path: string, body: unknown) => ((await (await fresh.api(path, { method: 'POST', token, body: JSON.stringify(body) })).json()) as { data: { taskId: string } }).data.taskId;
      const songId = await start('/app/ai-music/music/generate', { mode: 'simple', prompt: 'p' });
      // This is the work that finishes without a file. It is made between the other two, so in the
      // newest-first list its place is in the middle of the first page.
      const cover = await start('/app/ai-music/ai-cover/generate', { voiceId: 'cv_1', ...music });
      const video = await start('/app/ai-music-video/generate', { singerId: 's1', customMusicUrl: music.musicOriginalUrl });
      await fresh.gw('/content/is-public/batch', { method: 'POST', token, body: JSON.stringify({ task_ids: [songId, cover, video], is_public: true }) });
      const list = (await (await fresh.gw('/model/community-content/list?page=1&page_size=2')).json()) as { list: unknown[]; pagination: { total: number } };
      // The page of two reaches past the cover to the song, so the cover is left out before the
      // page is cut. Entries that are null are mapped to null and not skipped, so a gap would show
      // in the comparison.
      assert.deepEqual(list.list.map((i) => (i as { id: unknown } | null)?.id ?? null), [video, songId]);
      const all = (await (await fresh.gw('/model/community-content/list?page=1&page_size=50')).json()) as { list: ({ id: unknown } | null)[]; pagination: { total: number } };
      // Holds while the whole list fits in one page of 50. A total that still counted the cover
      // would be one higher than the entries shown.
      assert.equal(all.list.length, all.pagination.total);
      assert.ok(!all.list.some((i) => i === null || i.id === cover));
    } finally {
      await fresh.close();
    }
  });

  test('update-task-resources without resources is refused and the task keeps its resources', async () => {
    const token = await b.signIn();
    const taskId = ((await (await post(token, '/app/task/create-task', { templateId: 'tpl_001' })).json()) as { data: { taskId: string } }).data.taskId;
    assert.equal((await post(token, '/app/task/update-task-resources', { taskId, resources: [{ avatarId: 's1' }] })).status, 200);
    const kept = rowOf(taskId).data;
    // Another field is present, so the refusal is about the missing `resources` and not about an
    // empty body.
    const res = await post(token, '/app/task/update-task-resources', { taskId, customMusicName: 'Song' });
    assert.deepEqual(await res.clone().json(), { success: false, error: 'BAD_REQUEST', message: 'body.resources is required' });
    await assertBadRequest(res);
    // The refused request changes nothing: the resources set before are not cleared, and the music
    // name it carried is not stored either.
    assert.equal(rowOf(taskId).data, kept);
  });
});
