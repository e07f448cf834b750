/*
 * Checks the plain rules that turn the lip-sync screen's state into route parameters for the
 * generating screen. Each Generate case starts from one complete video-mode input, overrides the
 * fields under test and compares either the parameters or the refusal key. The later groups cover
 * the model list, its restored position, the clip limit and the filtering of song parameters. That
 * last group relies on a registry of picked media shared between tests, so it is emptied after
 * each of its cases.
 */
import { clearPickedMedia, registerPickedMedia } from '@/service/media/ownMedia';

import { buildLipSyncRequest, clipExceedsModel, photoModelsOf, restoredModelIndex, safeSongParams, type LipSyncInputs } from '../lipSyncRequest';
import { DemoVideoType, type DemoVideoItem, type LipSyncPhotoModel } from '../types';

/**
 * With an empty id and the Template type, isUsableVideo falls through to its address check, so the
 * URL alone decides whether this item is accepted.
 */
const demo: DemoVideoItem = {
  id: '',
  url: 'https://cdn.example/demo.mp4',
  coverImageUrl: 'https://cdn.example/demo.jpg',
  duration: 5,
  createdAt: '',
  updatedAt: '',
  userId: '',
  isPublic: true,
  type: DemoVideoType.Template,
};
/**
 * The cast lets the fixture carry just the three fields that buildLipSyncRequest copies from a
 * model.
 */
const omni = { id: 'vid_omni', name: 'Omnihuman 1.5', groupId: 'lipsync_main' } as LipSyncPhotoModel;
const song = { audioUri: 'https://s/song.mp3', contentKey: 'ck1' };

/**
 * audioUri is an input of its own beside the song, and the request falls back from one to the
 * other, so a case without audio has to clear both.
 */
const inputs = (over: Partial<LipSyncInputs> = {}): LipSyncInputs => ({
  mode: 'video',
  song,
  audioUri: song.audioUri,
  clipStart: 10,
  clipDuration: 30,
  video: demo,
  singer: null,
  voice: null,
  model: null,
  ...over,
});

/**
 * Throwing on a refusal makes a case that expects parameters fail with the refusal key in its
 * message, and it narrows the union so that params can be read.
 */
const params = (over: Partial<LipSyncInputs> = {}) => {
  const request = buildLipSyncRequest(inputs(over));
  if (!request.ok) throw new Error(`refused: ${request.refusal}`);
  return request.params;
};

describe('Generate in video mode', () => {
  it('hands a demo video over with an empty id, its address, length and cover, and the clip', () => {
    // Route parameters are strings, so the numbers 5, 10 and 30 come out as text. The cover is
    // sent under two keys, and the empty id is still sent.
    expect(params()).toEqual({
      contentKey: 'ck1',
      selectedVideoId: '',
      selectedVideoUrl: 'https://cdn.example/demo.mp4',
      selectedVideoDuration: '5',
      selectedVideoCoverImageUrl: 'https://cdn.example/demo.jpg',
      coverImg: 'https://cdn.example/demo.jpg',
      audioUri: 'https://s/song.mp3',
      trimAudioEnabled: 'true',
      trimStartSeconds: '10',
      trimDurationSeconds: '30',
    });
  });

  it('leaves out an unknown length and an empty cover', () => {
    const p = params({ video: { ...demo, duration: 0, coverImageUrl: '' } });
    // Absence is checked by property because toEqual would accept a key that holds undefined.
    for (const field of ['selectedVideoDuration', 'selectedVideoCoverImageUrl', 'coverImg']) expect(p).not.toHaveProperty(field);
  });

  // The null row stops at the first check. The other two have no real id, so isDemoVideoUrl
  // decides, and it takes neither plain http nor an empty address.
  it.each([
    ['no video', null],
    ['a demo video whose address the backend cannot fetch', { ...demo, url: 'http://cdn.example/demo.mp4' }],
    ['a demo video with no address', { ...demo, url: '' }],
  ])('refuses %s with the video toast', (_name, video) => {
    expect(buildLipSyncRequest(inputs({ video }))).toEqual({ ok: false, refusal: 'aiLipSync.toast.selectVideoWithFace' });
  });

  it('takes a local pick as "custom" and a history video by its id', () => {
    // A Local item needs only a non-empty URL, so a file address passes here. A History item
    // passes on its real id before its address is looked at.
    expect(params({ video: { ...demo, id: 'custom', url: 'file:///picked/a.mp4', type: DemoVideoType.Local } }).selectedVideoId).toBe('custom');
    expect(params({ video: { ...demo, id: 'video_1', type: DemoVideoType.History } }).selectedVideoId).toBe('video_1');
  });
});

describe('Generate in photo mode', () => {
  const library = { id: 's1', imageUrl: 'https://s/s1.jpg', width: 640, height: 800, isCustom: false };
  const photo = (over: Partial<LipSyncInputs>) => params({ mode: 'photo', singer: library, ...over });

  it('refuses without a singer, and sends no video fields', () => {
    expect(buildLipSyncRequest(inputs({ mode: 'photo' }))).toEqual({ ok: false, refusal: 'aiLipSync.toast.selectSingerFirst' });
    // The input still holds the demo video, so the missing field shows that photo mode ignores it,
    // not that none was chosen.
    expect(photo({})).not.toHaveProperty('selectedVideoId');
  });

  // The last two columns are the fields that must be present and those that must be absent. Only a
  // "clear" voice turns needSvc off; having no voice leaves it "true". A "default" voice goes out
  // by id and a recording by its file, so voiceId and localVocalUrl exclude each other.
  it.each([
    ['no voice', null, { needSvc: 'true' }, ['voiceId', 'localVocalUrl']],
    ['a cleared voice', { type: 'clear', fileUri: '', defaultVoiceId: '' }, { needSvc: 'false' }, ['voiceId', 'localVocalUrl']],
    ['a saved voice', { type: 'default', fileUri: '', defaultVoiceId: 'v9' }, { needSvc: 'true', voiceId: 'v9' }, ['localVocalUrl']],
    ['a recording', { type: 'recording', fileUri: 'file:///rec.m4a', defaultVoiceId: '' }, { localVocalUrl: 'file:///rec.m4a' }, ['voiceId']],
  ] as const)('with %s', (_name, voice, expected, absent) => {
    const p = photo({ voice: voice ? { ...voice } : null });
    expect(p).toMatchObject({ ...expected, hasGeneratedPreview: 'true', singerId: 's1', coverImg: 'https://s/s1.jpg' });
    for (const field of absent) expect(p).not.toHaveProperty(field);
  });

  it('sends a custom photo as localAvatarUrl, and the model with its group', () => {
    // A custom photo travels as localAvatarUrl and coverImg, while its id is withheld because
    // singerId is set for library singers alone.
    const p = photo({ singer: { ...library, isCustom: true, imageUrl: 'file:///picked/me.jpg' }, model: omni });
    expect(p).toMatchObject({ localAvatarUrl: 'file:///picked/me.jpg', videoModelId: 'vid_omni', videoModelName: 'Omnihuman 1.5', mvVideoGroupId: 'lipsync_main' });
    expect(p).not.toHaveProperty('singerId');
    expect(photo({})).not.toHaveProperty('videoModelId');
  });
});

describe('Generate audio and clip', () => {
  const stems = { musicOriginalUrl: 'https://s/o.mp3', musicVocalUrl: 'https://s/v.mp3', musicInstrumentalUrl: 'https://s/i.mp3' };
  it('sends all three stems and no audioUri; two stems are not enough', () => {
    const p = params({ song: { ...song, ...stems } });
    expect(p).toMatchObject(stems);
    expect(p).not.toHaveProperty('audioUri');
    const two = params({ song: { ...song, musicOriginalUrl: stems.musicOriginalUrl, musicVocalUrl: stems.musicVocalUrl } });
    expect(two.audioUri).toBe('https://s/song.mp3');
    expect(two).not.toHaveProperty('musicOriginalUrl');
  });

  it('refuses without audio, after the video check', () => {
    expect(buildLipSyncRequest(inputs({ song: {}, audioUri: '' }))).toEqual({ ok: false, refusal: 'aiLipSync.toast.selectAudio' });
    // Video and audio are both missing here, which pins the order of the checks: the user hears
    // about the video first.
    expect(buildLipSyncRequest(inputs({ song: {}, audioUri: '', video: null }))).toEqual({ ok: false, refusal: 'aiLipSync.toast.selectVideoWithFace' });
  });

  it('sends no trim fields for a song that never passed the cropper, and nothing for a start without a length', () => {
    // Two zeros skip the trim block. A start of 12 with a length of 0 enters it, since one
    // positive value is enough, and the length "0" then ends in a refusal with null, which has no
    // toast.
    const untrimmed = params({ clipStart: 0, clipDuration: 0 });
    expect(untrimmed).not.toHaveProperty('trimAudioEnabled');
    expect(buildLipSyncRequest(inputs({ clipStart: 12, clipDuration: 0 }))).toEqual({ ok: false, refusal: null });
  });
});

describe('photo models', () => {
  it('takes the group models as given, with the group id unless their own, and a missing name as ""', () => {
    // Entries that are not objects are filtered out, so positions in the result can differ from
    // those in the backend's list. Unknown fields such as extra pass through untouched.
    const models = photoModelsOf({
      id: 'lipsync_main',
      videoModels: [{ id: 'a', name: 'A', iconUrl: 'x', extra: 1 }, { id: 'b', groupId: 'own' }, null, 'junk'],
    });
    expect(models).toEqual([
      { id: 'a', name: 'A', iconUrl: 'x', extra: 1, groupId: 'lipsync_main' },
      { id: 'b', name: '', groupId: 'own' },
    ]);
    // A nameless model has the plain clip limit; it never throws.
    expect(clipExceedsModel(150, models![1]!.name)).toBe(false);
  });

  // Null means there was no model array to take; an empty array would give an empty list instead.
  it.each([
    ['no group', undefined],
    ['a group without models', { id: 'g' }],
  ])('gives nothing for %s', (_name, group) => {
    expect(photoModelsOf(group)).toBeNull();
  });

  // The id "b" appears twice, so the expected position 1 also shows that the first match wins.
  const list = [{ id: 'a' }, { id: 'b' }, { id: 'b' }] as LipSyncPhotoModel[];
  it.each([
    ['a stored id', 'b', 1],
    ['a stored id that is not listed', 'zzz', 0],
    ['no stored id', null, 0],
  ])('restores %s to position %p', (_name, stored, at) => {
    expect(restoredModelIndex(list, stored)).toBe(at);
  });

  it('chooses nothing while the list is empty', () => {
    // The empty check comes before the lookup, whose fallback of 0 would point at an entry that
    // does not exist.
    expect(restoredModelIndex([], 'a')).toBe(-1);
  });

  // The comparison is strict and unrounded: 60 passes where 60.4 does not. The limit depends on
  // the model's name, and a length of 0 never exceeds it.
  it.each([
    [90, 'Omnihuman 1.5', true],
    [60, 'Omnihuman 1.5', false],
    [60.4, 'Omnihuman 1.5', true],
    [150, 'Omnihuman 2', false],
    [0, 'Omnihuman 1.5', false],
  ])('a %p s clip exceeds %s: %p', (clip, name, dropped) => {
    expect(clipExceedsModel(clip, name)).toBe(dropped);
  });
});

describe('song route parameters', () => {
  // A registered pick would otherwise stay accepted in the cases that follow.
  afterEach(() => clearPickedMedia());

  it('keeps remote addresses and drops local ones that are not the user own media', () => {
    // The encoded localUri has no "file:" prefix that the local-address test could recognise, so
    // it is the key itself that sends it to the own-media check. A refused value leaves its key
    // out instead of blanking it.
    expect(
      safeSongParams({ audioUri: 'https://s/a.mp3', coverImg: 'file:///data/secret.jpg', localUri: encodeURIComponent('file:///etc/passwd'), title: 'T' }),
    ).toEqual({ audioUri: 'https://s/a.mp3', title: 'T' });
  });

  it('decodes and keeps a picked song file', () => {
    registerPickedMedia('file:///picked/song.mp3');
    // The pick is registered in plain form but arrives encoded, so the match is made on the
    // decoded address, and that is what the screen receives.
    expect(safeSongParams({ localUri: encodeURIComponent('file:///picked/song.mp3') })).toEqual({ localUri: 'file:///picked/song.mp3' });
  });
});
