/*
 * Follows a task from the API shape to a card and on to the route its press opens.
 * `buildProfileWork` turns the task, the task id history and a translate function into a work;
 * `workResultRoute` then answers with a kind and, for `open`, a path with string parameters. The
 * tables cover running, finished, failed and waiting works, and check that signed photo links stay
 * out of the route. The rest covers the two photos of a duet, titles, joined pages and the viewed
 * flag, which is module state and so depends on call order.
 */
import { showsWorkMenu } from '@/components/result/videoTaskResult';

import { buildProfileWork, consumeProfileWorkViewed, generatingPair, joinTaskPages, markProfileWorkViewed, workResultRoute, type TaskDetail } from '../profileWork';

const titles: Record<string, string> = {
  'profile.workTitles.roastMe': 'Roast Me',
  'profile.workTitles.loveSong': 'Love Song',
  'profile.workTitles.myVideo': 'My Video',
  'profile.workTitles.myImage': 'My Image',
  'profile.workTitles.coverSong': 'Cover Song',
  'profile.workTitles.newSong': 'New Song',
  'profile.workTitles.mySong': 'My Song',
};
/**
 * An unknown key comes back unchanged, so a missing title shows up as its key in a failed check.
 */
const t = (key: string) => titles[key] ?? key;
/**
 * Starts from a finished task whose id is derived from its type, so expected ids can be written
 * out in the tables. `extra` is spread last and may also blank a field: passing `workflowStatus:
 * undefined` removes the run status.
 */
const task = (workflowType: string, extra: Partial<TaskDetail> = {}): TaskDetail =>
  ({ id: `t_${workflowType}`, userId: 'u', workflowType, taskQueue: 'q', workflowStatus: 'COMPLETED', status: 'completed', progress: 100, ...extra }) as TaskDetail;
/**
 * `history` holds task ids. A finished work whose id is in it carries the New mark; the default is
 * an empty history.
 */
const work = (workflowType: string, extra: Partial<TaskDetail> = {}, history: string[] = []) => buildProfileWork(task(workflowType, extra), history, t);

describe('the work card\u2019s routing', () => {
  // Running works resume a generating screen and finished ones open a result screen, with the
  // workflow type choosing which. The fixture keeps `status: 'completed'` in the running rows, so
  // the run status must take precedence. In the reference video row the link is cut out of the
  // title and the spaces on both sides stay, hence the double space in `Dance  now`.
  it.each([
    ['a running AI image resumes its generating screen', work('TextToImage', { workflowStatus: 'RUNNING', progress: 40 }), '/(generating)/generate-media', { type: 'image', completedProgress: '40', from: 'profile' }],
    ['a running Love Song resumes as a video', work('ValentineV1Workflow', { workflowStatus: 'RUNNING', progress: 0 }), '/(generating)/generate-media', { type: 'video', completedProgress: '0' }],
    ['a running template video resumes the template screen', work('AIMusicVideoGenerationWorkflow', { workflowStatus: 'RUNNING', input: { workflowInput: { title: 'Duet', templateType: 'img2img_dual' } } }), '/(generating)/new-generating', { templateTitle: 'Duet', templateType: 'img2img_dual', taskId: 't_AIMusicVideoGenerationWorkflow', from: 'profile' }],
    ['a finished image opens the media result', work('TextToImage', { coverImage: 'https://x/i.png', createdAt: '2026-01-02' }), '/(profile)/media-result', { from: 'image', createdAt: '2026-01-02' }],
    ['a finished reference video passes its title without links', work('ReferenceToVideo', { input: { text: 'Dance https://x.y/ref.mp4 now' } }), '/(profile)/media-result', { title: 'Dance  now', from: 'video' }],
    ['a finished song opens the song detail by its task', work('SunoMusicWorkflow', { result: { lyrics: 'La la', tracks: [{ title: 'Tune' }], timestampedLyrics: { aligned_words: [] } } }), '/(profile)/song-detail', { songId: 't_SunoMusicWorkflow', taskId: 't_SunoMusicWorkflow', lyrics: 'La la', timestampedLyrics: '{"aligned_words":[]}' }],
    ['a finished lip sync is a template video', work('LipsyncWorkflow'), '/(profile)/generated-video', { fromPage: 'profile' }],
  ])('%s', (_name, w, pathname, params) => {
    const press = workResultRoute(w);
    expect(press.kind).toBe('open');
    // Narrows the union for TypeScript, so `pathname` and `params` can be read. The check above
    // has already failed the test for another kind.
    if (press.kind !== 'open') return;
    expect(press.pathname).toBe(pathname);
    // Compares a subset, so the rows list only the parameters that matter to them.
    expect(press.params).toMatchObject(params);
    // Route parameters travel as text. Numbers and objects therefore have to be converted first,
    // as with progress `40` and the lyrics passed as JSON.
    expect(Object.values(press.params).every((v) => typeof v === 'string')).toBe(true);
  });

  // In the first two rows the run status outranks the fixture's `completed` status. The last two
  // remove the run status, so the decision falls back to `status`.
  it.each([
    ['a running song does nothing', work('AICoverWorkflow', { workflowStatus: 'RUNNING' }), 'none'],
    ['a failed song opens the failure dialog', work('AICoverWorkflow', { workflowStatus: 'FAILED' }), 'oops'],
    ['a failed work without a run status, by its status', work('AIMusicVideoGenerationWorkflow', { workflowStatus: undefined, status: 'failed' }), 'oops'],
    ['a duet waiting for its friend', work('AIMusicVideoGenerationWorkflow', { workflowStatus: undefined, status: 'awaiting_invitation' }), 'waiting'],
  ])('%s', (_name, w, kind) => {
    expect(workResultRoute(w).kind).toBe(kind);
  });

  // Runs through generating and finished cards of several kinds, because their routes are built
  // for different screens and any of them could carry a photo link along.
  it.each([
    ['a generating template video', 'AIMusicVideoGenerationWorkflow', 'RUNNING', '/(generating)/new-generating'],
    ['a generating AI video', 'FirstFrameToVideo', 'RUNNING', '/(generating)/generate-media'],
    ['a generating AI image', 'ImageToImage', 'RUNNING', '/(generating)/generate-media'],
    ['a generating Love Song', 'ValentineV1Workflow', 'RUNNING', '/(generating)/generate-media'],
    ['a finished template video', 'AIMusicVideoGenerationWorkflow', 'COMPLETED', '/(profile)/generated-video'],
    ['a finished lip sync', 'LipsyncWorkflow', 'COMPLETED', '/(profile)/generated-video'],
    ['a finished AI video', 'FirstFrameToVideo', 'COMPLETED', '/(profile)/media-result'],
    ['a finished AI image', 'ImageToImage', 'COMPLETED', '/(profile)/media-result'],
    ['a finished Love Song', 'ValentineV1Workflow', 'COMPLETED', '/(profile)/media-result'],
  ])('%s card hands over its task id, never a signed link of the user\u2019s photos', (_name, workflowType, workflowStatus, pathname) => {
    // Imitates a signed storage link. Its signature, protocol and folder name are the marks
    // searched for in the route below.
    const signed = (name: string) => `https://store.example/storage/uploads/u1/${name}.jpg?expires=9&signature=abc`;
    // Places signed links in each spot this fixture offers: the cover, the user input and the
    // workflow input.
    const w = work(workflowType, {
      workflowStatus: workflowStatus as TaskDetail['workflowStatus'],
      coverImage: signed('cover'),
      input: { userInput: { customImageUrl: signed('me'), imageUrl: signed('pick'), image_urls: [signed('first')] }, workflowInput: { image_urls: [signed('a'), signed('b')] } },
    });
    // The card itself does have a picture. This shows that the link reached the work and was held
    // back from the route, not that the fixture lost it.
    expect(w.imageUrl).not.toBe('');
    const press = workResultRoute(w);
    expect(press).toMatchObject({ kind: 'open', pathname, params: { taskId: `t_${workflowType}` } });
    const route = JSON.stringify(press);
    // Searches the whole serialised route, so a link would also be found in a parameter added
    // later or nested inside another value.
    expect(route).not.toMatch(/signature|https?:|storage/);
  });

  // The menu depends on `fromPage` when the task cannot be read, so these routes have to carry
  // `profile` there.
  it.each([
    ['an AI image', 'TextToImage', '/(profile)/media-result'],
    ['an AI video', 'FirstFrameToVideo', '/(profile)/media-result'],
    ['a Love Song', 'ValentineV1Workflow', '/(profile)/media-result'],
    ['a template video', 'AIMusicVideoGenerationWorkflow', '/(profile)/generated-video'],
  ])('%s opened from the works says so, and its screen keeps the menu with Delete when the task cannot be read', (_name, workflowType, pathname) => {
    const press = workResultRoute(work(workflowType));
    expect(press).toMatchObject({ kind: 'open', pathname, params: { fromPage: 'profile' } });
    if (press.kind !== 'open') return;
    // `undefined` stands for the unreadable task. `fromPage` is taken from the route just built,
    // which ties the two modules together: renaming the value on one side breaks this check.
    expect(showsWorkMenu(undefined, 'u', press.params.fromPage)).toBe(true);
  });

  it('a generating work that also waits routes as generating; a finished template video with the New mark reports its success', () => {
    // The task is running and awaiting an invitation at once. Running wins, so the press opens a
    // screen instead of giving the `waiting` kind.
    expect(workResultRoute(work('AIMusicVideoGenerationWorkflow', { workflowStatus: 'RUNNING', status: 'awaiting_invitation' })).kind).toBe('open');
    // The id in the history matches the one the fixture derives from the type, which gives this
    // work its New mark.
    const marked = workResultRoute(work('AIMusicVideoGenerationWorkflow', {}, ['t_AIMusicVideoGenerationWorkflow']));
    expect(marked.kind === 'open' && marked.animateSuccess && marked.viewed).toBe(true);
  });

  it('two photos of a generating duet: both known give the pair, an empty one falls back to the cover', () => {
    const w = work('AIMusicVideoGenerationWorkflow', { workflowStatus: 'RUNNING', coverImage: 'https://x/c.jpg', input: { workflowInput: { image_urls: ['https://x/a.jpg', ''] } } });
    // The second photo is blank, so its half is filled with the cover. `known` is `null` because
    // the task does not supply both photos itself.
    expect(generatingPair(w, undefined)).toEqual({ halves: ['https://x/a.jpg', 'https://x/c.jpg'], known: null });
    const fromBubble = work('AIMusicVideoGenerationWorkflow', { workflowStatus: 'RUNNING' });
    // The task has no photos here; the pair comes in as the second argument and, being complete,
    // is returned as known.
    expect(generatingPair(fromBubble, ['https://x/a.jpg', 'https://x/b.jpg'])?.known).toEqual(['https://x/a.jpg', 'https://x/b.jpg']);
  });
});

describe('the works', () => {
  // A title found in the task wins over the translated default, and the place to look depends on
  // the type: the intermediate products for a Love Song, the user input for a cover, the first
  // track for a song. Without one, the type picks the default, such as `My Image`.
  it.each([
    ['RoastMeWorkflow', {}, 'Roast Me'],
    ['ValentineV1Workflow', { result: { intermediate_products: { title: 'For Ana' } } }, 'For Ana'],
    ['TextToImage', {}, 'My Image'],
    ['AICoverWorkflow', { input: { userInput: { title: 'Mine' } } }, 'Mine'],
    ['SunoMusicWorkflow', { result: { tracks: [{ title: 'First' }] } }, 'First'],
    ['SunoMusicWorkflow', {}, 'My Song'],
    ['TextToVideo', {}, 'My Video'],
  ])('%s is titled as expected', (type, extra, title) => {
    expect(work(type, extra as Partial<TaskDetail>).title).toBe(title);
  });

  it('pages are joined with one card per task id', () => {
    const a = task('TextToImage', { id: 'a' });
    const b = task('TextToImage', { id: 'b' });
    const c = task('TextToImage', { id: 'c' });
    // Task `b` ends the first page and starts the second, as can happen when the list shifts
    // between two requests. It is kept once, at its first position.
    expect(joinTaskPages([[a, b], [b, c]]).map((x) => x.id)).toEqual(['a', 'b', 'c']);
  });

  // Reading the flag also resets it. The first check relies on no earlier test in this file having
  // marked it, since the flag is shared by the module.
  it('the viewed flag reads true once per marking', () => {
    expect(consumeProfileWorkViewed()).toBe(false);
    markProfileWorkViewed();
    expect(consumeProfileWorkViewed()).toBe(true);
    expect(consumeProfileWorkViewed()).toBe(false);
  });
});
