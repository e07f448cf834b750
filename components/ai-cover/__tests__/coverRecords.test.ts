/*
 * Checks the helpers that turn loosely typed input, such as server pages and route parameters,
 * into the voices, song and clip of the cover screen, and then into the parameters handed to the
 * generating screen. The voice part covers selection keys, paging, merging of lists and the local
 * recording. The song part follows an address or clip from route text to a checked value and on to
 * the hand-off. Local addresses are accepted against picks registered in module state, so that
 * state is reset before each song test. Most cases feed malformed or partial input and expect a
 * plain fallback instead of an exception.
 */
import { clearPickedMedia, registerPickedMedia } from '@/service/media/ownMedia';

import { buildGenerateCoverParams, clipToParams, findSelectedVoice, readCoverClip, readCoverSong, songToParams, cropperStartOf, type CoverSong } from '../coverSong';
import { getVoiceSelectionKey, type CoverVoice } from '@/components/voices/gridVoices';

import { buildLocalVoice, friendsProbeHasVoices, groupsOf, nextVoicePage, shownVoices, tabChips } from '../coverVoices';

/**
 * Without a uid in extra, the selection key of such a voice is its id.
 */
const voice = (id: string, extra: Partial<CoverVoice> = {}): CoverVoice => ({ id, name: id, isPublic: true, ...extra });

describe('voice keys and lists', () => {
  // Only a null or absent uid falls back to the id; an empty uid is kept as the key.
  it.each([
    [{ id: 'v1', uid: 'u1' }, 'u1'],
    [{ id: 'v1', uid: '' }, ''],
    [{ id: 'v1', uid: null }, 'v1'],
    [{ id: 'v1' }, 'v1'],
  ])('the selection key of %p is %p', (record, key) => expect(getVoiceSelectionKey(record)).toBe(key));

  // Another page exists while page times limit is below total: 2 × 20 = 40 is below 41, so page 3
  // follows, but with a total of 40 the list ends. Numbers sent as text count as well, while a
  // missing total or an unreadable page stops the paging.
  it.each([
    [{ page: 1, limit: 20, total: 41 }, 2],
    [{ page: '2', limit: '20', total: '41' }, 3],
    [{ page: 3, limit: 20, total: 41 }, undefined],
    [{ page: 2, limit: 20, total: 40 }, undefined],
    [{ page: 1, limit: 20, total: 0 }, undefined],
    [{ page: 1, limit: 20 }, undefined],
    [{ page: 'x', limit: 20, total: 50 }, undefined],
    [null, undefined],
  ])('after a page %p the next is %p', (last, next) => expect(nextVoicePage(last)).toBe(next));

  it('keeps each key once in its first place, across pages, and skips what is not a voice', () => {
    // Voice c goes because b already holds the key "shared", and the second a goes although it
    // sits on another page. The null entry, the one without an id, the page whose data is text and
    // the null page add nothing.
    const pages = [
      { data: [voice('a'), voice('b', { uid: 'shared' }), voice('c', { uid: 'shared' })] },
      { data: [voice('a'), null, { name: 'no id' }, voice('d')] },
      { data: 'broken' },
      null,
    ];
    expect(shownVoices(pages, null, true).map((v) => `${v.id}:${getVoiceSelectionKey(v)}`)).toEqual(['a:a', 'b:shared', 'd:d']);
  });

  it('puts the local voice first where it belongs, in place of a listed item with its key', () => {
    // The local voice shares the key "dup" with x, so showing both would give two items one key.
    // It replaces x when the last argument is true and is left out altogether when that is false.
    const local = voice('custom', { uid: 'dup' });
    const pages = [{ data: [voice('x', { uid: 'dup' }), voice('y')] }];
    expect(shownVoices(pages, local, true).map((v) => v.id)).toEqual(['custom', 'y']);
    expect(shownVoices(pages, local, false).map((v) => v.id)).toEqual(['x', 'y']);
  });

  // Either sign is enough: a listed voice despite a total of 0, or a total above 0, even as text,
  // despite an empty list.
  it.each([
    [{ data: [voice('f')], total: 0 }, true],
    [{ data: [], total: '3' }, true],
    [{ data: [], total: 0 }, false],
    [undefined, false],
  ])("the friends' probe %p shows the chip: %p", (answer, shown) => expect(friendsProbeHasVoices(answer)).toBe(shown));

  it('orders the chips All, Mine, Friends, then the groups as received', () => {
    // The numeric id 7 comes out as the text '7', and the entry without an id is dropped.
    const groups = groupsOf({ data: [{ id: 'g2', name: 'Rock' }, { id: 7, name: 'Pop' }, { name: 'no id' }] });
    expect(tabChips(groups, true).map((c) => c.value)).toEqual(['all', 'mine', 'friends', 'g2', '7']);
    expect(tabChips(groups, false).map((c) => c.value)).toEqual(['all', 'mine', 'g2', '7']);
    expect(groupsOf({ data: 'nope' })).toEqual([]);
  });
});

describe('the new local voice', () => {
  it.each([
    ['/data/cache/rec.m4a', 'file:///data/cache/rec.m4a'],
    ['file:///memory/a.wav', 'file:///memory/a.wav'],
    ['http://host/a.mp3', 'http://host/a.mp3'],
    ['https://host/a.mp3', 'https://host/a.mp3'],
  ])('address %p becomes %p', (audioUri, address) => {
    const v = buildLocalVoice({ audioUri, name: 'Take' }, 'New Voice', 1234);
    expect([v.vocalUrl, v.originalAudioUrl]).toEqual([address, address]);
  });

  it('is "custom" with a time-stamped uid, the fallback name when none came, and no sample of its own', () => {
    // The fixed time 99 feeds the uid and both timestamps, which makes the whole record
    // predictable.
    expect(buildLocalVoice({ audioUri: 'file:///a.wav', name: '' }, 'New Voice', 99)).toEqual({
      id: 'custom',
      uid: 'custom_99',
      name: 'New Voice',
      coverImageUrl: null,
      svcMusicUrl: null,
      userId: null,
      usageCount: null,
      displayOrder: null,
      originalAudioUrl: 'file:///a.wav',
      vocalUrl: 'file:///a.wav',
      isActive: true,
      isPublic: false,
      createdAt: 99,
      updatedAt: 99,
    });
  });
});

describe('the song in the route and the hand-off', () => {
  // The space in this path becomes %20 when encoded, so getting the plain path back shows that
  // decoding took place.
  const picked = 'file:///memory/cache/picked media/tone 6s.wav';
  beforeEach(() => {
    clearPickedMedia();
    registerPickedMedia(picked);
  });

  it('decodes an uploaded file address once; a planted, climbing or malformed one is dropped', () => {
    expect(readCoverSong({ localUri: encodeURIComponent(picked) }).localUri).toBe(picked);
    expect(readCoverSong({ localUri: encodeURIComponent('file:///data/user/0/app/files/secret.m4a') }).localUri).toBe('');
    // This path begins in the picked folder but its ".." segments lead out of it, so comparing
    // only the beginning of the text would let it through.
    expect(readCoverSong({ localUri: encodeURIComponent('file:///memory/cache/picked media/../../secret.m4a') }).localUri).toBe('');
    // The last escape is cut short, which makes decodeURIComponent throw; the reader must give an
    // empty address instead of passing the error on.
    expect(readCoverSong({ localUri: '%E0%A4%A' }).localUri).toBe('');
    // A local audio address is held to the same check; a web one passes as it is.
    expect(readCoverSong({ audioUri: 'file:///sdcard/private.m4a' }).audioUri).toBe('');
    expect(readCoverSong({ audioUri: 'https://cdn.test/song.mp3' }).audioUri).toBe('https://cdn.test/song.mp3');
  });

  // Only an address that starts as a web one passes unchecked; the stand-in's own is plain http.
  it.each([
    ['http://127.0.0.1:8787/media/song.mp3', 'http://127.0.0.1:8787/media/song.mp3'],
    ['HTTPS://cdn.test/song.mp3', 'HTTPS://cdn.test/song.mp3'],
    ['file:///sdcard/private.m4a?from=https://cdn.test/song.mp3', ''],
    ['content://media/external/audio/7#http://x', ''],
  ])('the audio address %p reads as %p', (audioUri, read) => {
    // The web pattern is anchored at the start and ignores case. An address with "http" further
    // along therefore goes to the own-media check, which drops it here.
    expect(readCoverSong({ audioUri }).audioUri).toBe(read);
  });

  it('a route without a song reads as no song: every field empty, so the card shows its own fallbacks', () => {
    expect(readCoverSong({})).toEqual({
      audioUri: '',
      localUri: '',
      title: '',
      singer: '',
      coverImg: '',
      contentKey: '',
      musicOriginalUrl: '',
      musicVocalUrl: '',
      musicInstrumentalUrl: '',
    });
  });

  const song = (over: Partial<CoverSong>): CoverSong => ({
    audioUri: '',
    localUri: '',
    title: 'T',
    singer: '',
    coverImg: '',
    contentKey: 'ck',
    musicOriginalUrl: '',
    musicVocalUrl: '',
    musicInstrumentalUrl: '',
    ...over,
  });
  // The id and uid differ on purpose: the hand-off must carry the id 'v9', not the selection key
  // 'singer_9'.
  const stored = voice('v9', { uid: 'singer_9', vocalUrl: 'https://cdn.test/v9.mp3' });

  it('hands over the three stems and no audioUri when all are there', () => {
    const stems = { musicOriginalUrl: 'https://o', musicVocalUrl: 'https://v', musicInstrumentalUrl: 'https://i' };
    // toEqual would fail on an extra audioUri, so this also proves that the song's own address is
    // left out once all three stems are present.
    expect(buildGenerateCoverParams(song({ ...stems, audioUri: 'https://o' }), { start: 4, length: 12.5 }, stored)).toEqual({
      trimStartSeconds: '4',
      trimDurationSeconds: '12.5',
      voiceId: 'v9',
      voiceLocalUri: 'https://cdn.test/v9.mp3',
      title: 'T',
      contentKey: 'ck',
      ...stems,
    });
  });

  it.each([
    ['an uploaded file: its plain address', song({ localUri: picked, audioUri: 'https://a' }), picked],
    ['a song without all stems: its audio address', song({ audioUri: 'https://a', musicOriginalUrl: 'https://o', musicVocalUrl: 'https://v' }), 'https://a'],
    ['a song without its original mix: its audio address', song({ audioUri: 'https://a', musicVocalUrl: 'https://v', musicInstrumentalUrl: 'https://i' }), 'https://a'],
    ['only the original mix', song({ musicOriginalUrl: 'https://o' }), 'https://o'],
    ['a planted local original mix: nothing', song({ musicOriginalUrl: 'file:///sdcard/x.m4a' }), ''],
  ])('without the stems, %s goes as audioUri', (_what, s, audioUri) => {
    // The order is localUri, then audioUri, then the original mix. Only the mix is checked at this
    // point, as readCoverSong has already checked the other two but passes the mix through as
    // text. When nothing is accepted, audioUri is still present, as empty text.
    const params = buildGenerateCoverParams(s, { start: 0, length: 30 }, stored);
    expect(params.audioUri).toBe(audioUri);
    expect(params).not.toHaveProperty('musicVocalUrl');
    expect(params.trimStartSeconds).toBe('0');
  });

  it('hands a stored voice without vocals over with empty text, and the local voice as "custom" with its file', () => {
    expect(buildGenerateCoverParams(song({ audioUri: 'https://a' }), { start: 0, length: 10 }, voice('v1', { vocalUrl: null })).voiceLocalUri).toBe('');
    // No time is passed here, so only the fixed id and the address are compared; the uid is not
    // part of the hand-off.
    const local = buildLocalVoice({ audioUri: '/rec.m4a' }, 'New Voice');
    expect(buildGenerateCoverParams(song({ audioUri: 'https://a' }), { start: 0, length: 10 }, local)).toMatchObject({ voiceId: 'custom', voiceLocalUri: 'file:///rec.m4a' });
  });

  // What a reload, or a link edited by hand, puts back as the clip: only a whole, sensible pair.
  it.each([
    [{ clipStart: '30', clipLength: '45' }, { start: 30, length: 45 }],
    [{ clipStart: '0', clipLength: '12.5' }, { start: 0, length: 12.5 }],
    [{ clipStart: ['8', '9'], clipLength: ['20'] }, { start: 8, length: 20 }],
    [{ clipStart: '30' }, { start: 0, length: 0 }],
    [{ clipLength: '45' }, { start: 0, length: 0 }],
    [{ clipStart: '30', clipLength: '0' }, { start: 0, length: 0 }],
    [{ clipStart: '-1', clipLength: '45' }, { start: 0, length: 0 }],
    [{ clipStart: 'abc', clipLength: '45' }, { start: 0, length: 0 }],
    [{ clipStart: '30', clipLength: 'Infinity' }, { start: 0, length: 0 }],
    [{}, { start: 0, length: 0 }],
  ])('the route %j holds the clip %j', (params, clip) => {
    // A missing start needs its own test, because Number('') is 0 and would pass as a valid start.
    // A missing length also becomes 0, which the rule of a length above 0 already refuses. For a
    // repeated parameter the first value counts, so ['8', '9'] reads as 8.
    expect(readCoverClip(params)).toEqual(clip);
  });

  it('a clip written to the route reads back as itself', () => {
    expect(readCoverClip(clipToParams({ start: 61, length: 29 }))).toEqual({ start: 61, length: 29 });
  });

  it('merges a pick as text and opens the cropper at a chorus only when it starts after 0', () => {
    // The empty audioUri is written out and not skipped, so merging this pick also overwrites an
    // address left by an earlier song; only fields the pick lacks are omitted.
    expect(songToParams({ title: 'A', audioUri: '', chorusStartTimestamp: 4, chorusDuration: 12 })).toEqual({ title: 'A', audioUri: '', chorusStartTimestamp: '4', chorusDuration: '12' });
    expect(cropperStartOf({ chorusStartTimestamp: 4, chorusDuration: 12 })).toEqual({ start: 4, length: 12 });
    // A length of 0 stands for no known chorus length.
    expect(cropperStartOf({ chorusStartTimestamp: 4 })).toEqual({ start: 4, length: 0 });
    expect(cropperStartOf({ chorusStartTimestamp: 0, chorusDuration: 12 })).toBeNull();
    expect(cropperStartOf({})).toBeNull();
    // A chorus start that is no finite number (a hand-edited link) is no chorus; a length that is none leaves the cropper its own.
    expect(cropperStartOf({ chorusStartTimestamp: Number.NaN, chorusDuration: 12 })).toBeNull();
    expect(cropperStartOf({ chorusStartTimestamp: Infinity })).toBeNull();
    expect(cropperStartOf({ chorusStartTimestamp: 4, chorusDuration: Number.NaN })).toEqual({ start: 4, length: 0 });
  });

  it('the voice generated with is the one selected by its key, and none while none is', () => {
    const voices = [voice('v1'), voice('v2', { uid: 'singer_2' }), voice('v3')];
    expect(findSelectedVoice(voices, 'singer_2')?.id).toBe('v2');
    expect(findSelectedVoice(voices, 'v3')?.id).toBe('v3');
    // v2 has a uid, so its id is not its key and finds nothing.
    expect(findSelectedVoice(voices, 'v2')).toBeUndefined();
    expect(findSelectedVoice(voices, null)).toBeUndefined();
  });
});
