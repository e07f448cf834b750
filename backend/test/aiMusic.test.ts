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

const get = async (path: string) => {
  const res = await b.api(path, { token });
  assert.equal(res.status, 200, path);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
};

describe('AI song reads', () => {
  test('styles are named entries; moods and prompts are non-empty text lists', async () => {
    const { styles } = (await get('/app/ai-music/styles')) as { styles: { name: string }[] };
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
    const before = (await get('/app/task/check-task-limit')) as { canCreateTask: boolean };
    assert.equal(before.canCreateTask, true);
    const bad = await b.api('/__test/ai-music/running-tasks', { method: 'POST', body: JSON.stringify({ count: 0 }) });
    assert.equal(bad.status, 400);
    const res = await b.api('/__test/ai-music/running-tasks', { method: 'POST', body: JSON.stringify({ count: 3 }) });
    assert.equal(res.status, 200);
    const afterLimit = (await get('/app/task/check-task-limit')) as { canCreateTask: boolean; runningTasks: number };
    assert.deepEqual([afterLimit.canCreateTask, afterLimit.runningTasks], [false, 3]);
  });
});
