import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { assertBadRequest, testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
before(async () => {
  b = await testBackend({ taskDurationMs: 200 });
});
after(() => b.close());

const U = 'http://127.0.0.1/media/x';
const music = { musicOriginalUrl: `${U}.mp3`, musicVocalUrl: `${U}v.mp3`, musicInstrumentalUrl: `${U}i.mp3` };

const CASES: [host: 'api' | 'gw', path: string, body: Record<string, unknown>, workflowType: string, resultField: string][] = [
  ['api', '/app/ai-music/ai-cover/generate', { voiceId: 'v1', ...music, trimAudioEnabled: true, trimStartSeconds: 0, trimDurationSeconds: 15 }, 'AICoverWorkflow', 'ai_cover_voice_url'],
  ['api', '/app/ai-music/music/generate', { mode: 'simple', prompt: 'a song about rain' }, 'SunoMusicWorkflow', 'tracks'],
  ['api', '/app/ai-music-video/generate', { singerId: 's1', customMusicUrl: `${U}.mp3` }, 'AIMusicVideoGenerationWorkflow', 'intermediate_products'],
  ['api', '/app/ai-music-video/video-lipsync/generate', { demoVideoId: 'demo_1', audioUrl: `${U}.mp3` }, 'LipsyncWorkflow', 'lipsync_video_url'],
  ['api', '/app/ai-music-video/roast-me/generate', { templateId: 'roast-1', singerIds: ['s1'], language: 'en' }, 'RoastMeWorkflow', 'intermediate_products'],
  ['api', '/app/ai-music-video/valentine/generate', { templateId: 'love_song', imageUrls: [`${U}.jpg`] }, 'ValentineV1Workflow', 'intermediate_products'],
  ['gw', '/airouter/text2image', { text: 'a cat', model_key: 'm1' }, 'TextToImage', 'image_urls'],
  ['gw', '/airouter/reference2video', { text: 'a dance', model_key: 'm2', reference_image_urls: [`${U}.jpg`] }, 'ReferenceToVideo', 'video_urls'],
];

for (const [host, path, body, workflowType, resultField] of CASES) {
  test(`${path} starts a ${workflowType} task that completes with media of its kind`, async () => {
    const token = await b.signIn();
    const res = await b[host === 'api' ? 'api' : 'gw'](path, { method: 'POST', token, body: JSON.stringify(body) });
    assert.equal(res.status, 200);
    const answer = (await res.json()) as any;
    const taskId = answer.task_id ?? answer.data.taskId;
    await new Promise((r) => setTimeout(r, 250));
    const task = ((await (await b.api(`/app/task/getTask?taskId=${taskId}`, { token })).json()) as any).data;
    assert.deepEqual([task.workflowType, task.workflowStatus], [workflowType, 'COMPLETED']);
    assert.ok(task.result[resultField], `${resultField} in ${JSON.stringify(task.result)}`);
  });
}

test('a picked video is registered before its lip sync, and bad requests are refused', async () => {
  const token = await b.signIn();
  const reg = (await (await b.api('/app/ai-music-video/lipsync/demo-videos', { method: 'POST', token, body: JSON.stringify({ url: `${U}.mp4`, duration: 5, isPublic: false }) })).json()) as any;
  const ok = await b.api('/app/ai-music-video/video-lipsync/generate', { method: 'POST', token, body: JSON.stringify({ demoVideoId: reg.data.id, ...music }) });
  assert.equal(ok.status, 200);
  for (const [path, body] of [
    ['/app/ai-music/ai-cover/generate', { voiceId: 'v1', musicOriginalUrl: `${U}.mp3` }],
    ['/app/ai-music/music/generate', { mode: 'cover' }],
    ['/app/ai-music-video/roast-me/generate', { singerIds: [] }],
    ['/app/ai-music-video/valentine/generate', { imageUrls: ['file:///x.jpg'] }],
    ['/app/ai-music-video/generate', { singerId: 's1', customMusicUrl: `${U}.mp3`, trimAudioEnabled: true, trimStartSeconds: 0, trimDurationSeconds: 0 }],
  ] as const) {
    await assertBadRequest(await b.api(path, { method: 'POST', token, body: JSON.stringify(body) }));
  }
  await assertBadRequest(await b.gw('/airouter/image2image', { method: 'POST', token, body: JSON.stringify({ text: 'x', model_key: 'm', image_urls: [] }) }));
});
