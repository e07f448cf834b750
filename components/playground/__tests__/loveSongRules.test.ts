/*
 * Checks the love-song form's rules as plain functions, with no rendering: which refusal a step
 * gives, what text reaches the generating screen, and what survives from an options answer of
 * unknown shape. Refusal and parameter building trim the name, story and song name in the same
 * way, so a text that passes the check goes out within its limit. The tables put borderline and
 * malformed input side by side, one case per row.
 */
import { buildLoveSongParams, EMPTY_LOVE_SONG_VALUES, loveSongOptionsOf, loveSongRefusal, MAX_LOVE_SONG_CHIPS, type LoveSongFormValues } from '../loveSongRules';

/**
 * The base form passes both steps, and the overrides are spread last, so a row fails only through
 * the fields it names.
 */
const values = (over: Partial<LoveSongFormValues> = {}): LoveSongFormValues => ({
  ...EMPTY_LOVE_SONG_VALUES,
  imageUrl: 'file:///p.jpg',
  sendName: 'Ann',
  yourStory: 'We met in spring',
  ...over,
});
/**
 * The id is set here so that the parameter test can show it being withheld: a custom photo goes
 * out with singerId null.
 */
const custom = { id: 'c1', imageUrl: 'file:///p.jpg', isCustom: true };
const x = (n: number) => 'x'.repeat(n);

describe('love-song checks, in their order', () => {
  // Columns are the case name, form, singer, step and expected refusal, where step 0 is the form's
  // first step and 1 its second. Rows with two faults fix the order of the checks, because only
  // the first failure is returned. Lengths are taken after trimming: 50 characters plus three
  // spaces pass, while 51 are refused.
  it.each([
    ['no photo and no saved singer', values({ imageUrl: '' }), null, 0, { key: 'loveSongForm.validation.uploadPhoto' }],
    // The photo check comes first, before an empty name.
    ['no photo and no name', values({ imageUrl: '', sendName: '' }), { id: '' }, 1, { key: 'loveSongForm.validation.uploadPhoto' }],
    ['a saved singer needs no form picture', values({ imageUrl: '' }), { id: 's1' }, 0, null],
    ['a name of spaces', values({ sendName: '   ' }), null, 0, { key: 'loveSongForm.validation.enterName' }],
    ['51 characters', values({ sendName: x(51) }), null, 0, { key: 'loveSongForm.validation.charactersMax', count: 50 }],
    ['50 characters and trailing spaces', values({ sendName: `${x(50)}   ` }), null, 0, null],
    ['step 1 ignores the story', values({ yourStory: '' }), null, 0, null],
    ['an empty story', values({ yourStory: ' \n ' }), null, 1, { key: 'loveSongForm.validation.enterStory' }],
    // The name is checked again in step 2, before the story.
    ['a long name and no story', values({ sendName: x(60), yourStory: '' }), null, 1, { key: 'loveSongForm.validation.charactersMax', count: 50 }],
    ['a story of 5001', values({ yourStory: x(5001) }), null, 1, { key: 'loveSongForm.validation.charactersMax', count: 5000 }],
    ['a story of 5000 and spaces', values({ yourStory: ` ${x(5000)} ` }), null, 1, null],
    ['a song name of 51', values({ songName: x(51) }), null, 1, { key: 'loveSongForm.validation.charactersMax', count: 50 }],
    // UTF-16 units: each of these emoji counts two.
    ['26 emoji in the name', values({ sendName: '💖'.repeat(26) }), null, 0, { key: 'loveSongForm.validation.charactersMax', count: 50 }],
  ] as const)('%s', (_case, form, singer, step, expected) => {
    expect(loveSongRefusal(form, singer, step)).toEqual(expected);
  });
});

describe('generating-screen parameters', () => {
  it('sends the texts trimmed, as checked, with the cropped picture and one singer entry', () => {
    // The name is 54 characters as typed and 50 once trimmed, exactly at the limit. The form's
    // picture differs from the singer's, so the result shows which of the two goes where.
    const params = buildLoveSongParams(
      values({ sendName: `  ${x(50)}  `, yourStory: '\n Our story \n', songName: ' Spring ', connection: 'crush', musicStyle: 'pop', voiceType: 'male', language: 'ja', imageUrl: 'file:///cropped.png' }),
      custom,
    );
    // The cropped picture fills imageUrl, while the singer entry keeps the photo's own address.
    // Inside that entry isCustom is the text 'true', not a boolean.
    expect(params).toEqual({
      templateTitle: 'AI Love Song',
      templateId: 'love_song',
      singers: JSON.stringify([{ imageUrl: 'file:///p.jpg', isCustom: 'true', singerId: null }]),
      connection: 'crush',
      sendName: x(50),
      yourStory: 'Our story',
      musicStyle: 'pop',
      songName: 'Spring',
      voiceType: 'male',
      language: 'ja',
      imageUrl: 'file:///cropped.png',
    });
  });

  it('without a form picture the singer’s image goes, and unset options go as empty texts', () => {
    // An empty form picture is falsy, so the builder falls through to the singer's address. A
    // saved singer also keeps its id in the entry, unlike a custom photo.
    const params = buildLoveSongParams(values({ imageUrl: '' }), { id: 's1', imageUrl: 'https://cdn/s1.jpg', isCustom: false });
    expect(params.imageUrl).toBe('https://cdn/s1.jpg');
    expect(JSON.parse(params.singers)).toEqual([{ imageUrl: 'https://cdn/s1.jpg', isCustom: 'false', singerId: 's1' }]);
    expect([params.connection, params.musicStyle, params.voiceType, params.language, params.songName]).toEqual(['', '', '', '', '']);
  });
});

describe('the options answer', () => {
  // Upper-casing makes the label differ from the key ('pop' gives 'POP'), so a mix-up of the two
  // fields would show.
  const chip = (key: string) => ({ key, label: key.toUpperCase() });
  // A bad entry is skipped without spoiling its list, but a list left with nothing usable is
  // dropped as a whole. For a repeated key the first entry wins, so 'pop' keeps the label 'POP'
  // and not 'Again'. Languages are read by code and name, which is why the key and label entry for
  // French is left out.
  it.each([
    ['null', null, {}],
    ['a list', [chip('a')], {}],
    ['text', 'options', {}],
    ['fields of the wrong type', { connection: 'none', musicStyle: 7, voiceType: { key: 'a', label: 'A' }, language: null }, {}],
    [
      'null, keyless and wrong-typed entries',
      { connection: [null, chip('partner'), { label: 'No key' }, { key: 3, label: 'Three' }, { key: 'x' }, { key: '', label: 'Empty' }, 'crush', [chip('nested')]] },
      { connection: [chip('partner')] },
    ],
    ['a repeated key, once', { musicStyle: [chip('pop'), { key: 'pop', label: 'Again' }, chip('rock')] }, { musicStyle: [chip('pop'), chip('rock')] }],
    ['languages by code and name', { language: [{ code: 'en', name: 'English' }, { key: 'fr', label: 'French' }, { code: 'es' }] }, { language: [{ code: 'en', name: 'English' }] }],
    ['a list with nothing sound', { voiceType: [null, {}] }, {}],
  ])('%s', (_name, data, want) => {
    // toEqual treats a property set to undefined as absent, so this comparison does not tell a
    // deleted field from an undefined one.
    expect(loveSongOptionsOf(data)).toEqual(want);
  });

  it('keeps at most a row of chips from a huge list', () => {
    // Keys c0 to c49 fill the row, and the loop then stops without visiting the remaining 19,950
    // entries.
    const options = loveSongOptionsOf({ connection: Array.from({ length: 20_000 }, (_, i) => chip(`c${i}`)) });
    expect(options.connection).toHaveLength(MAX_LOVE_SONG_CHIPS);
    expect(options.connection?.[0]).toEqual(chip('c0'));
  });
});
