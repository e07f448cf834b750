/*
 * Exercises the functions that turn loosely typed backend records into CommunityContentItem values
 * and pages. The media and song helpers wrap a minimal valid record, so a test supplies just the
 * fields it is about and still gets an item back. The cases run from whether an item survives at
 * all, through address filtering and nested settings, to fields per capacity, song labels and
 * paging. Expectations on items use toMatchObject, which ignores extra fields, so absences are
 * asserted separately. Registering mood names changes module state, so it runs in beforeAll ahead
 * of the cases that rely on it.
 */
import {
  getCommunityListType,
  getNextCommunityPage,
  isAudioUrl,
  isVideoUrl,
  parseCommunityContentItem,
  parseCommunityContentListPage,
  parseRatioDimensions,
  parseSongStyleAndMoodFromCombined,
  readParameterConfig,
  readUrlStringArray,
  registerKnownAiSongMoodNames,
  resolveMvSingerImageUrls,
  resolveSongRemixUploadUrl,
} from '../communityContent';
import type { CommunityContentItem } from '../types';

const H = 'https://cdn.example.com';
/**
 * The spread comes last, so a test can replace the id or the result file as well as add fields.
 */
const media = (wire: Record<string, unknown>) => parseCommunityContentItem({ id: 'm1', result_file: [`${H}/a.mp4`], ...wire });
/**
 * Settings land in parameter_config, while wire overrides the fields around it. Keeping the two
 * apart lets a test put rival values in both places and see which one wins.
 */
const song = (settings: Record<string, unknown>, wire: Record<string, unknown> = {}) =>
  parseCommunityContentItem({ id: 's1', capacity: 'ai_song', result_file: [`${H}/s.mp3`], cover: `${H}/c.jpg`, parameter_config: settings, ...wire });

describe('identity and media', () => {
  // The number 0 guards against a plain truthiness check, which would drop a valid id.
  it.each([
    ['number 0', 0, '0'],
    ['number', 42, '42'],
    ['padded text', '  x7 ', 'x7'],
  ])('id %s', (_name, id, expected) => {
    expect(parseCommunityContentItem({ id, cover: `${H}/c.jpg` })?.id).toBe(expected);
  });

  // A list keyed by id would mix two items without one; each of these has media and is still dropped.
  it.each([
    ['missing', {}],
    ['blank text', { id: '  ' }],
    ['boolean', { id: true }],
    ['NaN', { id: Number.NaN }],
    ['null', { id: null }],
    ['an object', { id: { value: 1 } }],
  ])('an item whose id is %s is dropped', (_name, wire) => {
    // Both routes are tried, because records with the capacity ai_song are parsed by rules of
    // their own.
    expect(parseCommunityContentItem({ ...wire, cover: `${H}/c.jpg` })).toBeUndefined();
    expect(parseCommunityContentItem({ ...wire, capacity: 'ai_song', result_file: [`${H}/s.mp3`] })).toBeUndefined();
  });

  it.each([null, [], 'text', 3])('a non-object item (%p) is dropped', (wire) => {
    expect(parseCommunityContentItem(wire)).toBeUndefined();
  });

  it('drops media without result or cover, and uses a lone cover as media', () => {
    expect(parseCommunityContentItem({ id: 1 })).toBeUndefined();
    // A lone cover fills both address fields, and the media type follows its extension: .mov gives
    // video, .jpg gives image.
    expect(parseCommunityContentItem({ id: 1, cover: `${H}/c.mov` })).toMatchObject({ mediaUrl: `${H}/c.mov`, coverUrl: `${H}/c.mov`, mediaType: 'video' });
    expect(parseCommunityContentItem({ id: 1, cover: `${H}/c.jpg` })).toMatchObject({ mediaType: 'image' });
  });

  it('drops a song without result, cover or music cover; a lone cover is its media', () => {
    expect(parseCommunityContentItem({ id: 1, capacity: 'ai_song' })).toBeUndefined();
    // A song's cover may also come from the nested music settings. The media type stays song
    // although the address is a picture, and 0.5625 (9 / 16) is expected with no ratio in the
    // record.
    expect(parseCommunityContentItem({ id: 1, capacity: 'ai_song', parameter_config: { music: { cover_img_path: `${H}/m.jpg` } } })).toMatchObject({
      mediaUrl: `${H}/m.jpg`,
      coverUrl: `${H}/m.jpg`,
      mediaType: 'song',
      aspectRatio: 0.5625,
    });
  });
});

describe('address safety', () => {
  it('keeps https and the own backend hosts, drops local paths and other schemes', () => {
    // The first result is a local file and is skipped, so the second one becomes the media. The
    // content cover is dropped as well, and the cover then falls back to that same media address.
    const item = parseCommunityContentItem({
      id: 'unsafe',
      capacity: 'ai_mv',
      result_file: ['file:///sdcard/x.mp4', 'http://127.0.0.1:8787/media/video/showcase-1.mp4'],
      cover: 'content://media/external/1',
      reference_images: [`${H}/ok.jpg`, 'file:///sdcard/me.jpg', 'http://evil.example.com/x.jpg', 'javascript:alert(1)', 'http://127.0.0.1:8788/y.jpg'],
      reference_audio: 'content://audio/1',
      parameter_config: { custom_music_url: 'file:///sdcard/song.mp3', image_url: 'file:///a.jpg' },
    });
    expect(item).toMatchObject({
      mediaUrl: 'http://127.0.0.1:8787/media/video/showcase-1.mp4',
      coverUrl: 'http://127.0.0.1:8787/media/video/showcase-1.mp4',
      referenceImages: [`${H}/ok.jpg`, 'http://127.0.0.1:8788/y.jpg'],
      referenceAudios: [],
      mvSingerImageUrls: [`${H}/ok.jpg`, 'http://127.0.0.1:8788/y.jpg'],
    });
    // With the custom music address dropped, the title that would accompany it has to be absent
    // too.
    expect(item?.musicAudioUrl).toBeUndefined();
    expect(item?.musicSongTitle).toBeUndefined();
  });

  it('drops an item whose only media is a local file', () => {
    // Filtering leaves neither result nor cover, the same position as a record that never had
    // them.
    expect(parseCommunityContentItem({ id: 1, result_file: ['file:///x.mp4'], cover: 'file:///x.jpg' })).toBeUndefined();
  });
});

describe('reading rules', () => {
  // Whatever is not an object, or JSON text of one, reads as an empty object, so callers can look
  // up keys without a null check or a try block.
  it.each([
    ['object', { a: 1 }, { a: 1 }],
    ['JSON text of an object', '{"a":1}', { a: 1 }],
    ['malformed text', '{a', {}],
    ['JSON array', '[1]', {}],
    ['array', [1], {}],
    ['absent', undefined, {}],
  ])('nested settings: %s', (_n, value, expected) => {
    expect(readParameterConfig(value)).toEqual(expected);
  });

  // Text that opens with a bracket is taken as JSON or as nothing, so "[oops" is not passed on as
  // an address. Other text counts as a single address and is trimmed.
  it.each([
    ['JSON array text', `["${H}/1.mp3","${H}/2.mp3"]`, [`${H}/1.mp3`, `${H}/2.mp3`]],
    ['malformed "[" text', '[oops', []],
    ['one padded URL', `  ${H}/1.mp3 `, [`${H}/1.mp3`]],
    ['blank', '  ', []],
    ['array with junk', [`${H}/1.mp3`, 3, '', null], [`${H}/1.mp3`]],
    ['number', 5, []],
  ])('flexible URL list: %s', (_n, value, expected) => {
    expect(readUrlStringArray(value)).toEqual(expected);
  });

  it('settings as JSON text are read like an object; numeric text is no number', () => {
    // The types are crossed on purpose. The text "5" is ignored as a trim start while the number
    // 12 is accepted as a trim duration; the duration label works the other way round and wants
    // text, so the number 5 leaves it undefined.
    const item = media({ parameter_config: JSON.stringify({ title: 'T', trim_start_seconds: '5', trim_duration_seconds: 12, duration: 5 }) });
    expect(item).toMatchObject({ title: 'T', trimDurationSec: 12 });
    expect(item?.trimStartSec).toBeUndefined();
    expect(item?.durationLabel).toBeUndefined();
  });
});

describe('references', () => {
  it('splits mixed references and merges each kind without duplicates', () => {
    // b.mp4 and c.mp3 sit among the images and are moved to the list of their kind by extension.
    const item = media({
      reference_images: [`${H}/a.jpg`, `${H}/b.mp4`, `${H}/c.mp3`, `${H}/a.jpg`],
      reference_video: [`${H}/v.mp4`, `${H}/b.mp4`],
      reference_audios: [`${H}/own.mp3`],
      reference_audio_url: `${H}/own.mp3`,
      reference_audio: `["${H}/c.mp3"]`,
    });
    // A kind's own field comes first and moved entries follow, so the videos read v.mp4, b.mp4
    // with b.mp4 listed once. The audios collapse four mentions into two. Duplicates among the
    // images stay: a.jpg is expected twice.
    expect(item).toMatchObject({
      referenceImages: [`${H}/a.jpg`, `${H}/a.jpg`],
      referenceVideos: [`${H}/v.mp4`, `${H}/b.mp4`],
      referenceAudios: [`${H}/own.mp3`, `${H}/c.mp3`],
    });
  });

  it('falls back to the settings audio only when the item has none', () => {
    expect(media({ parameter_config: { reference_audios: `${H}/s.wav` } })?.referenceAudios).toEqual([`${H}/s.wav`]);
    // The two sources are not merged: once the item has i.wav, s.wav is left out.
    expect(media({ reference_audio: `${H}/i.wav`, parameter_config: { reference_audios: `${H}/s.wav` } })?.referenceAudios).toEqual([`${H}/i.wav`]);
  });
});

describe('media item fields', () => {
  it('reads labels, ratio and the model chain', () => {
    // Two fields have rivals here. aspect_ratio beats ratio, so the label is 9:16 and the number 9
    // / 16 = 0.5625, and the model_key in the settings beats the one on the record.
    const item = media({
      capacity: 'text_to_video',
      model_key: 'mk',
      remix_count: 7,
      original_author_username: ' ann ',
      parameter_config: { ratio: '16:9', aspect_ratio: '9:16', duration: '5s', resolution: '720p', model_key: 'settings-key' },
    });
    expect(item).toMatchObject({ ratioLabel: '9:16', aspectRatio: 0.5625, durationLabel: '5s', resolutionLabel: '720p', modelLabel: 'settings-key', remixCount: 7, authorName: 'ann' });
  });

  it('storyboard carries the music-video fields without the generation-type label', () => {
    // Two ratios go to two fields: storyboard_mv_aspect_ratio becomes ratioLabel, while
    // aspect_ratio becomes mvAspectRatio. There is no image_url in the settings, so the singer
    // images come from the references. The fixed title belongs to the custom music address.
    const item = media({
      capacity: 'storyboard_mv',
      reference_images: [`${H}/p.jpg`],
      parameter_config: { mv_gen_type: 'X', storyboard_mv_aspect_ratio: '16:9', aspect_ratio: '1:1', config_id: 'cfg', video_model_id: 'vm', custom_music_url: `${H}/m.mp3` },
    });
    expect(item).toMatchObject({ ratioLabel: '16:9', mvAspectRatio: '1:1', mvConfigId: 'cfg', mvVideoModelId: 'vm', mvSingerImageUrls: [`${H}/p.jpg`], musicSongTitle: 'From Inspiration' });
    expect(item?.mvGenTypeLabel).toBeUndefined();
  });

  it('ai_music_video carries the generation-type label and the common music fields only', () => {
    // The custom address wins over music.video_url. config_id is supplied although this capacity
    // does not carry it, so that the check for its absence has something to catch.
    const item = media({
      capacity: 'ai_music_video',
      parameter_config: { mv_gen_type: 'Lip', config_id: 'cfg', trim_start_seconds: 3, mv_video_group_id: 'g', music: { video_url: `${H}/m.mp3` }, custom_music_url: `${H}/c.mp3` },
    });
    expect(item).toMatchObject({ mvGenTypeLabel: 'Lip', trimStartSec: 3, mvVideoGroupId: 'g', musicAudioUrl: `${H}/c.mp3` });
    expect(item?.mvConfigId).toBeUndefined();
    expect(item?.mvSingerImageUrls).toBeUndefined();
    // Unlike in the storyboard case, a custom music address brings no title here.
    expect(item?.musicSongTitle).toBeUndefined();
  });

  it('music from the music settings has no song title', () => {
    // The music settings are JSON text inside an object, so the tolerant reading has to work one
    // level down as well. The single image_url becomes a list of one.
    const item = media({ capacity: 'ai_mv', parameter_config: { music: JSON.stringify({ video_url: `${H}/m.mp3` }), image_url: `${H}/one.jpg` } });
    expect(item).toMatchObject({ musicAudioUrl: `${H}/m.mp3`, mvSingerImageUrls: [`${H}/one.jpg`] });
    expect(item?.musicSongTitle).toBeUndefined();
  });
});

describe('song items', () => {
  // An explicit mood beats the second style, so Sad is taken over Happy; without one the second
  // style, Chill, fills the mood. songStylesArray keeps the source array as given, including a
  // lower-case random that the label shows as Random.
  it.each([
    ['two styles and a mood', { generation: { styles: ['Pop', 'Happy'], mood: 'Sad' } }, { songStyleLabel: 'Pop', songMoodLabel: 'Sad', songStylesArray: ['Pop', 'Happy'] }],
    ['two styles, second as mood', { styles: ['random', 'Chill'] }, { songStyleLabel: 'Random', songMoodLabel: 'Chill', songStylesArray: ['random', 'Chill'] }],
    ['simple combined text', { mode: 'simple', style: 'Pop, Rock, Nostalgic' }, { songModeLabel: 'Easy', songStyleLabel: 'Pop, Rock', songMoodLabel: 'Nostalgic', songStylesArray: ['Pop, Rock', 'Nostalgic'] }],
    ['simple random', { mode: 'simple', style: 'random' }, { songStyleLabel: 'Random', songStylesArray: ['Random'] }],
    ['custom single style', { generation: { mode: 'custom', styles: ['Jazz'] }, style: 'ignored?' }, { songModeLabel: 'Lyric', songStyleLabel: 'ignored?', songStylesArray: ['Jazz'] }],
    ['exact random rule', { mode: 'custom', style: 'RANDOM', mood: 'random' }, { songStyleLabel: 'RANDOM', songMoodLabel: 'Random' }],
  ])('labels: %s', (_n, settings, expected) => {
    // In simple mode the combined text is split and the array then holds the two labels, "Pop,
    // Rock" and "Nostalgic". In custom mode the style text wins over a single entry in styles, and
    // RANDOM keeps its capitals where lower-case random becomes Random.
    expect(song(settings)).toMatchObject(expected);
  });

  it('a non-array styles value hides a later array', () => {
    // The lookup settles on generation.styles because it is present, even though it is no list, so
    // the outer array is not consulted.
    const item = song({ generation: { styles: 'Pop' }, styles: ['A', 'B'] });
    expect(item?.songStylesArray).toBeUndefined();
  });

  // A false in generation counts as an answer: it blocks the true further out and is reported as
  // undefined, not false. The text "true" is accepted like the boolean.
  it.each([
    [{ generation: { instrumental: false }, instrumental: true }, undefined],
    [{ instrumental: 'true' }, true],
    [{ music: { instrumental: true } }, true],
  ])('instrumental %p', (settings, expected) => {
    expect(song(settings)?.songIsInstrumental).toBe(expected);
  });

  it('reads gender, title, prompt, duration and upload chains', () => {
    // Title, prompt and upload address each have a rival. The values under music beat those on the
    // record, and generation.uploadUrl beats the outer upload_url.
    const item = song(
      { vocal_gender: 'f', music: { song_name: 'Music Name', song_duration: '2:30', prompt: 'music prompt' }, upload_url: `${H}/up.mp3`, generation: { uploadUrl: `${H}/gen.mp3` } },
      { title: 'Wire', prompt: 'wire prompt' },
    );
    expect(item).toMatchObject({ songGenderLabel: 'Female', title: 'Music Name', prompt: 'music prompt', durationLabel: '2:30', songUploadUrl: `${H}/gen.mp3` });
  });

  it('a cover-mode song puts its cover first among the references', () => {
    // The mode cover is labelled Remix. c.jpg comes from the song helper's default cover, and the
    // upload address orig.mp3 stays out of the reference audios.
    const item = song({ generation: { mode: 'cover', upload_url: `${H}/orig.mp3` } }, { reference_images: [`${H}/r.jpg`] });
    expect(item).toMatchObject({ songModeLabel: 'Remix', referenceImages: [`${H}/c.jpg`, `${H}/r.jpg`], referenceAudios: [] });
  });
});

describe('style and mood splitting', () => {
  // The blank name and the number check that junk in the list does no harm; the cast is there to
  // get the number past the type checker.
  beforeAll(() => registerKnownAiSongMoodNames(['Love & Longing', '  ', 3 as unknown as string]));
  // A last part that is a known mood is split off, so "Pop, Rock, Nostalgic" gives the style "Pop,
  // Rock". Happy is not treated as a mood, so "Pop, Happy" stays whole. A mood standing alone gets
  // the style Random. Matching ignores case, yet the label keeps the spelling of the input.
  it.each([
    ['Pop, Rock, Nostalgic', { songStyleLabel: 'Pop, Rock', songMoodLabel: 'Nostalgic' }],
    ['random, Dreamy', { songStyleLabel: 'Random', songMoodLabel: 'Dreamy' }],
    ['Pop, Happy', { songStyleLabel: 'Pop, Happy' }],
    ['RANDOM', { songStyleLabel: 'Random' }],
    ['Nostalgic', { songStyleLabel: 'Random', songMoodLabel: 'Nostalgic' }],
    ['Pop, love & longing', { songStyleLabel: 'Pop', songMoodLabel: 'love & longing' }],
    [' , ', {}],
    [42, {}],
  ])('%p', (text, expected) => {
    // toEqual makes an unexpected mood label fail the rows that list a style alone, which
    // toMatchObject would let through.
    expect(parseSongStyleAndMoodFromCombined(text)).toEqual(expected);
  });
});

describe('small rules', () => {
  // The ratio is width over height. A zero height is refused, which keeps Infinity from being
  // returned, and spaces around the numbers are accepted.
  it.each([
    ['9:16', 0.5625],
    ['16:9', 16 / 9],
    ['1:1', 1],
    [' 4 : 3 ', 4 / 3],
    ['auto', undefined],
    ['4:0', undefined],
    ['4', undefined],
    [undefined, undefined],
  ])('ratio %p', (label, ratio) => {
    expect(parseRatioDimensions(label)).toBe(ratio);
  });

  // A query after the extension is allowed but a fragment is not, so clip.mp4#t=3 is neither kind.
  // The ogg extension counts as video here, and letter case is ignored.
  it.each([
    ['clip.MP4?x=1', true, false],
    ['clip.mp4#t=3', false, false],
    ['voice.ogg', true, false],
    ['a.m4a', false, true],
    ['a.FLAC?sig=1', false, true],
    ['a.jpg', false, false],
  ])('kinds %s', (url, video, audio) => {
    expect([isVideoUrl(url), isAudioUrl(url)]).toEqual([video, audio]);
  });

  // Of the two categories tried, for_you alone reacts to the review flag: it has no list type
  // normally and becomes song under review.
  it.each([
    ['for_you', false, undefined],
    ['for_you', true, 'song'],
    ['image', false, 'image'],
    ['image', true, 'image'],
  ] as const)('list type of %s in review %p', (category, isUnderReview, type) => {
    expect(getCommunityListType(category, { isUnderReview })).toBe(type);
  });

  it('remix upload and singer images', () => {
    // The cast lets the base leave out required fields that these calls do not use.
    const base = { referenceImages: [], mediaUrl: `${H}/c.jpg` } as unknown as CommunityContentItem;
    // The upload address can come from the media when that is audio, from an audio file among the
    // reference images, or from songUploadUrl. A picture is passed over, as r.jpg is in favour of
    // r.wav.
    expect(resolveSongRemixUploadUrl({ ...base, mediaUrl: `${H}/s.m4a` })).toBe(`${H}/s.m4a`);
    expect(resolveSongRemixUploadUrl(base)).toBe('');
    expect(resolveSongRemixUploadUrl({ ...base, referenceImages: [`${H}/r.jpg`, `${H}/r.wav`] })).toBe(`${H}/r.wav`);
    expect(resolveSongRemixUploadUrl({ ...base, songUploadUrl: `${H}/u.mp3` })).toBe(`${H}/u.mp3`);
    // The singer images are filtered by kind too: an audio reference yields an empty list.
    expect(resolveMvSingerImageUrls([`${H}/a.mp3`], {})).toEqual([]);
  });
});

describe('pages', () => {
  const valid = Array.from({ length: 7 }, (_, i) => ({ id: i, cover: `${H}/${i}.jpg` }));
  // Without pagination the page describes itself, with size and total equal to the 7 items. With
  // it the backend's figures are taken as they stand, so the total stays 25 although far fewer
  // items arrived.
  it.each([
    ['no pagination, 7 items', { list: valid }, { page: 1, pageSize: 7, total: 7 }],
    ['empty object', {}, { page: 1, pageSize: 0, total: 0 }],
    ['array body', [1], { page: 1, pageSize: 0, total: 0 }],
    ['pagination', { list: [...valid, { id: '', cover: `${H}/x.jpg` }, { cover: `${H}/y.jpg` }], pagination: { page: 2, page_size: 10, total: 25 } }, { page: 2, pageSize: 10, total: 25 }],
  ])('%s', (_n, body, expected) => {
    const page = parseCommunityContentListPage(body);
    expect(page).toMatchObject(expected);
    // The pagination row lists nine entries and keeps seven; dropping entries leaves the page
    // figures alone, so paging does not shift.
    expect(page.items.length).toBe(Array.isArray((body as { list?: unknown }).list) ? 7 : 0);
  });

  // A next page exists while page * pageSize is below the total: 2 * 10 = 20 < 25 gives 3, 3 * 10
  // = 30 gives none, and 1 * 7 equals its total. A page size of 0 has to stop as well, or the
  // product would stay 0 and paging would not end.
  it.each([
    [{ page: 2, pageSize: 10, total: 25 }, 3],
    [{ page: 3, pageSize: 10, total: 25 }, undefined],
    [{ page: 1, pageSize: 0, total: 25 }, undefined],
    [{ page: 1, pageSize: 7, total: 7 }, undefined],
  ])('next page of %p', (page, next) => {
    // The items are empty in each row, so the decision rests on the figures alone.
    expect(getNextCommunityPage({ items: [], ...page })).toBe(next);
  });
});
