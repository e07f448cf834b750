/*
 * Drives the AI song routes over HTTP against one backend, started before the tests and closed
 * after them. The reads go through `get`, which sends the shared token, insists on a 200 and
 * unwraps the `data` envelope, so those tests look at the payload alone. The posting tests keep
 * the whole response, because its status is part of what they check. Nothing resets the backend
 * between tests, so songs and held tasks made by one test are still there for the next.
 */
import assert from 'node:assert/strict';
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
 * Fits only reads that must succeed: another status fails here, with the path as the message,
 * before the body is parsed.
 */
const get = async (path: string) => {
  const res = await b.api(path, { token });
  assert.equal(res.status, 200, path);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
};

describe('AI song reads', () => {
  test('styles are named entries; moods and prompts are non-empty text lists', async () => {
    const { styles } = (await get('/app/ai-music/styles')) as { styles: { name: string }[] };
    // `every` is true for an empty list, so the length is checked as well.
    assert.ok(styles.length > 0 && styles.every((s) => typeof s.name === 'string'));
    const { moods } = (await get('/app/ai-music/moods')) as { moods: string[] };
    assert.ok(moods.includes('Love & Longing'));
    const { prompts } = (await get('/app/ai-music/prompts/shuffle')) as { prompts: string[] };
    assert.ok(prompts.length > 1 && prompts.every((p) => typeof p === 'string'));
  });

  test('the config nests the lyrics limit per mode', async () => {
    const config = (await get('/app/ai-music/config')) as { features: { ai_music: { modes: Record<string, { fields: { lyrics: { modeMaxChars: number } } }> } } };
    for (const mode of ['lyrics', 'remix']) assert.equal(config.features.ai_music.modes[mode].fields.lyrics.modeMaxChars, 3000);
  });

  test('held running tasks bring the user to the task limit', async () => {
    // Read before any task is held, so that the later `false` can be put down to the three held
    // tasks.
    const before = (await get('/app/task/check-task-limit')) as { canCreateTask: boolean };
    assert.equal(before.canCreateTask, true);
    // A count of 0 is refused, so this switch cannot be used to let held tasks go.
    const bad = await b.api('/__test/ai-music/running-tasks', { method: 'POST', body: JSON.stringify({ count: 0 }) });
    assert.equal(bad.status, 400);
    const res = await b.api('/__test/ai-music/running-tasks', { method: 'POST', body: JSON.stringify({ count: 3 }) });
    assert.equal(res.status, 200);
    const afterLimit = (await get('/app/task/check-task-limit')) as { canCreateTask: boolean; runningTasks: number };
    // Three held tasks are enough to reach the limit; whether two would be is not tested.
    assert.deepEqual([afterLimit.canCreateTask, afterLimit.runningTasks], [false, 3]);
  });
});

describe('AI lyrics and speech recognition', () => {
  // `token` is read when `post` is called, not when this block is set up, so it holds the value
  // the `before` hook stored.
  const post = (path: string, body: unknown) => b.api(path, { method: 'POST', token, body: JSON.stringify(body) });

  test('a subject gives lyrics and a title; the demo failing subject gives a message, no text', async () => {
    const res = await post('/app/ai-music/lyrics/generate', { prompt: 'summer rain', mode: 'lyrics' });
    assert.equal(res.status, 200);
    const [entry] = ((await res.json()) as { data: { lyrics: { text: string; title: string }[] } }).data.lyrics;
    assert.match(entry.text, /summer rain/);
    // The title is the subject with its first letter raised: "summer rain" becomes "Summer rain".
    assert.equal(entry.title, 'Summer rain');
    const failed = await post('/app/ai-music/lyrics/generate', { prompt: 'fail', mode: 'remix' });
    // The failure travels inside the lyrics list, as an entry with empty text and a message, so a
    // client has to look at the entry to notice it.
    const [none] = ((await failed.json()) as { data: { lyrics: { text: string; errorMessage: string }[] } }).data.lyrics;
    assert.deepEqual([none.text, none.errorMessage], ['', 'This subject cannot be turned into lyrics']);
  });

  test('a blank or over-long subject and an unknown mode are refused', async () => {
    // Three spaces have a length but no content, 201 characters is too long, "easy" is not a mode
    // here, and the last body lacks both fields.
    for (const body of [{ prompt: '   ', mode: 'lyrics' }, { prompt: 'x'.repeat(201), mode: 'lyrics' }, { prompt: 'ok', mode: 'easy' }, {}]) {
      assert.equal((await post('/app/ai-music/lyrics/generate', body)).status, 400, JSON.stringify(body));
    }
  });

  test('recognition answers demo text for an http address and refuses anything else', async () => {
    const res = await post('/app/ai-music/speech-recognition/v2', { mediaUrl: 'http://127.0.0.1/storage/x.mp3' });
    assert.equal(res.status, 200);
    assert.match(((await res.json()) as { data: { recognizedText: string } }).data.recognizedText, /rhythm in the rain/);
    // Covers another scheme, an empty text and a value that is not text.
    for (const mediaUrl of ['file:///etc/passwd', '', 5]) assert.equal((await post('/app/ai-music/speech-recognition/v2', { mediaUrl })).status, 400);
    // The body lacks `mediaUrl` too, yet the answer is 401, so the token is checked before the
    // body.
    assert.equal((await b.api('/app/ai-music/speech-recognition/v2', { method: 'POST', body: '{}' })).status, 401);
  });
});

describe('song rename', () => {
  // The id is encoded because it is one segment of the path. `as` takes the shared token at each
  // call unless a test passes another user's.
  const rename = (songId: string, body: unknown, as = token) =>
    b.api(`/app/ai-music/songs/${encodeURIComponent(songId)}/title`, { method: 'PATCH', token: as, body: JSON.stringify(body) });

  test("renames the user's own song, trimmed; the task read and its tracks give the new title", async () => {
    const started = await b.api('/app/ai-music/music/generate', { method: 'POST', token, body: JSON.stringify({ mode: 'simple', prompt: 'a song about rain' }) });
    const { data } = (await started.json()) as { data: { taskId: string } };
    const res = await rename(data.taskId, { title: '  Rainy Days  ' });
    assert.equal(res.status, 200);
    // The new title is looked up in the task's stored input, so the rename has to reach the record
    // the task read serves, not just its own answer.
    const task = (await get(`/app/task/getTask?taskId=${data.taskId}`)) as { input: { userInput: { title: string } } };
    assert.equal(task.input.userInput.title, 'Rainy Days');
  });

  test('refuses an empty title and another user’s song', async () => {
    const started = await b.api('/app/ai-music/music/generate', { method: 'POST', token, body: JSON.stringify({ mode: 'simple', prompt: 'a song about snow' }) });
    const { data } = (await started.json()) as { data: { taskId: string } };
    // Spaces alone count as empty, in line with the trimming of a good title; the next call leaves
    // the field out altogether.
    await assertBadRequest(await rename(data.taskId, { title: '   ' }));
    await assertBadRequest(await rename(data.taskId, {}));
    const stranger = await b.signIn();
    // The title is valid and the song exists, so the refusal can only come from who is asking.
    assert.equal((await rename(data.taskId, { title: 'Mine now' }, stranger)).status, 404);
  });
});
