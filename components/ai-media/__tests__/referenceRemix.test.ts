/*
 * Checks how the references of an existing creation are turned back into form state. Addresses are
 * normalized for comparison, sorted into image, video or audio by their ending, and collected into
 * assets. The addresses inside the prompt are then replaced by mentions that point at those
 * assets, or by short @ names when the prompt is only displayed.
 */
import {
  buildReferenceRemixState,
  classifyReferenceUrl,
  formatReferencePromptForDisplay,
  guessReferenceAudioMimeType,
  normalizeResourceUrl,
} from '../referenceRemix';

const labels = { image: 'Image', video: 'Video', audio: 'Audio' };

describe('normalizeResourceUrl', () => {
  // The result serves as a comparison key: surrounding spaces, query, fragment and the default
  // port go, and the host is lower-cased. Local paths and schemes other than http(s) give null, so
  // a file on the device never counts as a reference.
  it.each([
    ['  https://Cdn.Example.com/a/b.mp4?x=1#t  ', 'https://cdn.example.com/a/b.mp4'],
    ['https://cdn.example.com:443/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com:8080', 'http://cdn.example.com:8080/'],
    ['file:///data/user/0/private.jpg', null],
    ['/sdcard/DCIM/private.jpg', null],
    ['content://media/external/1', null],
    ['javascript:alert(1)', null],
    ['not a url', null],
  ])('%j -> %j', (input, expected) => {
    expect(normalizeResourceUrl(input)).toBe(expected);
  });
});

describe('classifyReferenceUrl and audio types', () => {
  // A query after the ending is ignored, but a fragment or a trailing comma hides it, and such an
  // address falls back to image, as does one without an ending.
  it.each([
    ['https://x.io/a.MOV', 'video'],
    ['https://x.io/a.ogg?sig=1', 'video'],
    ['https://x.io/a.mp4#frag', 'image'],
    ['https://x.io/a.mp4,', 'image'],
    ['https://x.io/a', 'image'],
    ['https://x.io/a.flac', 'audio'],
  ])('%s is %s', (url, kind) => {
    expect(classifyReferenceUrl(url)).toBe(kind);
  });

  // An audio ending without a type of its own, such as .flac, falls back to audio/mpeg.
  it.each([
    ['https://x.io/A.M4A', 'audio/mp4'],
    ['https://x.io/a.wav', 'audio/wav'],
    ['https://x.io/a.aac', 'audio/aac'],
    ['https://x.io/a.mp3', 'audio/mpeg'],
    ['https://x.io/a.flac', 'audio/mpeg'],
  ])('%s has %s', (url, mime) => {
    expect(guessReferenceAudioMimeType(url)).toBe(mime);
  });
});

describe('buildReferenceRemixState', () => {
  // Instance ids contain the current time, so a fixed clock makes them predictable: asset_1700_0,
  // asset_1700_1 and so on.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(1700));
  afterEach(() => jest.restoreAllMocks());

  it('numbers ids across kinds, counts labels per kind and shares one time', () => {
    // The listed video comes first and takes index 0. In the prompt, v.mp4?s=2 equals the listed
    // v.mp4?s=1 once the query is dropped, so it reuses that asset; b.jpg and c.png become new
    // ones at 1 and 2. They are labelled Image 1 and Image 2, although their ids end in 2 and 3.
    const state = buildReferenceRemixState({
      prompt: 'make https://x.io/b.jpg  dance\n like https://x.io/v.mp4?s=2 then https://x.io/c.png',
      referenceVideos: ['https://x.io/v.mp4?s=1'],
      labels,
    });
    expect(state.assets).toEqual([
      { id: 'remix-video-1', uri: 'https://x.io/v.mp4?s=1', mimeType: 'video/mp4', instanceId: 'asset_1700_0' },
      { id: 'remix-image-2', uri: 'https://x.io/b.jpg', mimeType: 'image/jpeg', instanceId: 'asset_1700_1' },
      { id: 'remix-image-3', uri: 'https://x.io/c.png', mimeType: 'image/jpeg', instanceId: 'asset_1700_2' },
    ]);
    expect(state.displayPrompt).toBe(
      'make {@}[Image 1](asset_1700_1) dance like {@}[Video 1](asset_1700_0) then {@}[Image 2](asset_1700_2)',
    );
  });

  it('turns a .mov in the image list into a video, and one address twice into one entry', () => {
    const state = buildReferenceRemixState({
      prompt: 'https://x.io/a.jpg and https://x.io/a.jpg',
      referenceImages: ['https://x.io/m.mov'],
      referenceAudios: ['https://x.io/s.M4A'],
      labels,
      idPrefix: 'feed',
    });
    expect(state.assets.map((a) => [a.id, a.mimeType])).toEqual([
      ['feed-video-1', 'video/mp4'],
      ['feed-image-2', 'image/jpeg'],
      ['feed-audio-3', 'audio/mp4'],
    ]);
    // Both mentions carry the same instance id, because the second address finds the asset the
    // first one made.
    expect(state.displayPrompt).toBe('{@}[Image 1](asset_1700_1) and {@}[Image 1](asset_1700_1)');
  });

  it('keeps a comma with its address and drops every address that is not http(s)', () => {
    const state = buildReferenceRemixState({
      prompt: '  see https://x.io/a.jpg, ok  ',
      referenceImages: ['https://x.io/a.jpg', 'file:///data/secret.jpg', '/etc/passwd', ''],
      referenceVideos: ['content://media/1.mp4'],
      labels,
    });
    // The address with the comma differs from the listed one, so it becomes a second image, and
    // the mention in the prompt reads Image 2 rather than Image 1.
    expect(state.assets.map((a) => a.uri)).toEqual(['https://x.io/a.jpg', 'https://x.io/a.jpg,']);
    expect(state.displayPrompt).toBe('see {@}[Image 2](asset_1700_1) ok');
  });

  it('gives a one-line prompt even without addresses', () => {
    expect(buildReferenceRemixState({ prompt: ' a \n\n b ', labels }).displayPrompt).toBe('a b');
    expect(buildReferenceRemixState({ labels })).toEqual({ assets: [], displayPrompt: '' });
  });
});

describe('formatReferencePromptForDisplay', () => {
  // A prompt without addresses keeps its spacing and line breaks; once addresses are replaced, the
  // line break becomes a space. The list is passed as referenceVideos, and an address that matches
  // none of it is named by its own ending and numbered within its kind.
  it.each([
    ['   ', [], ''],
    ['plain  text\nkept', [], 'plain  text\nkept'],
    ['use https://x.io/v.mp4?a=1 and\nhttps://x.io/i.png', ['https://x.io/v.mp4'], 'use @Video1 and @Image1'],
    ['sing https://x.io/s.mp3', ['https://x.io/i.png'], 'sing @Audio1'],
  ])('%j with lists %j reads %j', (prompt, list, expected) => {
    expect(formatReferencePromptForDisplay({ prompt, referenceVideos: list, labels })).toBe(expected);
  });
});
