/*
 * Checks the pure helpers behind the performance choice: API answers become template cards and
 * tabs, a picked file or an existing song becomes string route parameters, and a feature switch
 * becomes a refusal text or null. Each helper is called directly with small literals.
 */
import { featureRefusal, scenesParamsOfPick, scenesParamsOfSong, themeTabs, themeTemplates, titleOfFileName } from '../performanceModel';

const tpl = (id: string) => ({ id, title: `T ${id}`, assets: { coverImageUrl: `https://x/${id}.jpg`, iconImages: ['https://x/i.png'] } });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('performance-choice page', () => {
  test('templates: one card per id with one warning, blocked ones dropped, defaults filled', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Four templates go in: the second `a` is dropped with a warning and `c` is blocked, which
    // leaves `a` and `b`. The last argument supplies `createdAt` for templates that have none.
    const row = themeTemplates('th1', { data: { templates: [tpl('a'), tpl('b'), tpl('a'), tpl('c')] } }, new Set(['c']), '2027-01-01T00:00:00.000Z');
    expect(row.map((t) => t.id)).toEqual(['a', 'b']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[ChoosePerformance] Duplicate template id from API: a');
    expect(row[0]).toMatchObject({ author: '', likesCount: 0, version: 1, createdAt: '2027-01-01T00:00:00.000Z', cover_image_url: 'https://x/a.jpg' });
    expect(row[0]!.assets).toMatchObject({ animatedCoverImageUrl: null, subtitledShowcaseVideoUrl: '' });
    expect(themeTemplates('th1', undefined, new Set())).toEqual([]);
  });

  test('themes become tabs; an empty list gives none', () => {
    expect(themeTabs({ data: { themeList: [{ id: 'g1', name: 'Pop' }] } })).toEqual([{ label: 'Pop', value: 'g1' }]);
    expect(themeTabs({ data: { themeList: [] } })).toEqual([]);
  });

  test('a picked file: last extension off, duration rounded, singer only when given', () => {
    expect(titleOfFileName('my.song.final.mp3')).toBe('my.song.final');
    expect(titleOfFileName('noext')).toBe('noext');
    // The picker gives milliseconds: 61500 is 61.5 seconds, which rounds to `62`.
    expect(scenesParamsOfPick({ localUri: 'file:///a.mp3', name: 'my.song.final.mp3', mimeType: 'audio/mpeg', duration: 61500 }, undefined)).toEqual({
      localUri: 'file:///a.mp3',
      title: 'my.song.final',
      mimeType: 'audio/mpeg',
      duration: '62',
      skipStyleStep: 'true',
    });
    // A duration of 0 means unknown here and is sent as an empty string, not as `0`.
    expect(scenesParamsOfPick({ localUri: 'file:///a.mp3', name: '', mimeType: '', duration: 0 }, 's1')).toMatchObject({ duration: '', title: '', singerId: 's1' });
  });

  test('a song of my own: needs audio; optional fields only when present', () => {
    // Without an audio address there is nothing to perform, so the result is null instead of
    // partial parameters.
    expect(scenesParamsOfSong({ id: 's', audioUrl: null }, 'AI Song')).toBeNull();
    // A song's duration is passed on undivided, 30 becoming `30`, unlike the milliseconds of a
    // picked file. The second argument serves as the title because the song has none.
    expect(scenesParamsOfSong({ id: 's', audioUrl: 'https://a.mp3', duration: 30, musicVocalUrl: 'https://v.mp3' }, 'AI Song')).toEqual({
      audioUri: 'https://a.mp3',
      title: 'AI Song',
      singer: '',
      duration: '30',
      coverImg: '',
      skipStyleStep: 'true',
      songTaskId: 's',
      musicOriginalUrl: 'https://a.mp3',
      musicVocalUrl: 'https://v.mp3',
    });
  });

  // A switched-off feature prefers its own message and falls back to the default text when that is
  // empty; a null result lets the person go on.
  test.each([
    [true, '', null],
    [false, 'Back soon', 'Back soon'],
    [false, '', 'AI Music Video is unavailable right now.'],
  ])('feature on=%s message=%j gives %j', (on, message, expected) => {
    expect(featureRefusal(() => on, () => message, 'AI Music Video is unavailable right now.')).toBe(expected);
  });
});
