/*
 * Checks the setup route parameters in both directions: the readers that turn list text back into
 * typed entries, the lookups a remix makes in those entries, and the builder that writes a scene
 * out as text. The fixtures image, video and style are complete, valid entries. Most reader cases
 * spread one of them and spoil a single field, so a dropped entry can be traced to that field. The
 * last block covers the storyboard rule on short songs.
 */
import type { AiScene, SceneImageModel, SceneStyleConfig } from '@/types/aiScenes';

import {
  buildAiMusicVideoRouteParams,
  conductImageModelsFromSceneParam,
  conductStyleConfigsFromSceneParam,
  conductVideoModelsFromSceneParam,
  findStyleConfigByRemixConfigId,
  parseAspectRatioOptions,
  parseVideoQualityOptions,
  refusesSongDuration,
  resolveImageModelIdFromRemixConfig,
} from '../sceneParams';

const image = { id: 'img_a', name: 'Studio', value: 'studio', aspectRatios: ['4:3', '1:1'] };
const video = { id: 'vid_a', name: 'Stage 2.0', value: 'stage', iconUrl: 'https://cdn/i.png', description: 'Moves', createdAt: 't1', updatedAt: 't2' };
/**
 * A null updatedAt is valid here: the reader refuses the two timestamps when they are undefined
 * and otherwise passes them on as they are.
 */
const presets = {
  configId: 'cfg_neon',
  defaultImagePrompt: 'neon lights',
  defaultTrimEnabled: true,
  defaultTrimStartSeconds: 0,
  defaultTrimDurationSeconds: 30,
  createdAt: 't1',
  updatedAt: null,
};
const style = { id: 'sty_neon', name: 'Neon', coverImageUrl: 'https://cdn/neon.jpg', presets };

describe('reading list parameters', () => {
  // The third item of each row is an entry its reader accepts; the first table ignores it and the
  // second builds its list from it.
  const readers = [
    ['image models', conductImageModelsFromSceneParam, image],
    ['video models', conductVideoModelsFromSceneParam, video],
    ['styles', conductStyleConfigsFromSceneParam, style],
    ['aspect ratios', parseAspectRatioOptions, { value: '16:9' }],
    ['qualities', parseVideoQualityOptions, { value: '540p' }],
  ] as const;

  it.each(readers)('%s: missing, malformed and non-list values read as an empty list', (_name, read) => {
    // '' and 'not json' fail in JSON.parse and are caught. 'null', '42' and the object text parse
    // well but are not arrays, so they end as an empty list one step later.
    for (const param of [undefined, null, '', 'not json', 'null', '{"id":"x"}', '42', 42, { id: 'x' }, true]) {
      expect(read(param)).toEqual([]);
    }
  });

  it.each(readers)('%s: a list and its JSON text read the same, in order, duplicates kept', (_name, read, entry) => {
    // Of these six items the bare text, the number, the null and the nested array are not plain
    // objects and are skipped. The two copies of the entry remain, hence the length of 2.
    const list = [entry, 'bare text', 7, null, [entry], entry];
    expect(read(list)).toEqual(read(JSON.stringify(list)));
    expect(read(list)).toHaveLength(2);
  });

  // A blank id, a missing name or a numeric value drops the whole model. Damaged ratios do not:
  // bad ones are filtered out, and a value that is no list becomes [].
  it('image models: blank texts are dropped, ratios are cleaned, texts stay untrimmed', () => {
    expect(
      conductImageModelsFromSceneParam([
        { ...image, id: '  ' },
        { ...image, name: undefined },
        { ...image, value: 3 },
        { id: ' img_b ', name: 'Anime', value: 'anime' },
        { ...image, aspectRatios: ['4:3', '', 4, '  ', '9:16'] },
        { ...image, aspectRatios: '4:3' },
      ]),
    ).toEqual([
      { id: ' img_b ', name: 'Anime', value: 'anime', aspectRatios: [] },
      { ...image, aspectRatios: ['4:3', '9:16'] },
      { ...image, aspectRatios: [] },
    ]);
  });

  it('video models: a null description becomes "", a missing one drops the model', () => {
    // Takes the key out entirely, because an absent description is treated differently from a null
    // one.
    const { description: _omit, ...withoutDescription } = video;
    const kept = conductVideoModelsFromSceneParam([
      { ...video, description: null },
      withoutDescription,
      { ...video, iconUrl: '' },
      { ...video, createdAt: 1 },
      { ...video, updatedAt: undefined },
      { ...video, id: '\t' },
      { ...video, iconUrl: ' ', extra: 'dropped' },
    ]);
    // Two of the seven survive. The icon address ' ' passes because it is checked for length and
    // not for blankness, and extra disappears because the reader builds a new object from known
    // fields.
    expect(kept).toEqual([
      { ...video, description: '' },
      { ...video, iconUrl: ' ' },
    ]);
  });

  it('styles: bad presets leave the style with presets null; a non-text cover is null', () => {
    const { defaultTrimEnabled: _omit, ...noTrimFlag } = presets;
    const { updatedAt: _gone, ...noUpdatedAt } = presets;
    // Each pair is the presets given and the presets expected. One bad field voids the whole
    // presets object, while a null prompt is valid. NaN is refused although its type is number,
    // because the trim values must be finite.
    const cases: [unknown, SceneStyleConfig['presets']][] = [
      [presets, presets],
      [{ ...presets, defaultImagePrompt: null }, { ...presets, defaultImagePrompt: null }],
      [noTrimFlag, null],
      [noUpdatedAt, null],
      [{ ...presets, configId: ' ' }, null],
      [{ ...presets, defaultImagePrompt: 5 }, null],
      [{ ...presets, defaultTrimStartSeconds: '0' }, null],
      [{ ...presets, defaultTrimDurationSeconds: Number.NaN }, null],
      ['cfg_neon', null],
      [null, null],
    ];
    for (const [given, expected] of cases) {
      expect(conductStyleConfigsFromSceneParam([{ ...style, presets: given }])).toEqual([{ ...style, presets: expected }]);
    }
    // The numeric cover is replaced by null, not turned into text, and absent presets read as null
    // too.
    expect(conductStyleConfigsFromSceneParam([{ id: 'sty_none', name: 'None', coverImageUrl: 9 }])).toEqual([
      { id: 'sty_none', name: 'None', coverImageUrl: null, presets: null },
    ]);
    // Unlike the cover and the presets, a blank name or a null id costs the whole style.
    expect(conductStyleConfigsFromSceneParam([{ ...style, name: '' }, { ...style, id: null }])).toEqual([]);
  });

  it('storyboard options keep only their value, untrimmed, and need at least one character', () => {
    // The label is left behind, the empty value fails the length check and '720p' is no object. A
    // single space is long enough to stay.
    expect(parseVideoQualityOptions('[{"value":"540p","label":"SD"},{"value":""},"720p",{"value":" "}]')).toEqual([
      { value: '540p' },
      { value: ' ' },
    ]);
    // The number 16 is dropped, not converted to '16'.
    expect(parseAspectRatioOptions([{ value: 16 }, { value: '9:16' }])).toEqual([{ value: '9:16' }]);
  });
});

describe('remix lookups', () => {
  // Goes through the reader, so the lookups run on the shape it produces; the ! holds because
  // style is a valid entry.
  const neon = conductStyleConfigsFromSceneParam([style])[0]!;
  // Its own id equals the config id inside neon's presets, so both styles match 'cfg_neon' and the
  // order of the two searches decides. It stands second in its list, which shows that an id match
  // wins over list position.
  const clash: SceneStyleConfig = { id: 'cfg_neon', name: 'Other', coverImageUrl: null, presets: null };
  const bare: SceneStyleConfig = { ...neon, id: 'sty_bare', presets: null };

  it.each([
    ['its id, with spaces around it', [neon], '  sty_neon ', neon],
    ['its presets config id', [bare, neon], 'cfg_neon', neon],
    ['an id that beats another style’s presets config id', [neon, clash], 'cfg_neon', clash],
    ['nothing for an empty id', [neon], '   ', undefined],
    ['nothing without a match', [neon], 'cfg_missing', undefined],
    ['nothing for a style without presets', [bare], 'cfg_neon', undefined],
  ])('findStyleConfigByRemixConfigId finds %s', (_case, styles, id, expected) => {
    // toBe compares identity: the lookup must return the list's own object, not a copy.
    expect(findStyleConfigByRemixConfigId(styles, id)).toBe(expected);
  });

  const a: SceneImageModel = { id: 'img_a', name: 'A', value: 'type_a', aspectRatios: [] };
  const b: SceneImageModel = { id: 'img_b', name: 'B', value: 'type_b', aspectRatios: [] };

  it.each([
    ['the type over the id', 'type_a', 'img_b', 'img_a'],
    ['the id when the type matches nothing', 'type_x', 'img_b', 'img_b'],
    ['the id without a type', undefined, 'img_a', 'img_a'],
    ['nothing given neither', undefined, undefined, undefined],
    ['nothing when neither matches', 'type_x', 'img_x', undefined],
  ])('resolveImageModelIdFromRemixConfig takes %s', (_case, type, id, expected) => {
    // With 'type_a' and 'img_b' both models match, one by type and one by id, and the type wins
    // with 'img_a'. An unknown type falls through to the id.
    expect(resolveImageModelIdFromRemixConfig([a, b], type, id)).toBe(expected);
  });
});

describe('the setup route parameters of a scene', () => {
  // The clip address, the cover and the hot flag have no route parameter, so they are absent from
  // the expected result.
  const scene: AiScene = {
    id: 'scene_duet',
    name: 'Duet Stage',
    videoUrl: 'https://cdn/duet.mp4',
    coverImageUrl: 'https://cdn/duet.jpg',
    isHot: true,
    backgroundUrl: 'https://cdn/bg.jpg',
    uploadImageCount: 2,
    routeName: 'mv_duet',
    imageModels: [image],
    videoModels: [video],
    configs: [style],
    faceDetectionConfig: { selectableFaceCountRange: { min: 1.7, max: 0.2 }, uploadFaceCountRange: { min: 1, max: 2 } },
  };

  it('writes the scene fields, lists as JSON, then the incoming parameters over them', () => {
    // An undefined incoming value is passed over by the builder, so it can neither add a key nor
    // blank out a scene field.
    const params = buildAiMusicVideoRouteParams(scene, { title: 'Night Drive', duration: '25', name: 'From the song', skipped: undefined });
    // The lists are compared as JSON text, so key order counts as well. The selectable face range
    // goes in as 1.7 to 0.2 and is expected out as 1 to 1.
    expect(params).toEqual({
      id: 'scene_duet',
      name: 'From the song',
      backgroundUrl: 'https://cdn/bg.jpg',
      uploadImageCount: '2',
      routeName: 'mv_duet',
      imageModels: JSON.stringify([image]),
      videoModels: JSON.stringify([video]),
      configs: JSON.stringify([style]),
      faceDetectionConfig: JSON.stringify({ selectableFaceCountRange: { min: 1, max: 1 }, uploadFaceCountRange: { min: 1, max: 2 } }),
      title: 'Night Drive',
      duration: '25',
    });
    // The setup screen reads the lists back as they went out.
    expect(conductImageModelsFromSceneParam(params.imageModels)).toEqual([image]);
    expect(conductStyleConfigsFromSceneParam(params.configs)).toEqual([style]);
  });

  it('leaves out what the scene lacks: nulls, lists, storyboard options and incomplete face rules', () => {
    // Nulls must not become the text 'null'. The face rules hold one of their two ranges, and the
    // expected result leaves them out whole.
    const plain: AiScene = {
      id: 'scene_plain',
      name: 'Plain',
      backgroundUrl: null,
      uploadImageCount: null,
      routeName: null,
      faceDetectionConfig: { selectableFaceCountRange: { min: 1, max: 1 } },
    };
    expect(buildAiMusicVideoRouteParams(plain)).toEqual({ id: 'scene_plain', name: 'Plain' });
  });

  it('sends the storyboard lists only with a storyboard configuration, each only when present', () => {
    const ratios = [{ value: '16:9' }];
    const withBoth = buildAiMusicVideoRouteParams({ ...scene, storyboardConfig: { aspectRatio: ratios, videoQuality: [{ value: '540p' }] } });
    expect(withBoth.aspectRatio).toBe(JSON.stringify(ratios));
    expect(withBoth.videoQuality).toBe('[{"value":"540p"}]');
    // A configuration without qualities must leave that key out, not send an empty list.
    const ratiosOnly = buildAiMusicVideoRouteParams({ ...scene, storyboardConfig: { aspectRatio: ratios } });
    expect(ratiosOnly).toHaveProperty('aspectRatio');
    expect(ratiosOnly).not.toHaveProperty('videoQuality');
    expect(buildAiMusicVideoRouteParams(scene)).not.toHaveProperty('aspectRatio');
  });
});

describe('the storyboard song length rule', () => {
  // parseFloat decides the known lengths: '9.5' is under 10 and refused, while '10.0' becomes 10
  // and passes. '' and 'long' give NaN, which counts as unknown. For other route names, null
  // included, the length is not looked at.
  it.each([
    ['mv_storyboard', undefined, false],
    ['mv_storyboard', '', false],
    ['mv_storyboard', 'long', false],
    ['mv_storyboard', '9.5', true],
    ['mv_storyboard', '0', true],
    ['mv_storyboard', '10', false],
    ['mv_storyboard', '10.0', false],
    ['mv_sing', '3', false],
    [null, '3', false],
  ])('a %s scene with duration %p refuses: %p', (routeName, duration, refused) => {
    expect(refusesSongDuration({ routeName }, duration)).toBe(refused);
  });
});
