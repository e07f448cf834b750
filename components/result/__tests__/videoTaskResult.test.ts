/*
 * Covers the pure helpers behind the video result screen: naming and finding a cached video,
 * reading address, cover, title, date and template type from a task, and the arithmetic of the
 * rating row. Source look-up comes in two steps that share a set of verified paths: a synchronous
 * one that may answer null, and an asynchronous one that asks the file system and records what it
 * finds. Most other cases are tables that pin which source wins and what an absent value becomes.
 */
import type { TaskDetail } from '@/service/tasks/taskRecord';

import { joinReasons } from '../BottomSheetRating';
import { starValueAt } from '../Rating';
import { getFileExtension, hashStringToHex, resolveVideoUrl, resolveVideoUrlSync } from '../videoSource';
import { coverOf, extractTaskDetail, formatWorkDate, getTemplateType, redoBackPath, showsRedo, titleOf, videoUrlOf, workCoverOf } from '../videoTaskResult';

const VIDEO = 'https://cdn.example.com/v.mp4';
const task = (extra: Partial<TaskDetail>): TaskDetail => ({ id: 't1', workflowType: 'AIMusicVideoGenerationWorkflow', ...extra });

describe('cached-video name', () => {
  // The exact values are pinned because a cache file's name is built from this hash: with another
  // result, videos already stored would no longer be found.
  it.each([
    ['', '1505'],
    ['abc', 'b873285'],
  ])('hashStringToHex(%j) is %s', (text, hex) => expect(hashStringToHex(text)).toBe(hex));

  it('hashes the query too, so two signed URLs are two files', () => {
    expect(hashStringToHex('https://a/v.mp4?sig=1')).not.toBe(hashStringToHex('https://a/v.mp4?sig=2'));
  });

  // The query is cut off first, so c.mp3 in it is not mistaken for the extension. Then the text
  // after the last dot counts, with its case kept: file.tar.gz gives .gz. A fragment or a closing
  // slash after the extension gives no extension at all.
  it.each([
    ['https://a/clip.mp4?sig=1', '.mp4'],
    ['https://a/clip.MOV', '.MOV'],
    ['https://a/file.tar.gz', '.gz'],
    ['https://a/a.mp4?b=c.mp3', '.mp4'],
    ['https://a/clip', ''],
    ['https://a/clip.mp4#t=1', ''],
    ['https://a/clip.mp4/', ''],
  ])('getFileExtension(%s) is %j', (url, ext) => expect(getFileExtension(url)).toBe(ext));
});

describe('resolving the source', () => {
  // A null size stands for a missing file and 0 for an empty one. The verified set is handed back
  // so that a test can fill it beforehand or look at it afterwards.
  const deps = (size: number | null, verified = new Set<string>()) => {
    const info = jest.fn(async () => ({ exists: size !== null, isDirectory: false, size: size ?? 0, modificationTime: null }));
    return { fs: { info }, cachedPath: (url: string) => `file:///cache/video_cache/video_${hashStringToHex(url)}.mp4`, verified, info };
  };
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('plays empty and file:// addresses as they are, without a look-up', () => {
    const d = deps(100);
    expect(resolveVideoUrlSync('', d)).toEqual({ localUri: '', isCached: false });
    expect(resolveVideoUrlSync('file:///x/v.mp4', d)).toEqual({ localUri: 'file:///x/v.mp4', isCached: true });
    expect(d.info).not.toHaveBeenCalled();
  });

  it('answers a verified file at once, without the file system', async () => {
    // The file system would report the file missing here, so the cached answer can come from the
    // verified set alone.
    const d = deps(null);
    d.verified.add(d.cachedPath(VIDEO));
    expect(resolveVideoUrlSync(VIDEO, d)).toEqual({ localUri: d.cachedPath(VIDEO), isCached: true });
    await resolveVideoUrl(VIDEO, d);
    expect(d.info).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', null, false],
    ['empty', 0, false],
    ['small but not empty', 10, true],
  ])('a %s cache file: cached %s', async (_name, size, cached) => {
    const d = deps(size);
    // Null means "not known yet", not "not cached": the caller has to go on to the asynchronous
    // look-up.
    expect(resolveVideoUrlSync(VIDEO, d)).toBeNull();
    const source = await resolveVideoUrl(VIDEO, d);
    expect(source.isCached).toBe(cached);
    expect(source.localUri).toBe(cached ? d.cachedPath(VIDEO) : VIDEO);
    // A path is remembered just when the file exists and is not empty; otherwise the remote
    // address is played and the file is checked again next time. Ten bytes are enough, as there is
    // no minimum size beyond that.
    expect(d.verified.has(d.cachedPath(VIDEO))).toBe(cached);
  });
});

describe('what the screen reads of the task', () => {
  it('plays the lip-sync video of a lip-sync work and the clean video of the others', () => {
    const result = { lipsync_video_url: 'https://a/lip.mp4', intermediate_products: { concatenated_video_non_watermarked: VIDEO } };
    // The same result holds both addresses, so the workflow type alone decides between them.
    expect(videoUrlOf(task({ workflowType: 'LipsyncWorkflow', result }))).toBe('https://a/lip.mp4');
    expect(videoUrlOf(task({ result }))).toBe(VIDEO);
    expect(videoUrlOf(task({ result: {} }))).toBe('');
    expect(videoUrlOf(undefined)).toBe('');
  });

  it('takes a valid task only, but the cover of any answer', () => {
    // The data has a cover but no task id, so it is refused as a task while its cover can still be
    // shown.
    const bad = { success: true, data: { coverImage: 'https://a/c.jpg' } };
    expect(extractTaskDetail(bad)).toBeUndefined();
    expect(coverOf(bad)).toBe('https://a/c.jpg');
  });

  // The rows follow the order of preference: the task's own cover, the user's photo, then the
  // first of the workflow's images. The second row has a photo but no usable cover and falls
  // through.
  it.each([
    ['the task\u2019s own cover first', { coverImage: 'https://a/c.jpg', input: { userInput: { customImageUrl: 'https://a/me.jpg' } } }, 'https://a/c.jpg'],
    ['else the photo the work was made from', { coverImage: '', input: { userInput: { customImageUrl: 'https://a/me.jpg' } } }, 'https://a/me.jpg'],
    ['else a duet\u2019s first photo', { input: { workflowInput: { image_urls: ['https://a/1.jpg', 'https://a/2.jpg'] } } }, 'https://a/1.jpg'],
    ['nothing from a task without pictures', { input: {} }, ''],
  ])('a finished work\u2019s cover: %s', (_name, data, cover) => expect(workCoverOf({ success: true, data })).toBe(cover));

  it.each([null, undefined, { success: false }, { success: true, data: 'x' }])('no cover before a task is read (%p)', (answer) => {
    expect(coverOf(answer)).toBe('');
    expect(workCoverOf(answer)).toBe('');
  });

  // A roast keeps its fixed title even when a title parameter is given, whether the template id
  // comes from the parameters or from the task.
  it.each([
    ['a roast by parameter', { templateId: 'roast-me', title: 'X' }, undefined, 'Roast Me'],
    ['a roast by task', { title: 'X' }, task({ templateId: 'roast-me' }), 'Roast Me'],
    ['a titled work', { title: 'Summer' }, undefined, 'Summer'],
    ['an untitled work', {}, undefined, 'My Work'],
  ])('titles %s', (_name, params, t, title) => expect(titleOf(params, t)).toBe(title));

  it('writes the date as month/day/year without leading zeros', () => {
    // Month 0 is January. The date is built at local noon and written as UTC text, so reading it
    // back in local time gives 1/5 in whatever time zone the test runs.
    expect(formatWorkDate(new Date(2026, 0, 5, 12).toISOString())).toBe('1/5/2026');
    expect(formatWorkDate(undefined)).toBe('');
    expect(formatWorkDate('not a date')).toBe('');
  });

  // The roast is known by its workflow type or by the templateId argument. Other works take the
  // type named in their input, under either of two keys, and without a task mv_sing is the
  // fallback.
  it.each([
    [task({ workflowType: 'RoastMeWorkflow' }), undefined, 'creative_roast'],
    [task({}), 'roast-me', 'creative_roast'],
    [task({ workflowType: 'ValentineV1Workflow' }), undefined, 'creative_lovesong'],
    [task({ input: { workflowInput: { templateType: 'mv_duet' } } }), undefined, 'mv_duet'],
    [task({ input: { userInput: { routeName: 'lip' } } }), undefined, 'lip'],
    [undefined, undefined, 'mv_sing'],
  ])('getTemplateType %#', (t, templateId, type) => expect(getTemplateType(t, templateId)).toBe(type));

  it('builds the redo return path, encoded twice, with an empty templateId when none came and no picture', () => {
    const back = redoBackPath({ taskId: 't1', title: 'A & B' });
    // One decoding gives a usable path whose title is still encoded. With a single encoding the
    // "&" in "A & B" would be bare after that step and would split the query.
    expect(decodeURIComponent(back)).toBe('/(profile)/generated-video?taskId=t1&templateId=&title=A%20%26%20B');
  });

  it('offers Redo for roasts and template works only', () => {
    expect(showsRedo({}, task({ workflowType: 'RoastMeWorkflow' }))).toBe(true);
    expect(showsRedo({ templateId: 'tpl' }, undefined)).toBe(true);
    expect(showsRedo({}, task({ templateId: 'tpl' }))).toBe(true);
    expect(showsRedo({}, task({ workflowType: 'LipsyncWorkflow' }))).toBe(false);
  });
});

describe('rating pieces', () => {
  // The "Other" label itself is left out; its typed text is trimmed and put after the chosen
  // reasons. Text of spaces alone adds nothing.
  it.each([
    [['Need more features'], '', 'Need more features'],
    [['Other', 'Need more features'], '  faster please ', 'Need more features, faster please'],
    [['Other'], 'only text', ', only text'],
    [['Other'], '   ', ''],
    [[], '', ''],
  ])('joinReasons(%j, %j)', (selected, other, reasons) => expect(joinReasons(selected, 'Other', other)).toBe(reasons));

  // Five stars in 200 points are 40 points wide. At 100 the finger is 2.5 stars in, which rounds
  // up to 3; 250 and -20 are held to 5 and 1. Right to left the distance is taken from the other
  // edge: 10 becomes 190, or 4.75 stars, so 5.
  it.each([
    [250, false, 5],
    [-20, false, 1],
    [100, false, 3],
    [100, true, 3],
    [10, true, 5],
  ])('a finger at %s in a 200-point row (rtl %s) gives %s stars', (x, rtl, value) => expect(starValueAt(x, 200, 5, rtl)).toBe(value));
});
