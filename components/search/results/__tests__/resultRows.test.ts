/*
 * Pins down the pure rules behind the results list: row order and identity, sticky positions, when
 * the upload card floats, and what a template card shows and passes on. The cases call the
 * resultRows functions directly with small made-up records, so nothing is rendered.
 */
import type { Template } from '@/types/home';
import type { MusicItem } from '@/types/music';

import { buildResultRows, showsUploadOverlay, stickyHeaderIndices, templateDetailParams, templateIcons } from '../resultRows';

/**
 * `id` is unknown and the result is cast, so that a case can pass an empty or null id that the
 * MusicItem type might refuse.
 */
const song = (id: unknown, extra: Partial<MusicItem> = {}) => ({ id, contentKey: `ck-${String(id)}`, songName: 'Neon', songSinger: 'Luna', ...extra }) as unknown as MusicItem;
const tpl = (id: string, extra: Partial<Template> = {}) => ({ id, title: `T ${id}`, ...extra }) as Template;

describe('result rows', () => {
  it('puts the template heading and rail above the songs heading and rows, with the headings sticky', () => {
    const rows = buildResultRows([tpl('a')], [song('s1'), song('s2')]);
    expect(rows.map((r) => [r.id, r.kind])).toEqual([
      ['tplHeader', 'header'],
      ['tplRail', 'rail'],
      ['songsHeader', 'header'],
      ['song-s1', 'row'],
      ['song-s2', 'row'],
    ]);
    // The rail at index 1 is left out: only headings stick.
    expect(stickyHeaderIndices(rows)).toEqual([0, 2]);
  });

  it('songs alone start with their heading; templates alone have no songs heading', () => {
    // Without templates the songs heading moves up from index 2 to 0.
    expect(stickyHeaderIndices(buildResultRows([], [song('s1')]))).toEqual([0]);
    expect(buildResultRows([tpl('a')], []).map((r) => r.id)).toEqual(['tplHeader', 'tplRail']);
  });

  it('gives repeated and id-less songs identities of their own', () => {
    const rows = buildResultRows([], [song('s1'), song('s1'), song(''), song(null, { songName: null, songSinger: null }), song('s1')]);
    // The slice drops the heading. `s1` stands at positions 0, 1 and 4, so its repeats get #1 and
    // #2; the songs without an id fall back to name, singer and their positions 2 and 3.
    expect(rows.slice(1).map((r) => r.id)).toEqual(['song-s1', 'song-s1#1', 'song-Neon-Luna-2', 'song-untitled-unknown-3', 'song-s1#2']);
    // The list uses these ids as its keys, so two equal ones would make rows share an identity.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  });
});

describe('floating upload card', () => {
  // Each case overrides only the fields it is about. On its own this base shows no card, because
  // there are no songs and the wish sheet is closed.
  const base = { isKeyboardVisible: false, songCount: 0, hasMoreSongs: false, isUnderReview: false, closedForProcess: false, wishOpen: false };
  // The cases fix the order of the rules: review mode and an earlier close win over everything, an
  // open wish sheet wins over the keyboard, and the keyboard wins over the song count.
  it.each([
    ['20 songs although more pages exist', { songCount: 20, hasMoreSongs: true }, true],
    ['19 songs with more to come', { songCount: 19, hasMoreSongs: true }, false],
    ['the last page of 3 songs', { songCount: 3 }, true],
    ['templates only', {}, false],
    ['templates only with the wish sheet open', { wishOpen: true }, true],
    ['the keyboard up', { songCount: 30, isKeyboardVisible: true }, false],
    ['the keyboard up while the wish sheet is open', { songCount: 30, isKeyboardVisible: true, wishOpen: true }, true],
    ['closed earlier in this process', { songCount: 30, closedForProcess: true, wishOpen: true }, false],
    ['review mode', { songCount: 30, isUnderReview: true, wishOpen: true }, false],
  ])('%s: %p', (_name, input, shown) => expect(showsUploadOverlay({ ...base, ...input })).toBe(shown));
});

describe('template card', () => {
  it('opens the detail with its fields as text and leaves out what the template lacks', () => {
    const full = tpl('t1', { author: 'Ann', likesCount: 12, singersCount: 2, templateType: 'img2img_dual', assets: { coverImageUrl: 'c.jpg', subtitledShowcaseVideoUrl: 'v.mp4' } });
    // Counts turn into text, 12 into '12', since every parameter is a string.
    expect(templateDetailParams(full, 's7')).toEqual({
      id: 't1',
      title: 'T t1',
      singer_id: 's7',
      cover_image_url: 'c.jpg',
      videoPathUri: 'v.mp4',
      author: 'Ann',
      likes_count: '12',
      template_type: 'img2img_dual',
      singersCount: '2',
      source: 'search',
    });
    // The singer and cover stay as empty strings, while a missing title, author or count leaves no
    // key at all.
    expect(templateDetailParams({ id: 't2' } as Template, '')).toEqual({ id: 't2', singer_id: '', cover_image_url: '', source: 'search' });
  });

  it('draws only the non-empty singer pictures', () => {
    // Both entry forms count, plain text and `{ uri }`, and the order is kept.
    expect(templateIcons(tpl('a', { assets: { iconImages: ['a.png', '', { uri: 'b.png' }, { uri: '' }] } }))).toEqual(['a.png', 'b.png']);
    expect(templateIcons(tpl('a'))).toEqual([]);
  });
});
