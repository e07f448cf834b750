/*
 * Checks the pure rules that turn a setup snapshot into a refusal, into the parameters of the
 * generating screen, or into a preview request. Refusals are translation keys for a toast. The
 * early checks return such a key or null, while the two builders return an object holding either
 * `refusal` or the result. Tests vary one valid snapshot, so the changed field accounts for the
 * outcome. `params` unwraps a successful plan, and tests about the builders' refusals call them
 * directly.
 */
import { IMAGE_MODELS, LIBRARY_SINGER, PHOTO_SINGER, snapshot, STYLES } from '../__fixtures__/setupSnapshot';
import {
  buildMusicVideoParams,
  generateRefusal,
  musicSourceOf,
  previewPlan,
  previewRefusal,
  previewStyleTitle,
  type HandOffInputs,
} from '../musicVideoParams';

/**
 * These are the facts the snapshot doesn't hold: the preview made for the style, where the music
 * ended up, and whether the result is public.
 */
const inputs = (over: Partial<HandOffInputs> = {}): HandOffInputs => ({
  previewUrl: null,
  music: { musicOriginalUrl: 'https://cdn/original.mp3' },
  isPublic: true,
  ...over,
});

function params(setup = snapshot(), over: Partial<HandOffInputs> = {}) {
  const plan = buildMusicVideoParams(setup, inputs(over));
  // Throwing here names the refusal key in the failure, where a cast alone would leave later
  // assertions failing on missing fields.
  if ('refusal' in plan) throw new Error(`refused: ${plan.refusal}`);
  return plan.params as Record<string, string | undefined>;
}

describe('checks before anything starts', () => {
  // Each row breaks or relaxes one condition of a valid setup; null means that generating may
  // start. An encoded `localUri` counts as audio even with `clipAudio` empty. An empty prompt is
  // accepted for "None" and for a scene without styles, but a missing style on a scene that offers
  // some is treated as a missing prompt.
  it.each([
    ['no audio at all', { clipAudio: '', params: {} }, 'aiMusicVideo.toast.noAudioAvailable'],
    ['only a localUri parameter', { clipAudio: '', params: { localUri: 'file%3A%2F%2Fx.mp3' } }, null],
    ['no singer', { selectedSinger: null }, 'aiMusicVideo.toast.selectSinger'],
    ['an empty list of singers', { selectedSinger: [] }, 'aiMusicVideo.toast.selectSinger'],
    ['a styled choice without a prompt', { customPrompt: '' }, 'aiMusicVideo.toast.enterPrompt'],
    ['a prompt of spaces', { customPrompt: '   ' }, 'aiMusicVideo.toast.enterPrompt'],
    ['no style on a scene that offers styles', { singerStyle: null, customPrompt: '' }, 'aiMusicVideo.toast.enterPrompt'],
    ['"None" without a prompt', { singerStyle: STYLES.none, customPrompt: '' }, null],
    ['a scene without styles', { singerStyle: null, stylesList: [], customPrompt: '' }, null],
  ] as const)('%s', (_name, over, expected) => {
    expect(generateRefusal(snapshot(over as never))).toBe(expected);
  });
});

describe('the generating screen parameters', () => {
  it('fill every field of a one-singer library song with a styled prompt', () => {
    // Numbers and booleans are expected as strings, since these are route parameters. The vocal
    // and instrumental addresses come from the snapshot's own `params`, because the `music` input
    // here holds only the original. `musicAssets` is compared as text, so the order of its keys
    // matters.
    expect(params(snapshot({ originalTaskId: 'task_remixed' }))).toEqual({
      title: 'Night Drive',
      routeName: 'mv_sing',
      pageName: 'Sing It Live',
      configId: 'sty_neon',
      imagePrompt: 'neon lights',
      aspectRatio: '4:3',
      needSvc: 'false',
      trimAudioEnabled: 'true',
      trimStartSeconds: '12.5',
      trimDurationSeconds: '30',
      musicAssets: JSON.stringify({ musicOriginalUrl: 'https://cdn/original.mp3', musicVocalUrl: 'https://cdn/vocal.mp3', musicInstrumentalUrl: 'https://cdn/instrumental.mp3' }),
      mvVideoGroupId: 'scene_sing',
      imageModelId: 'img_anime',
      videoModelId: 'vid_omni',
      videoModelName: 'Omnihuman 1.5',
      songTaskId: '',
      contentKey: 'ck_1',
      is_public: 'true',
      original_task_id: 'task_remixed',
      coverGeneratingImage: 'https://cdn/ava.jpg',
      singerId: 's1',
    });
  });

  it('"None" with an empty prompt sends no image model; its config id goes unless the id is "none"', () => {
    const none = params(snapshot({ singerStyle: STYLES.none, customPrompt: '' }));
    expect(none).toMatchObject({ configId: 'sty_none' });
    expect(none.imageModelId).toBeUndefined();
    expect(none.imagePrompt).toBeUndefined();
    // Only the literal id "none" suppresses the config id; `sty_none` above is sent although its
    // style is also named "None".
    expect(params(snapshot({ singerStyle: { ...STYLES.none, id: 'none' }, customPrompt: '' })).configId).toBeUndefined();
  });

  it('a scene without styles sends neither a config id nor a prompt', () => {
    // The prompt is filled on purpose: text left from an earlier choice must not be sent once the
    // scene has no styles.
    const p = params(snapshot({ singerStyle: null, stylesList: [], customPrompt: 'left over' }));
    expect(p.configId).toBeUndefined();
    expect(p.imagePrompt).toBeUndefined();
  });

  it('a preview of the chosen style replaces the image model; without one the first model is the fallback', () => {
    // The preview is already a finished image, so its address and flag are sent and the model that
    // would make one is left out.
    const withPreview = params(snapshot(), { previewUrl: 'https://cdn/preview.jpg' });
    expect(withPreview).toMatchObject({ imageUrl: 'https://cdn/preview.jpg', hasGeneratedPreview: 'true' });
    expect(withPreview.imageModelId).toBeUndefined();
    // With no image model chosen, the first in the list is used: "" becomes `img_studio`.
    const without = params(snapshot({ imageModelId: '' }));
    expect(without).toMatchObject({ imageModelId: IMAGE_MODELS[0].id });
    expect(without.imageUrl).toBeUndefined();
    expect(without.hasGeneratedPreview).toBeUndefined();
  });

  it.each([
    ['the chosen model', 'vid_stage', 'vid_stage', 'Stage Motion 2.0'],
    ['a model the scene lacks: its first', 'gone', 'vid_stage', 'Stage Motion 2.0'],
  ])('video model: %s', (_name, mode, id, name) => {
    expect(params(snapshot({ generationMode: mode }))).toMatchObject({ videoModelId: id, videoModelName: name });
  });

  it('a scene without video models sends an empty video model', () => {
    // The two fields differ when there is nothing to send: the id is an empty string, while the
    // name is left undefined.
    const p = params(snapshot({ videoModels: [], generationMode: '' }));
    expect(p.videoModelId).toBe('');
    expect(p.videoModelName).toBeUndefined();
  });

  it('an uploaded song travels as its storage key (never a signed link), a remix song as the original of musicAssets', () => {
    // The snapshot still holds the library song's addresses, yet the storage key takes precedence
    // and `musicAssets` is not sent beside it.
    const uploaded = params(snapshot(), { music: { customMusicKey: 'uploads/k/music-video-1.mp3' } });
    expect(uploaded.customMusicKey).toBe('uploads/k/music-video-1.mp3');
    expect(uploaded.customMusicUrl).toBeUndefined();
    expect(uploaded.musicAssets).toBeUndefined();
    // Here `params` has no song addresses, so the original comes from the `music` input alone.
    const remix = params(snapshot({ params: { title: 'Remix' } }), { music: { musicOriginalUrl: 'https://cdn/remix.mp3' } });
    expect(remix.musicAssets).toBe(JSON.stringify({ musicOriginalUrl: 'https://cdn/remix.mp3' }));
    expect(params(snapshot(), { isPublic: false }).is_public).toBe('false');
  });

  it('a clip of no length is refused on both paths', () => {
    // The second setup has two singers, so the length check is shown to apply on that path and not
    // just on the one-singer path.
    for (const setup of [snapshot({ clipLength: 0 }), snapshot({ clipLength: 0, isDual: true, selectedSinger: [LIBRARY_SINGER, PHOTO_SINGER] })]) {
      expect(buildMusicVideoParams(setup, inputs())).toEqual({ refusal: 'aiMusicVideo.toast.selectValidDuration' });
    }
  });

  it('a two-singer scene with a single singer (a remix of one photo) is refused', () => {
    // The selection here is a single object and not a list, which can't fill two sides.
    expect(buildMusicVideoParams(snapshot({ isDual: true }), inputs())).toEqual({ refusal: 'aiMusicVideo.toast.selectSingers' });
  });

  it('two singers: a photo with a recorded voice and a library singer with the Original voice', () => {
    const p = params(
      snapshot({
        isDual: true,
        selectedSinger: [PHOTO_SINGER, LIBRARY_SINGER],
        selectedVoice: [
          { name: 'New Voice', fileUri: 'file:///rec.m4a', type: 'recording', defaultVoiceId: '' },
          { name: 'Original', fileUri: '', type: 'clear', defaultVoiceId: '' },
        ],
      }),
    );
    // The recording becomes `voiceId` "custom" with its local file, while the Original voice adds
    // nothing to its singer. One converted side is enough to make `needSvc` "true". The cover is
    // the first singer's picture, and the top-level `singerId` stays unset because the ids travel
    // inside `singers`.
    expect(JSON.parse(p.singers!)).toEqual([{ localAvatarUrl: 'file:///picked/me.jpg', localVocalUrl: 'file:///rec.m4a', voiceId: 'custom' }, { singerId: 's1' }]);
    expect(p.needSvc).toBe('true');
    expect(p.coverGeneratingImage).toBe('file:///picked/me.jpg');
    expect(p.singerId).toBeUndefined();
  });

  it('two singers share one voice that is not a list; only saved voices and files ask for conversion', () => {
    // A voice that is not a list is applied to both sides, so `v9` appears twice.
    const saved = params(snapshot({ isDual: true, selectedSinger: [LIBRARY_SINGER, LIBRARY_SINGER], selectedVoice: { fileUri: '', type: 'default', defaultVoiceId: 'v9' } }));
    expect(JSON.parse(saved.singers!)).toEqual([{ singerId: 's1', voiceId: 'v9' }, { singerId: 's1', voiceId: 'v9' }]);
    expect(saved.needSvc).toBe('true');
    const none = params(snapshot({ isDual: true, selectedSinger: [LIBRARY_SINGER, LIBRARY_SINGER] }));
    expect(none.needSvc).toBe('false');
  });

  // Conversion depends on the type of voice, not on its id: a "default" voice asks for it even
  // with an empty id, which is then left out. A file counts as voice "custom" and travels in
  // `localVocalUrl`.
  it.each([
    ['a saved voice without its id', { fileUri: '', type: 'default', defaultVoiceId: '' }, { needSvc: 'true' }],
    ['a saved voice', { fileUri: '', type: 'default', defaultVoiceId: 'v1' }, { needSvc: 'true', voiceId: 'v1' }],
    ['a video voice', { fileUri: 'file:///clip.mp4', type: 'video', defaultVoiceId: '' }, { needSvc: 'true', voiceId: 'custom', localVocalUrl: 'file:///clip.mp4' }],
    ['the Original voice', { fileUri: '', type: 'clear', defaultVoiceId: '' }, { needSvc: 'false' }],
  ] as const)('one singer with %s', (_name, voice, expected) => {
    const p = params(snapshot({ selectedVoice: voice as never }));
    // Both optional fields start as undefined and a row overrides what it expects, so a row that
    // doesn't mention them also asserts that they are not sent.
    expect({ needSvc: p.needSvc, voiceId: p.voiceId, localVocalUrl: p.localVocalUrl }).toEqual({ voiceId: undefined, localVocalUrl: undefined, ...expected });
  });

  it('a photo singer on a one-singer scene is "custom" with its picture', () => {
    // A list of one is accepted on a one-singer scene. The photo's own id, `custom-1`, is replaced
    // by the fixed word "custom".
    expect(params(snapshot({ selectedSinger: [PHOTO_SINGER] }))).toMatchObject({ singerId: 'custom', localAvatarUrl: 'file:///picked/me.jpg' });
  });

  it('a one-singer storyboard scene always sends quality and ratio, the prompt only when typed', () => {
    const board = snapshot({ routeName: 'mv_storyboard', storyboardAspectRatio: '9:16', storyboardQualityId: '720p' });
    const empty = params(board);
    expect(empty).toMatchObject({ storyboardMvResolution: '720p', storyboardMvAspectRatio: '9:16' });
    expect(empty.storyboardMvPrompt).toBeUndefined();
    expect(params({ ...board, storyboardPrompt: 'a rainy city' }).storyboardMvPrompt).toBe('a rainy city');
    // The plain snapshot also holds a storyboard quality, "540p", but its route is not the
    // storyboard one, so the value is not sent.
    expect(params(snapshot()).storyboardMvResolution).toBeUndefined();
  });
});

describe('where the song comes from', () => {
  // The order of precedence is visible in the first row, where the library original wins over a
  // different `clipAudio`. A `localUri` is returned still encoded, so decoding is left to whoever
  // reads the file. An address that is neither remote nor a local file gives null.
  it.each([
    ['a library song', { params: { musicOriginalUrl: 'https://cdn/o.mp3' }, clipAudio: 'https://cdn/preview.mp3' }, { kind: 'library', musicOriginalUrl: 'https://cdn/o.mp3' }],
    ['a remote clip', { params: {}, clipAudio: 'https://cdn/remix.mp3' }, { kind: 'remote', musicOriginalUrl: 'https://cdn/remix.mp3' }],
    ['a local clip', { params: {}, clipAudio: 'file:///doc/song.mp3' }, { kind: 'local', uri: 'file:///doc/song.mp3' }],
    ['an encoded uploaded file', { params: { localUri: 'file%3A%2F%2F%2Fdoc%2Fsong.mp3' }, clipAudio: '' }, { kind: 'local', uri: 'file%3A%2F%2F%2Fdoc%2Fsong.mp3' }],
    ['an address of another kind', { params: {}, clipAudio: 'javascript:alert(1)' }, null],
  ] as const)('%s', (_name, setup, expected) => {
    expect(musicSourceOf(setup as never)).toEqual(expected);
  });
});

describe('the preview request', () => {
  // Only "None" is refused as a style here. A null style passes, and the snapshot's prompt "neon
  // lights" is still set in that row.
  it.each([
    ['no singer', { selectedSinger: null }, 'aiMusicVideo.toast.selectSingerFirst'],
    ['the "None" style', { singerStyle: STYLES.none }, 'aiMusicVideo.toast.selectStyleFirst'],
    ['no style', { singerStyle: null }, null],
  ] as const)('refusal: %s', (_name, over, expected) => {
    expect(previewRefusal(snapshot(over as never))).toBe(expected);
  });

  it('takes the chosen model, the source photo and the scene id; an empty prompt becomes the style name', () => {
    // A styled singer's `imageUrl` may itself be a preview, so the request must start from
    // `originalImageUrl`. The expected prompt is the style's name as written plus "style", and
    // `model` is the image model's `value`, not its id.
    const styled = { ...LIBRARY_SINGER, originalImageUrl: 'https://cdn/ava-original.jpg' };
    expect(previewPlan(snapshot({ selectedSinger: styled, customPrompt: '' }))).toEqual({
      request: { styleId: 'sty_neon', prompt: 'neon Night style', model: 'anime_lines', aspectRatio: '4:3', imageModelId: 'img_anime', mvVideoGroupId: 'scene_sing', imageUrl: 'https://cdn/ava-original.jpg' },
    });
    // An unknown image model falls back to the first, `studio_portrait`. Emptying `params` removes
    // the scene id that the request reads, although `sceneId` is still filled.
    const plain = previewPlan(snapshot({ params: {}, imageModelId: 'gone' }));
    expect(plain).toMatchObject({ request: { model: 'studio_portrait', prompt: 'neon lights' } });
    // Testing with `in` requires the key to be absent, where a plain comparison would also accept
    // a key set to undefined.
    expect('request' in plain && 'mvVideoGroupId' in plain.request).toBe(false);
  });

  it('two singers send both photos in order, or are refused when one has none', () => {
    // `isDual` is false in this snapshot, so it is the list of two that leads to `imageUrls`. One
    // missing photo refuses the whole request; the other is not sent alone.
    expect(previewPlan(snapshot({ selectedSinger: [PHOTO_SINGER, LIBRARY_SINGER] }))).toMatchObject({ request: { imageUrls: ['file:///picked/me.jpg', 'https://cdn/ava.jpg'] } });
    expect(previewPlan(snapshot({ selectedSinger: [PHOTO_SINGER, { id: 'x', imageUrl: '' }] }))).toEqual({ refusal: 'aiMusicVideo.toast.singerImagesUnavailable' });
    expect(previewPlan(snapshot({ selectedSinger: { id: 'x', imageUrl: '' } }))).toEqual({ refusal: 'aiMusicVideo.toast.singerImageUnavailable' });
  });

  // Only the first letter changes, "neon Night" becoming "Neon Night", and a missing style gives
  // an empty title.
  it.each([
    [STYLES.custom, 'Custom'],
    [STYLES.neon, 'Neon Night'],
    [null, ''],
  ])('analytics title of %p is %p', (style, title) => {
    expect(previewStyleTitle(style)).toBe(title);
  });
});
