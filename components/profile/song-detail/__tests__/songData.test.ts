/*
 * Pins down the plain functions behind the song detail screen, without rendering anything. A song
 * record is built either from route parameters or from a task, each giving undefined when there is
 * nothing to show, and `mergeSongData` then lays one over what is already held. The later groups
 * cover how lyrics are read and how saved and shared files are named. `track` and `songTask` build
 * the raw task data that the record tests start from.
 */
import type { TaskDetail } from '@/service/tasks/taskRecord';

import { plainLyricLines, showsInstrumental } from '../songLyrics';
import { formatSongDate, mergeSongData, songDataFromParams, songDataFromTask, songTemplateType } from '../songData';
import { audioExtensionOf, audioTypeOf, folderSaveName, shareCopyName } from '../songFiles';

const track = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Track ${id}`,
  r2_audio_url: `https://cdn.x/${id}.mp3`,
  r2_image_url: `https://cdn.x/${id}.jpg`,
  duration: 20,
  prompt: 'la la',
  chorus_info: { start_time: 4, duration: 15 },
  ...extra,
});
/**
 * The default title has spaces around it, so the expected 'Rain' also proves trimming, and proves
 * that the typed title wins over 'Track t1'.
 */
const songTask = (result: unknown, input: unknown = { userInput: { title: '  Rain  ' }, workflowInput: { mode: 'custom' } }): TaskDetail =>
  ({ id: 'task1', workflowType: 'SunoMusicWorkflow', contentKey: 'ck', input, result }) as TaskDetail;

describe('the song record', () => {
  test('parameters give a record only when they carry something of the song; lyrics make the track data', () => {
    // Ids alone say nothing about the song, so they give no record.
    expect(songDataFromParams({ taskId: 't', songId: 's' })).toBeUndefined();
    // Unusable values are dropped rather than kept: the empty `taskId` and the duration 'abc' both
    // become undefined. The timestamped lyrics arrive as JSON text and are parsed into the track
    // data.
    const record = songDataFromParams({ taskId: '', title: 'Hi', duration: 'abc', lyrics: 'a\nb', timestampedLyrics: '{"aligned_words": []}' });
    expect(record).toMatchObject({ taskId: undefined, title: 'Hi', trackData: { prompt: 'a\nb', timestamped_lyrics: { aligned_words: [] } } });
    expect(record?.duration).toBeUndefined();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Broken JSON is caught and reported with a warning instead of throwing. As no plain lyrics
    // were given either, no track data remains.
    expect(songDataFromParams({ title: 'x', timestampedLyrics: '{oops' })?.trackData).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Failed to parse timestampedLyrics param:', expect.anything());
    warn.mockRestore();
  });

  // The stems offered are the chosen track's own, never another track's of the same task.
  test.each([
    ['the track named by songId, with its stems', 't2', [{ track_id: 't1', vocal_url: 'v1', accompaniment_url: 'a1' }, { track_id: 't2', vocal_url: 'v2', accompaniment_url: 'a2' }], 'https://cdn.x/t2.mp3', ['v2', 'a2']],
    ['the first track when songId is not among them, with its stems', 'nope', [{ track_id: 't2', vocal_url: 'v2', accompaniment_url: 'a2' }, { track_id: 't1', vocal_url: 'v1', accompaniment_url: 'a1' }], 'https://cdn.x/t1.mp3', ['v1', 'a1']],
    ['a track not separated yet, and no stems of another track', 't2', [{ track_id: 't1', vocal_url: 'v1', accompaniment_url: 'a1' }], 'https://cdn.x/t2.mp3', [undefined, undefined]],
  ])('a song task picks %s', (_name, songId, separations, audio, stems) => {
    // The tracks are always t1 then t2, while the second case lists the stems of t2 first.
    // Choosing stems by position would give v2 there; matching on `track_id` gives the expected v1
    // and a1.
    const result = { tracks: [track('t1'), track('t2')], separation_results: separations };
    const record = songDataFromTask(songTask(result), songId)!;
    expect(record.audioUrl).toBe(audio);
    expect(record.title).toBe('Rain');
    // The chorus start 4, chorus length 15 and duration 20 come from the chosen track, while the
    // id and content key come from the task.
    expect(record).toMatchObject({ taskId: 'task1', contentKey: 'ck', chorusStartTimestamp: 4, chorusDuration: 15, duration: 20 });
    // A track without an entry of its own gets undefined for both stems.
    expect([record.musicVocalUrl, record.musicInstrumentalUrl]).toEqual(stems);
  });

  test('what gives no record from the task', () => {
    // Neither a task that has not been read nor one with an empty track list may yield a
    // half-filled record.
    expect(songDataFromTask(undefined, 'x')).toBeUndefined();
    expect(songDataFromTask(songTask({ tracks: [] }), 'x')).toBeUndefined();
    // A music video opened here by its card: nothing from the task.
    expect(songDataFromTask({ id: 'mv', workflowType: 'AIMusicVideoWorkflow', result: { intermediate_products: {} } } as TaskDetail, undefined)).toBeUndefined();
    // An empty voice address counts as no voice, so the cover gives no record. The spy only keeps
    // the console quiet; the warning itself is not asserted.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(songDataFromTask({ id: 'c', workflowType: 'AICoverWorkflow', result: { ai_cover_voice_url: '' } } as TaskDetail, undefined)).toBeUndefined();
    warn.mockRestore();
  });

  test('an AI cover: its voice is the audio, its video the download, "AI Cover" without a title', () => {
    // A cover has no `tracks`; its fields sit directly on the result, so no `songId` is needed.
    // The picture is the exception, as it comes from the task's own `coverImage`.
    const cover = songDataFromTask(
      { id: 'c', workflowType: 'AICoverWorkflow', coverImage: 'pic', input: {}, result: { ai_cover_voice_url: 'voice.mp3', audio_duration: 30, video_url: 'v.mp4', custom_vocal_url: 'vocal', accompaniment_url: 'acc' } } as TaskDetail,
      undefined,
    )!;
    expect(cover).toMatchObject({ title: 'AI Cover', audioUrl: 'voice.mp3', downloadUrl: 'v.mp4', duration: 30, musicVocalUrl: 'vocal', musicInstrumentalUrl: 'acc', imageUrl: 'pic' });
  });

  test("parameters go under what is held; the task's record over it, empty values included", () => {
    const held = { title: 'Renamed', imageUrl: 'held.jpg' };
    // 'params' only fills gaps: the held title stays, and `audioUrl` is added because nothing was
    // held for it.
    expect(mergeSongData(held, { title: 'From route', audioUrl: 'a.mp3' }, 'params')).toEqual({ title: 'Renamed', imageUrl: 'held.jpg', audioUrl: 'a.mp3' });
    // 'task' overwrites whatever it carries, so the empty `imageUrl` replaces 'held.jpg'. Skipping
    // empty values here would keep a picture the task no longer has.
    expect(mergeSongData(held, { title: 'From task', imageUrl: '' }, 'task')).toEqual({ title: 'From task', imageUrl: '' });
  });

  // 'aisong_easy' is the fallback, both without a task and for an unknown mode. A cover workflow
  // is recognised by its type alone, as its row has no input.
  test.each([
    [undefined, 'aisong_easy'],
    [{ workflowType: 'AICoverWorkflow' }, 'ai_cover_svc'],
    [{ workflowType: 'SunoMusicWorkflow', input: { workflowInput: { mode: 'cover' } } }, 'aisong_remix'],
    [{ workflowType: 'SunoMusicWorkflow', input: { workflowInput: { mode: 'custom' } } }, 'aisong_lyrics'],
    [{ workflowType: 'SunoMusicWorkflow', input: { workflowInput: { mode: 'other' } } }, 'aisong_easy'],
  ])('template type of %j is %s', (task, type) => {
    expect(songTemplateType(task as TaskDetail | undefined)).toBe(type);
  });

  test('the date is month/day/year without leading zeros in the device time zone', () => {
    // Noon on 7 March 2025 in the zone the test runs in.
    expect(formatSongDate(new Date(2025, 2, 7, 12).getTime())).toBe('3/7/2025');
    // Months count from zero in the Date constructor, so 10 is November. A millisecond timestamp
    // is accepted as text as well as a number.
    expect(formatSongDate(String(new Date(2025, 10, 23, 12).getTime()))).toBe('11/23/2025');
    // Text that is not a number, like a missing value, gives an empty string rather than
    // 'NaN/NaN/NaN'.
    expect(formatSongDate('soon')).toBe('');
    expect(formatSongDate(undefined)).toBe('');
  });
});

describe('lyrics texts', () => {
  // Asterisks and a leading bracket tag are removed, and the text they marked becomes emphasised.
  // A tag with nothing after it has no text to emphasise.
  test.each([
    ['**Hold me**', { text: 'Hold me', emphasised: true }],
    ['[Chorus] we rise', { text: 'we rise', emphasised: true }],
    ['[Verse]', { text: '', emphasised: false }],
    ['  plain words  ', { text: 'plain words', emphasised: false }],
  ])('plain line %j', (line, expected) => {
    // Each input line gives one entry, even '[Verse]', whose text becomes empty; the line is kept,
    // not dropped.
    expect(plainLyricLines(line)).toEqual([expected]);
  });

  // Being a cover outweighs any lyrics. The text '[Instrumental]' counts as instrumental here
  // after trimming, whereas `songDetailsTexts` reports `instrumental: false` for the same lyrics,
  // so the two functions are not interchangeable.
  test.each([
    ['an AI cover always', { trackData: { prompt: 'words' } }, true, true],
    ['lyrics that only say [Instrumental]', { trackData: { prompt: ' [Instrumental] ' } }, false, true],
    ['an instrumental request', { trackData: { prompt: 'words' }, taskData: { input: { userInput: { instrumental: true } } } }, false, true],
    ['blank lyrics and no prompt', { trackData: { prompt: '  ' } }, false, true],
    ['lyrics', { trackData: { prompt: 'words' } }, false, false],
    ['the typed prompt when the track has none', { taskData: { input: { workflowInput: { prompt: 'typed' } } } }, false, false],
  ])('instrumental view: %s', (_name, song, isCover, expected) => {
    expect(showsInstrumental(song as never, isCover)).toBe(expected);
  });
});

describe('song file names', () => {
  // The query string is ignored and the case lowered. Only the last extension counts: 'a.mp3.mp4'
  // ends in a video type, so it has no audio extension.
  test.each([
    ['https://x/a.MP3?sig=1', '.mp3'],
    ['https://x/a.m4a', '.m4a'],
    ['https://x/a.mp3.mp4', ''],
    ['https://x/video', ''],
  ])('audio extension of %s', (address, extension) => {
    expect(audioExtensionOf(address)).toBe(extension);
  });

  test('types, the folder name and the shared copy name', () => {
    // An unknown extension falls back to the MP3 type.
    expect(['.m4a', '.wav', '.mp3', '.xyz'].map(audioTypeOf)).toEqual(['audio/mp4', 'audio/wav', 'audio/mpeg', 'audio/mpeg']);
    // The colon and the question mark each become an underscore, while the space and the extension
    // stay as they were.
    expect(folderSaveName('My: Song?.mp3', '.mp3')).toBe('My_ Song_.mp3');
    // With nothing in front of the extension, the name 'song' is used, so the file is never just
    // '.mp3'.
    expect(folderSaveName('.mp3', '.mp3')).toBe('song.mp3');
    // A title ending like an extension keeps it in the folder save and loses it in the share copy.
    expect(folderSaveName('Live.v2.mp3', '.mp3')).toBe('Live.v2.mp3');
    // The part after the last dot is taken for an extension: 'Live.v2' loses '.v2' and then gains
    // '.mp3'.
    expect(shareCopyName('Live.v2', '.mp3')).toBe('Live.mp3');
    // The slash has to go, since it would otherwise point into a folder 'a'.
    expect(shareCopyName('a/b', '.mp4')).toBe('a_b.mp4');
  });
});
