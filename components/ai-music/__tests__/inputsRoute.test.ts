/*
 * Checks that the song inputs survive a trip through route parameters. A filled-in object goes
 * through `inputsToParams` and back through `inputsFromParams`, and hand-written parameters go
 * through the second function alone. Both directions get `INITIAL_INPUTS` as the base, because a
 * value dropped as a default can be restored only from that same base.
 */
import { INITIAL_INPUTS } from '../AiMusicScreenContent';
import { inputsFromParams, inputsToParams } from '../inputsRoute';
import type { AiMusicInputs } from '../types';

/**
 * The percent sign, ampersand and line break would come back changed if either function encoded or
 * decoded the texts.
 */
const chosen: AiMusicInputs = {
  ...INITIAL_INPUTS,
  mode: 'lyrics',
  description: 'A 100% happy song & rain',
  selectedStyle: 'Pop',
  lyrics: 'La la\nla',
  lyricStyle: 'Jazz',
  remixLyrics: 'Oh oh',
  remixStyle: 'Rock',
  selectedGender: 'Female',
  selectedMood: 'Love & Longing',
  instrumental: { easy: true, lyrics: false, remix: true },
  songTitle: 'Rainy Day',
};

describe('the AI song’s choices in the route', () => {
  it('read back as they were written; the remix recording stays out', () => {
    const params = inputsToParams({ ...chosen, musicRef: { uri: 'blob:x', name: 'a.mp3', type: 'audio' } }, INITIAL_INPUTS);
    expect(params).toMatchObject({ mode: 'lyrics', selectedMood: 'Love & Longing', instrumental: 'easy,remix', songTitle: 'Rainy Day' });
    expect(Object.keys(params)).not.toContain('musicRef');
    // The added `musicRef` is gone, so the result equals `chosen`, whose own value for it comes
    // from the base.
    expect(inputsFromParams(params, INITIAL_INPUTS)).toEqual(chosen);
  });

  it('defaults are written as undefined, which takes them out of the address', () => {
    expect(Object.values(inputsToParams(INITIAL_INPUTS, INITIAL_INPUTS)).every((v) => v === undefined)).toBe(true);
    expect(inputsToParams({ ...INITIAL_INPUTS, selectedMood: 'Happy' }, INITIAL_INPUTS)).toMatchObject({ selectedMood: 'Happy', mode: undefined, instrumental: undefined });
  });

  // A link edited by hand: what is no choice of the screen is left at its default, the rest is taken.
  it.each([
    [{ mode: 'karaoke' }, { mode: 'easy' }],
    [{ mode: ['remix', 'lyrics'] }, { mode: 'remix' }],
    [{ instrumental: 'lyrics,nothing' }, { instrumental: { easy: false, lyrics: true, remix: false } }],
    [{ instrumental: '' }, { instrumental: { easy: false, lyrics: false, remix: false } }],
    [{ selectedGender: 'Male', songTitle: '' }, { selectedGender: 'Male', songTitle: '' }],
    [{}, {}],
  ])('the route %j reads as the defaults with %j', (params, changed) => {
    // The spread is shallow, so a row that changes `instrumental` has to spell out the three
    // modes.
    expect(inputsFromParams(params, INITIAL_INPUTS)).toEqual({ ...INITIAL_INPUTS, ...changed });
  });
});
