/*
 * Runs each generating screen from its route inputs to the address it leaves for, then checks the
 * API calls made on the way. The runScreen helper opens a fresh session, waits for the exit and
 * returns the requests received since it began; the paths helper reduces those to "METHOD path"
 * strings. The template screen is held to an ordered sequence of calls, while the screens in the
 * table must each make exactly one generate call. Task duration is set on the backend for the
 * whole run and reset at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { backendRequests, byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';

const media = (file: string) => `${env.apiUrl}/media/${file}`;
/**
 * The duration is kept by the backend, not by a page, so closing a session does not undo it. That
 * is why the after hook sends null once the tests are done.
 */
const setDuration = (durationMs: number | null) =>
  fetch(`${env.apiUrl}/__test/tasks/duration`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ durationMs }) });

before(() => setDuration(4000));
after(() => setDuration(null));

const MUSIC = { musicOriginalUrl: media('audio/demo-song-1.mp3'), musicVocalUrl: media('audio/demo-song-2.mp3'), musicInstrumentalUrl: media('audio/demo-song-3.mp3') };

/** Opens a generating screen with its route inputs and waits for the exit its completion takes. */
async function runScreen(route: string, params: Record<string, string>, exit: RegExp, shot: string) {
  // Taken before the page opens, so that requests made during its first load are counted too.
  const since = Date.now();
  const s = await openPhone(`/${route}?${new URLSearchParams(params)}`);
  try {
    await byTestId(s.page, 'generating-screen').waitFor({ timeout: 30000 });
    await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 30000);
    // With tasks of 4000 ms the screen may already have moved on before a percentage is seen, so
    // the exit address ends this wait as well.
    await waitFor(async () => (await s.page.getByTestId('generating-percent').count()) > 0 || exit.test(s.page.url()), 30000);
    await screenshot(s.page, shot);
    // Decoding lets a pattern with ? and = match when the target route is carried inside a query
    // value: %2Fprofile%3Ftab%3Dsong is tested as /profile?tab=song.
    await waitFor(async () => exit.test(decodeURIComponent(s.page.url())), 30000);
    // The result screen reads the work's pictures from its task: none rides in the address.
    assert.doesNotMatch(decodeURIComponent(new URL(s.page.url()).search), /imageUrl|https?:/);
    // Only visible modals count, so one that is mounted but hidden does not fail the run.
    assert.equal(await s.page.getByTestId('error-modal').filter({ visible: true }).count(), 0);
    // The backend's log also holds requests of earlier sessions, so it is cut by time. The cast is
    // there to read the arrival time, which the declared request type does not offer.
    return (await backendRequests()).filter((r) => (r as unknown as { at: number }).at >= since);
  } finally {
    await s.close();
  }
}

/**
 * Keeps the log's order, which the sequence check below depends on, and drops everything outside
 * the two API prefixes, such as media files.
 */
const paths = (requests: { method: string; path: string }[]) => requests.filter((r) => r.path.startsWith('/app/') || r.path.startsWith('/airouter/')).map((r) => `${r.method} ${r.path}`);

test('the template road: create, singer, voice clone, resources, start, poll, then the result route', async () => {
  // The empty singerId, the recorded voice and the face crop describe a singer that does not exist
  // yet, which is what brings the avatar and voice clone calls into the sequence.
  const singer = { isCustom: 'true', singerId: '', imageUrl: media('images/cover-4.jpg'), voiceType: 'recording', voiceFileUri: media('audio/demo-song-4.mp3'), defaultVoiceId: '', needToCropFace: 'true', faceDetection: [{ left: 10, top: 20, width: 100, height: 120 }] };
  const seen = paths(
    await runScreen('new-generating', { templateId: 'tpl_002', templateTitle: 'Demo', templateType: 'img2vid', mineSingerCount: '0', singers: JSON.stringify([singer]) }, /generated-video/, 'generating-template-road'),
  );
  const order = ['POST /app/task/create-task', 'POST /app/singer/avatar', 'POST /app/task/start-voice-clone', 'GET /app/task/get-voice-clone-task', 'PUT /app/singer/avatar', 'POST /app/task/update-task-resources', 'POST /app/task/start-task', 'GET /app/task/getTask'];
  // Each search starts just after the previous match, so the steps must appear in this order but
  // other calls may lie between them. If create-task is found at index 2, the avatar call is
  // looked for from index 3 on.
  let from = 0;
  for (const step of order) {
    const at = seen.indexOf(step, from);
    assert.ok(at >= 0, `${step} after step ${from} in: ${seen.join(', ')}`);
    from = at + 1;
  }
});

/**
 * Each row holds the name used in the test title, the route, its address parameters and the
 * pattern of the exit address.
 */
const SCREENS: [string, string, Record<string, string>, RegExp][] = [
  ['AI cover', 'generate-cover', { voiceId: 'voice_saved', voiceLocalUri: '', ...MUSIC, trimStartSeconds: '0', trimDurationSeconds: '15', title: 'Demo', contentKey: '' }, /\/profile\?tab=song/],
  ['AI song', 'generate-music', { mode: 'simple', prompt: 'a song about rain', style: 'Pop', mood: 'Happy days', songTitle: '', instrumental: 'false', vocalGender: 'f', isPublic: 'true' }, /\/profile\?tab=all/],
  ['music video', 'generate-music-video', { title: 'Demo', routeName: 'mv_basic', pageName: 'Basic', singerId: 'singer_demo', aspectRatio: '9:16', needSvc: 'false', trimAudioEnabled: 'true', trimStartSeconds: '0', trimDurationSeconds: '10', customMusicUrl: MUSIC.musicOriginalUrl, mvVideoGroupId: 'g1', videoModelId: 'vm1', videoModelName: 'Video One', is_public: 'true', coverGeneratingImage: media('images/cover-5.jpg') }, /\/profile\?tab=all/],
  ['Roast Me', 'generate-roast-me', { templateId: 'roast-1', templateTitle: 'Roast Me', templateType: 'creative_roast', singers: JSON.stringify([{ imageUrl: media('images/cover-6.jpg'), isCustom: 'true', singerId: null }]), imageUrls: '', roastLanguage: 'en' }, /generated-video/],
  ['lip sync', 'generate-lip-sync', { selectedVideoId: 'demo_1', selectedVideoUrl: media('video/showcase-2.mp4'), selectedVideoDuration: '8', coverImg: media('images/cover-7.jpg'), audioUri: MUSIC.musicOriginalUrl, trimAudioEnabled: 'true', trimStartSeconds: '0', trimDurationSeconds: '8', contentKey: '' }, /\/profile\?tab=all/],
  ['Love Song', 'generate-love-song', { templateId: 'love_song', templateTitle: 'AI Love Song', templateType: 'creative_lovesong', singers: JSON.stringify([{ imageUrl: media('images/cover-8.jpg'), isCustom: 'false', singerId: 'singer_saved' }]), imageUrl: media('images/cover-8.jpg'), language: 'en', connection: 'partner', sendName: 'Ann', yourStory: 'We met in spring' }, /generated-video/],
  ['AI image', 'generate-media', { type: 'image', mode: 'text', text: 'a cat on the moon', model_key: 'model_1', resolution: '1k', ratio: '1:1', is_public: 'true' }, /media-result/],
];

/**
 * Keyed by the route in the table above. A new row needs an entry here too: without one the lookup
 * gives undefined, nothing matches and the count of one fails.
 */
const GENERATE_PATHS: Record<string, string> = {
  'generate-cover': 'POST /app/ai-music/ai-cover/generate',
  'generate-music': 'POST /app/ai-music/music/generate',
  'generate-music-video': 'POST /app/ai-music-video/generate',
  'generate-roast-me': 'POST /app/ai-music-video/roast-me/generate',
  'generate-lip-sync': 'POST /app/ai-music-video/video-lipsync/generate',
  'generate-love-song': 'POST /app/ai-music-video/valentine/generate',
  'generate-media': 'POST /airouter/text2image',
};

for (const [name, route, params, exit] of SCREENS) {
  test(`the ${name} screen makes one generate call and reaches its completion exit`, async () => {
    const seen = paths(await runScreen(route, params, exit, `generating-${route}`));
    // Other test files may run against the same stand-in; each path here is this screen's own.
    const own = GENERATE_PATHS[route]!;
    // Zero would mean the screen left without generating, and two would mean the work was started
    // twice.
    assert.equal(seen.filter((p) => p === own).length, 1, seen.join(', '));
  });
}
