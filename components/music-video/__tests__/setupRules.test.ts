/*
 * Checks the plain functions behind the music-video setup screen: default and changed choices of
 * model and style, the song fields in the route, singers with their voices, and the texts and
 * options of a route. They need no rendering: each takes its input as arguments, and the tests
 * compare what comes back. Several answer null or an empty text when there is nothing to choose or
 * change, and the tests keep those two apart.
 */
import type { SceneStyleConfig, SceneVideoModel } from '@/types/aiScenes';

import type { MusicVideoSinger } from '../actions';
import {
  applyConfirmedSingers,
  buildRouteSinger,
  convertVoiceToSelectionData,
  defaultStyleChoice,
  dropsSongOnSwitch,
  formatModelName,
  modelNameOf,
  pickVideoModel,
  promptForStyle,
  routeTexts,
  singerSheetStart,
  storyboardQualityFix,
  withPickedSong,
  withoutSong,
} from '../setupRules';

const model = (id: string, name = id): SceneVideoModel => ({ id, name, value: id, iconUrl: 'i', description: '', createdAt: 't', updatedAt: 't' });
/**
 * imagePrompt is added only when given, so the object can also lack the key altogether, as a style
 * without a prompt of its own does.
 */
const style = (id: string, name: string, preset: string | null = null, imagePrompt?: string): SceneStyleConfig & { imagePrompt?: string } => ({
  id,
  name,
  coverImageUrl: null,
  presets: { configId: `cfg_${id}`, defaultImagePrompt: preset, defaultTrimEnabled: true, defaultTrimStartSeconds: 0, defaultTrimDurationSeconds: 30, createdAt: 't', updatedAt: 't' },
  ...(imagePrompt === undefined ? {} : { imagePrompt }),
});

describe('formatModelName', () => {
  // Eight characters are shown whole, while nine are already cut to the first four, three dots and
  // the last four. "Omnihuman" thus becomes longer on screen than it was.
  it.each([
    [undefined, 'Select Model'],
    ['', 'Select Model'],
    ['Kino 2.0', 'Kino 2.0'],
    ['Omnihuman', 'Omni...uman'],
    ['Stage Motion 2.0', 'Stag... 2.0'],
  ])('%p gives %p', (name, shown) => expect(formatModelName(name)).toBe(shown));
});

describe('video model default', () => {
  const models = [model('a'), model('b')];
  // The order of preference is the remembered model, then the current one, then the first. An id
  // counts only if it is in the list, so "x" and "gone" are passed over.
  it.each([
    ['the remembered model when offered', 'b', '', 'b'],
    ['the current model when the remembered one is gone', 'x', 'b', 'b'],
    ['the first model otherwise', null, 'gone', 'a'],
  ])('takes %s', (_, remembered, current, expected) => expect(pickVideoModel(models, remembered, current)).toBe(expected));

  it('is none without models', () => expect(pickVideoModel([], 'a', 'a')).toBe(''));
});

describe('which model switch drops the song', () => {
  // Case is ignored and text may follow, but both the name and the "v" before 1.5 are needed:
  // "Omnihuman 1.5" keeps the song.
  it.each([
    ['Omnihuman v1.5', true],
    ['OMNIHUMAN V1.5 pro', true],
    ['Omnihuman 1.5', false],
    ['Stage v1.5', false],
    ['', false],
  ])('%p: %p', (name, drops) => expect(dropsSongOnSwitch(name)).toBe(drops));

  // The cast imitates data that breaks the declared type. Reading it as an empty text lets
  // dropsSongOnSwitch work without a check of its own.
  it('reads a model without a name, or no model, as ""', () => {
    expect(modelNameOf({ name: undefined as unknown as string })).toBe('');
    expect(modelNameOf(undefined)).toBe('');
    expect(dropsSongOnSwitch(modelNameOf(null))).toBe(false);
  });
});

describe('style choice', () => {
  it('defaults to "None" with an empty prompt, else to the first style with its preset prompt', () => {
    // "None" is chosen although it comes second, so position matters only when there is no such
    // style.
    expect(defaultStyleChoice([style('neon', 'Neon', 'rain'), style('none', 'None')])).toEqual({ style: expect.objectContaining({ id: 'none' }), prompt: '' });
    expect(defaultStyleChoice([style('neon', 'Neon', 'rain')])?.prompt).toBe('rain');
    // An empty preset gives null, unlike the empty text that belongs to "None".
    expect(defaultStyleChoice([style('neon', 'Neon', '')])?.prompt).toBeNull();
    expect(defaultStyleChoice([])).toBeNull();
  });

  // The second argument is the user's own prompt, and only "Custom" uses it. Two spaces count as
  // empty and ask for the editor, yet come back untouched. Other styles prefer their own
  // imagePrompt, so "remixed" wins over "preset", and a style without presets gives an empty text.
  it('sets the prompt of a changed style, and asks for the editor for an empty "Custom"', () => {
    expect(promptForStyle(style('none', 'None'), 'kept')).toEqual({ prompt: '', openEditor: false });
    expect(promptForStyle(style('c', 'Custom'), '  ')).toEqual({ prompt: '  ', openEditor: true });
    expect(promptForStyle(style('c', 'Custom'), 'my own')).toEqual({ prompt: 'my own', openEditor: false });
    expect(promptForStyle(style('n', 'Neon', 'preset', 'remixed'), '')).toEqual({ prompt: 'remixed', openEditor: false });
    expect(promptForStyle(style('n', 'Neon', 'preset'), '')).toEqual({ prompt: 'preset', openEditor: false });
    expect(promptForStyle({ ...style('n', 'Neon'), presets: null }, '')).toEqual({ prompt: '', openEditor: false });
  });
});

describe('song fields', () => {
  // Mixes two scene fields, id and routeName, with song fields that must not outlive the song.
  const route = { id: 'scene', routeName: 'mv_sing', audioUri: 'https://a/old.mp3', previewUrl: 'https://a/old-preview.mp3', cachedAudioUrl: 'file:///old.mp3', coverImg: 'c', chorusDuration: '12' };

  it('are all dropped with the clip, the scene fields stay', () => {
    expect(withoutSong(route)).toEqual({ id: 'scene', routeName: 'mv_sing' });
  });

  // Merging the new fields over the old ones would leave previewUrl, cachedAudioUrl and the cover
  // of the previous song behind. An empty duration is kept as given, while an undefined audioUri
  // adds no address.
  it('of an uploaded file replace the old song entirely, so its preview and cover never play on', () => {
    expect(withPickedSong(route, { localUri: 'file:///mine.mp3', title: 'mine.mp3', duration: '', audioUri: undefined })).toEqual({
      id: 'scene',
      routeName: 'mv_sing',
      localUri: 'file:///mine.mp3',
      title: 'mine.mp3',
      duration: '',
    });
  });

  // Route parameters are texts, so the numbers 30 and 15 come back as "30" and "15".
  it('of a library song are texts, without its cached copy', () => {
    expect(withPickedSong({}, { audioUri: 'https://a/s.mp3', chorusStartTimestamp: 30, chorusDuration: 15 })).toEqual({ audioUri: 'https://a/s.mp3', chorusStartTimestamp: '30', chorusDuration: '15' });
  });
});

describe('singers', () => {
  it('builds the route singer from its parameters', () => {
    expect(buildRouteSinger({})).toBeNull();
    // Sizes arrive as texts: "640" becomes a number, and "x", which is not one, becomes undefined.
    // The one image address fills both image fields.
    expect(buildRouteSinger({ singerId: 's1', singerImageUrl: 'https://i/1.jpg', singerImageWidth: '640', singerImageHeight: 'x', singerVoiceId: 'v1' })).toMatchObject({
      id: 's1',
      name: '',
      imageUrl: 'https://i/1.jpg',
      originalImageUrl: 'https://i/1.jpg',
      width: 640,
      height: undefined,
      voiceId: 'v1',
      privacy: 'private',
      isActive: true,
      isPublic: true,
    });
  });

  // Voices already in slot form come back as the same object, which toBe checks. "Original" has no
  // file, so an empty fileUri must not be taken for a missing voice. A stored voice is rebuilt:
  // without a vocalUrl its file comes from svcMusicUrl, and its id moves to defaultVoiceId.
  it('converts a stored voice and keeps a slot voice, the fileless "Original" one included', () => {
    const chosen = { name: 'Mine', fileUri: 'file:///r.m4a', type: 'recording' as const, defaultVoiceId: '' };
    const original = { name: 'Original', fileUri: '', type: 'clear' as const, defaultVoiceId: '' };
    expect(convertVoiceToSelectionData(chosen)).toBe(chosen);
    expect(convertVoiceToSelectionData(original)).toBe(original);
    expect(convertVoiceToSelectionData({ id: 'v1', name: 'Tenor', isPublic: true, vocalUrl: null, svcMusicUrl: 'https://v/s.mp3', coverImageUrl: 'https://v/c.jpg' })).toEqual({
      name: 'Tenor',
      fileUri: 'https://v/s.mp3',
      type: 'default',
      defaultVoiceId: 'v1',
      coverImageUrl: 'https://v/c.jpg',
    });
    expect(convertVoiceToSelectionData(null)).toBeNull();
  });

  // left is a custom photo singer with a recorded voice; right is not custom and has no voice. The
  // tests below rely on this contrast.
  const left: MusicVideoSinger = { id: 'photo1', imageUrl: 'file:///p1.jpg', isCustom: true, width: 640, height: 800, voice: { name: 'R', fileUri: 'file:///r.m4a', type: 'recording', defaultVoiceId: '' } };
  const right: MusicVideoSinger = { id: 's2', imageUrl: 'https://i/2.jpg', isCustom: false, voice: null };

  // The second argument holds the custom singers known so far, here a copy of left. Confirming
  // left again must not list it twice, and right stays out because it is not custom.
  it('gives a two-singer confirm the "Original" voice where a side has none, and keeps photo singers once', () => {
    const result = applyConfirmedSingers([left, right], [{ ...left }], 'Original');
    expect(result.voice).toEqual([left.voice, { name: 'Original', fileUri: '', type: 'clear', defaultVoiceId: '' }]);
    expect(result.selection).toEqual([expect.objectContaining({ id: 'photo1', originalImageUrl: 'file:///p1.jpg' }), expect.objectContaining({ id: 's2', originalImageUrl: 'https://i/2.jpg' })]);
    expect(result.customSingers.map((s) => s.id)).toEqual(['photo1']);
  });

  // imageUrl fills originalImageUrl only where none is set. A single singer without a voice keeps
  // null, since "Original" fills gaps only for a pair.
  it('keeps a single singer its own original image', () => {
    const result = applyConfirmedSingers({ ...right, originalImageUrl: 'https://i/2-full.jpg' }, [], 'Original');
    expect(result.selection).toMatchObject({ originalImageUrl: 'https://i/2-full.jpg' });
    expect(result.voice).toBeNull();
  });

  // The last argument says whether the sheet picks two singers. One voice for two singers leaves
  // the second at null. A selection of the other kind, a single for a pair or a list for a single,
  // gives an empty start.
  it('starts the singer sheet from the selection of its kind', () => {
    expect(singerSheetStart(right, null, false)).toEqual({ initialSingerId: 's2', initialSelectedSingers: [expect.objectContaining({ id: 's2', cachedImageUrl: 'https://i/2.jpg' })] });
    expect(singerSheetStart([left, right], [left.voice as never], true).initialSelectedSingers?.map((e) => e.voice)).toEqual([left.voice, null]);
    expect(singerSheetStart(right, null, true)).toEqual({});
    expect(singerSheetStart([left], null, false)).toEqual({});
  });
});

describe('scene options', () => {
  // The result is the value to switch to, and null means leave the choice alone, either because it
  // is offered or because there is nothing to offer.
  it('selects the first quality when the chosen one is not offered', () => {
    expect(storyboardQualityFix([{ value: '720p' }, { value: '1080p' }], '540p')).toBe('720p');
    expect(storyboardQualityFix([{ value: '720p' }], '720p')).toBeNull();
    expect(storyboardQualityFix([], '540p')).toBeNull();
  });

  it('names the route texts, falling back to the default ones', () => {
    // Stands for the texts that exist. The lookup is passed in as a function, so the rules can be
    // checked without loading translations.
    const keys = new Set(['aiMusicVideo.mainConfig.title.mv_pet', 'aiMusicVideo.mainConfig.placeholderText.mv_pet', 'aiMusicVideo.mainConfig.subtitle.mv_storyboard', 'aiMusicVideo.mainConfig.title.mv_storyboard']);
    const has = (k: string) => keys.has(k);
    // No subtitle is listed for this route, and subtitles have no default, so the key is null.
    expect(routeTexts('mv_pet', has)).toEqual({
      titleKey: 'aiMusicVideo.mainConfig.title.mv_pet',
      placeholderKey: 'aiMusicVideo.mainConfig.placeholderText.mv_pet',
      subtitleKey: null,
      isPet: true,
      enableVoiceSelection: true,
      showAdvancedOptions: false,
    });
    expect(routeTexts('mv_storyboard', has)).toMatchObject({ subtitleKey: 'aiMusicVideo.mainConfig.subtitle.mv_storyboard', enableVoiceSelection: false, showAdvancedOptions: true });
    // The default keys are returned although the lookup does not know them.
    expect(routeTexts('', has)).toEqual({
      titleKey: 'aiMusicVideo.mainConfig.title.default',
      placeholderKey: 'aiMusicVideo.mainConfig.placeholderText.default',
      subtitleKey: null,
      isPet: false,
      enableVoiceSelection: true,
      showAdvancedOptions: false,
    });
  });
});
