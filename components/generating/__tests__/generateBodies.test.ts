/*
 * Checks what the generating screens send to the backend for songs, lip-sync, covers, music
 * videos, photos and media. Pure builders are called directly with route params; the start
 * functions run with a shared helpers object against stubbed POST, DELETE and upload functions,
 * and posted() then lists what went out. Several refusal cases also assert that nothing was sent,
 * so the param checks must come before the first request. The last group covers the shared readers
 * of answers and the trimming of analytics payloads.
 */
import { fetchClient } from '@/service/api';
import { signedDownloadUrl, uploadFile } from '@/service/upload/uploadFile';

import { startCover } from '../screens/GenerateCoverScreen';
import { getTemplateType, mediaRequest } from '../screens/GenerateMediaScreen';
import { startLipSync } from '../screens/GenerateLipSyncScreen';
import { songPhotoUrl } from '../screens/GenerateLoveSongScreen';
import { musicBody, musicNames } from '../screens/GenerateMusicScreen';
import { startMusicVideo } from '../screens/GenerateMusicVideoScreen';
import { answerTaskId, refusalMessage } from '../screens/useGenerateScreen';
import { withoutSignedUrls } from '../useGenerationTracker';

jest.mock('@/service/upload/uploadFile', () => ({ uploadFile: jest.fn(), signedDownloadUrl: jest.fn() }));
// Only ensureUploadableUri is replaced; the module's other exports stay real. The stub builds its
// path from the name and ignores the uri.
jest.mock('@/service/upload/ensureUploadableUri', () => ({
  ...jest.requireActual('@/service/upload/ensureUploadableUri'),
  ensureUploadableUri: jest.fn(async (_uri: string, name: string) => `file:///docs/uploads/${name}`),
}));

/**
 * The screen is an empty object, so a start function that called a method on it would throw here.
 */
const helpers = { screen: {} as never, track: jest.fn() };
/**
 * Gives [path, body] pairs in call order, so a toEqual on the result checks the number and order
 * of requests as well as their content.
 */
const posted = () => (fetchClient.POST as jest.Mock).mock.calls.map(([path, init]) => [path, init.body]);

beforeEach(() => {
  // Creating a singer answers with an id, any other path with a task id. A test that needs a
  // different id, such as that of a registered video, must replace this stub.
  jest.spyOn(fetchClient, 'POST').mockImplementation((async (path: string) =>
    path === '/app/singer/avatar' ? { data: { data: { id: 'new-singer' } } } : { data: { data: { taskId: 't1' } } }) as never);
  jest.spyOn(fetchClient, 'DELETE').mockResolvedValue({ data: {} } as never);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The reset drops recorded calls and unused one-time answers from earlier tests before the
  // default upload answer is set again.
  (uploadFile as jest.Mock).mockReset().mockResolvedValue({ downloadUrl: 'https://s/up', resizeRatio: 1 });
});
afterEach(() => jest.restoreAllMocks());

describe('AI song request', () => {
  // Columns are name, route params, fields the body must contain, and fields it must lack. Params
  // arrive as strings, so "true" has to become a boolean, and isPublic "no" still gives true for a
  // remix.
  it.each([
    ['an instrumental description without text', { mode: 'simple', instrumental: 'true', prompt: '' }, { prompt: 'Instrumental', custom_mode: false, instrumental: true }, ['title', 'uploadUrl']],
    ['lyrics without a title', { mode: 'custom', prompt: 'la la' }, { title: 'Instrumental', prompt: 'la la', custom_mode: true }, ['uploadUrl']],
    ['a remix', { mode: 'cover', uploadUrl: 'https://s/ref.mp3?a=1&b=%2F', isPublic: 'no' }, { uploadUrl: 'https://s/ref.mp3?a=1&b=%2F', title: 'Cover Song', isPublic: true }, ['custom_mode']],
    ['a lone % in the mood', { mode: 'simple', prompt: 'x', mood: '100%' }, { mood: '100%' }, []],
    // The router decoded the address once; a "%" sequence the user wrote is text, not an escape.
    [
      'texts with "%" sequences and "&", whole',
      { mode: 'simple', prompt: 'A 100% song & 50%20off', songTitle: 'Rain %E2 & sun', style: 'Pop%2C rock' },
      { prompt: 'A 100% song & 50%20off', title: 'Rain %E2 & sun', style: 'Pop%2C rock' },
      [],
    ],
    ['padded texts, trimmed', { mode: 'simple', prompt: '  la  ', songTitle: ' T ', style: ' Pop ' }, { prompt: 'la', title: 'T', style: 'Pop' }, []],
    ['a remix with a padded address', { mode: 'cover', uploadUrl: ' https://s/a.mp3 ' }, { uploadUrl: 'https://s/a.mp3' }, []],
    ['no texts at all', { mode: 'simple' }, { style: 'Random', mood: 'Random' }, ['prompt', 'title']],
  ])('%s', (_name, params, expected, absent) => {
    const body = musicBody(params);
    expect(body).toMatchObject(expected);
    // toMatchObject accepts extra fields, so those that must be left out need their own check.
    for (const field of absent) expect(body).not.toHaveProperty(field);
  });

  it('names the kind for the bubble, and a remix without uploadUrl fails', () => {
    expect(musicNames({ mode: 'cover' })).toEqual({ templateType: 'aisong_remix', templateTitle: 'Cover Song' });
    // A title of spaces counts as no title and falls back to the default name. Without uploadUrl a
    // remix can still be named, but building its body throws.
    expect(musicNames({ mode: 'simple', songTitle: '  ' })).toEqual({ templateType: 'aisong_easy', templateTitle: 'AI Song' });
    expect(() => musicBody({ mode: 'cover' })).toThrow('Missing uploadUrl');
  });
});

describe('video lip-sync request', () => {
  const audio = { audioUri: 'https://s/song.mp3' };
  it.each([
    ['an own history video by its id', { selectedVideoId: 'video_1', selectedVideoUrl: 'https://s/v.mp4' }, { demoVideoId: 'video_1' }],
    ['a public demo video, which has no id, by its https address', { selectedVideoId: '', selectedVideoUrl: 'https://cdn/demo.mp4' }, { demoVideoUrl: 'https://cdn/demo.mp4' }],
    ['a demo video of the stand-in on this device', { selectedVideoId: '', selectedVideoUrl: 'http://127.0.0.1:8787/media/d.mp4' }, { demoVideoUrl: 'http://127.0.0.1:8787/media/d.mp4' }],
  ])('names %s', async (_name, params, expected) => {
    await startLipSync({ ...audio, ...params }, helpers);
    // The full list is compared, so a video that is already online must cause exactly one POST and
    // no registration.
    expect(posted()).toEqual([['/app/ai-music-video/video-lipsync/generate', expect.objectContaining({ ...expected, audioUrl: 'https://s/song.mp3' })]]);
  });

  it('registers a picked face video as private and starts from the id it gets back', async () => {
    // The two paths need different answers here: the registration returns the video id that the
    // generate request must then carry.
    (fetchClient.POST as jest.Mock).mockImplementation(async (path: string) =>
      path === '/app/ai-music-video/lipsync/demo-videos' ? { data: { data: { id: 'video_new' } } } : { data: { data: { taskId: 't1' } } });
    // The local file is uploaded first, its download address is registered, and only then does
    // generation start. The duration "6" must arrive as the number 6.
    await startLipSync({ ...audio, selectedVideoUrl: 'file:///docs/face.mp4', selectedVideoDuration: '6' }, helpers);
    expect(posted()).toEqual([
      ['/app/ai-music-video/lipsync/demo-videos', { url: 'https://s/up', coverImageUrl: '', duration: 6, isPublic: false }],
      ['/app/ai-music-video/video-lipsync/generate', expect.objectContaining({ demoVideoId: 'video_new' })],
    ]);
  });

  // Neither address may be used: plain http is refused for a host other than this device, and
  // "custom" does not accept a remote address.
  it.each([
    ['a demo address over plain http to another host', { selectedVideoId: '', selectedVideoUrl: 'http://cdn.example/demo.mp4' }],
    ['"custom" with a remote address', { selectedVideoId: 'custom', selectedVideoUrl: 'https://cdn/demo.mp4' }],
  ])('refuses %s before any request', async (_name, params) => {
    await expect(startLipSync({ ...audio, ...params }, helpers)).rejects.toThrow('Missing video ID or URL');
    expect(fetchClient.POST).not.toHaveBeenCalled();
  });
});

describe('AI cover request', () => {
  it('sends only the audio URL when both a song file and stems are given, and a trim start of "0"', async () => {
    // The song file wins over the three stems, so no stem field may appear in the body. The start
    // "0" must become the number 0 and still be sent; a truthiness test on the converted number
    // would drop it.
    await startCover({ voiceId: 'v', audioUri: 'https://s/song.mp3', musicOriginalUrl: 'a', musicVocalUrl: 'b', musicInstrumentalUrl: 'c', trimStartSeconds: '0', trimDurationSeconds: '15' }, helpers);
    expect(posted()).toEqual([['/app/ai-music/ai-cover/generate', { voiceId: 'v', audioUrl: 'https://s/song.mp3', trimAudioEnabled: true, trimStartSeconds: 0, trimDurationSeconds: 15 }]]);
  });

  // Two stems without the instrumental do not replace a song file, and the voice id "custom" is
  // not enough without a local voice file.
  it.each([
    [{ voiceId: 'v', musicOriginalUrl: 'a', musicVocalUrl: 'b' }, 'Missing audio URL'],
    [{ audioUri: 'https://s/x' }, 'Missing voice ID'],
    [{ voiceId: 'custom', audioUri: 'https://s/x' }, 'Missing voice local URI for custom voice'],
  ])('refuses %j with "%s" before any request', async (params, message) => {
    await expect(startCover(params, helpers)).rejects.toThrow(message);
    expect(fetchClient.POST).not.toHaveBeenCalled();
  });
});

describe('music-video request', () => {
  it('removes the singers made so far when a later entry fails', async () => {
    // The first entry is uploaded and becomes "new-singer". The second has no picture, and
    // "custom" does not count as a singer id, so setup fails at index 1 and the first singer must
    // be deleted again.
    const singers = JSON.stringify([{ localAvatarUrl: 'file:///a.jpg' }, { singerId: 'custom' }]);
    await expect(startMusicVideo({ singers }, helpers)).rejects.toThrow('Failed to setup singers: Invalid singer data at index 1: missing singerId or localAvatarUrl');
    expect((fetchClient.DELETE as jest.Mock).mock.calls[0][1]).toEqual({ params: { query: { id: 'new-singer' } } });
  });

  it('sends the page name as title, drops bad musicAssets and sends needSvc false', async () => {
    // Each odd param has its own outcome: pageName beats title, unparsable musicAssets are left
    // out instead of failing the start, "custom" is not sent as a singerId, and the string "false"
    // becomes false, which a plain Boolean() conversion would turn into true.
    await startMusicVideo({ singerId: 'custom', pageName: 'Scene', title: 'Song', musicAssets: '{bad', needSvc: 'false', customMusicUrl: 'https://s/m.mp3' }, helpers);
    const [, body] = posted()[0]!;
    expect(body).toMatchObject({ title: 'Scene', needSvc: false, customMusicUrl: 'https://s/m.mp3', is_public: true });
    expect(body).not.toHaveProperty('singerId');
    expect(body).not.toHaveProperty('musicAssets');
  });

  it('signs an uploaded song from its storage key before anything is made, and a refused read makes nothing', async () => {
    // signedDownloadUrl has no default answer, so each half of this test queues its own.
    jest.mocked(signedDownloadUrl).mockResolvedValueOnce('https://store/m.mp3?signature=s');
    await startMusicVideo({ singerId: 's1', customMusicKey: 'uploads/k/m.mp3' }, helpers);
    expect(signedDownloadUrl).toHaveBeenCalledWith('uploads/k/m.mp3');
    expect(posted()[0]![1]).toMatchObject({ singerId: 's1', customMusicUrl: 'https://store/m.mp3?signature=s' });

    // Forgets the first half's POST but keeps the stub's implementation, so the check below counts
    // only the second start.
    (fetchClient.POST as jest.Mock).mockClear();
    jest.mocked(signedDownloadUrl).mockRejectedValueOnce({ success: false, message: 'No such upload' });
    // The avatar would need an upload and a new singer. Signing comes before both, so a refusal
    // leaves nothing to remove. The rejection is a plain object rather than an Error, hence
    // toBeTruthy instead of toThrow.
    await expect(startMusicVideo({ localAvatarUrl: 'file:///a.jpg', customMusicKey: 'uploads/gone.mp3' }, helpers)).rejects.toBeTruthy();
    expect(uploadFile).not.toHaveBeenCalled();
    expect(fetchClient.POST).not.toHaveBeenCalled();
  });
});

describe('Love Song photo', () => {
  it('fails with "Upload failed" when the upload names no download URL, and keeps a web address', async () => {
    (uploadFile as jest.Mock).mockResolvedValueOnce({ downloadUrl: '' });
    await expect(songPhotoUrl('file:///crop.png')).rejects.toThrow('Upload failed');
    await expect(songPhotoUrl('https://s/photo.jpg')).resolves.toBe('https://s/photo.jpg');
    await expect(songPhotoUrl('ph://ABC')).resolves.toBe('https://s/up');
  });
});

describe('AI media request', () => {
  // The path follows from type, mode and generation_mode, and for images from whether image_urls
  // is given. A lone last frame is accepted for "first_last_frame", although the same frame is
  // refused for "first_frame" in the next test.
  it.each([
    [{ type: 'image', text: 't', model_key: 'm' }, '/airouter/text2image'],
    [{ type: 'image', text: 't', model_key: 'm', image_urls: '["file:///a.jpg"]' }, '/airouter/image2image'],
    [{ type: 'video', mode: 'text', text: 't', model_key: 'm' }, '/airouter/text2video'],
    [{ type: 'video', mode: 'image', first_frame_uri: 'file:///a.jpg', generation_mode: 'first_frame' }, '/airouter/firstframe2video'],
    [{ type: 'video', mode: 'image', last_frame_uri: 'file:///b.jpg', generation_mode: 'first_last_frame' }, '/airouter/firstlastframe2video'],
    [{ type: 'video', mode: 'reference', text: 'dance {@}file:///a.jpg', reference_image_urls: '["file:///a.jpg"]' }, '/airouter/reference2video'],
  ])('%j goes to %s', async (params, path) => {
    const request = await mediaRequest(params);
    expect(request.path).toBe(path);
    // The local address inside the text must be replaced by the uploaded one too; otherwise the
    // prompt would still name a file that exists only on the device.
    if (path === '/airouter/reference2video') expect(request.body.text).toBe('dance {@}https://s/up');
    if (path === '/airouter/firstlastframe2video') expect(request.body).toEqual(expect.objectContaining({ last_frame_url: 'https://s/up' }));
  });

  it('refuses a frame request without frames, and names template types', async () => {
    // Two separate refusals: no frame at all, and a last frame given where the generation mode
    // needs a first one.
    await expect(mediaRequest({ type: 'video', mode: 'image' })).rejects.toThrow('No frame selected');
    await expect(mediaRequest({ type: 'video', mode: 'image', last_frame_uri: 'x', generation_mode: 'first_frame' })).rejects.toThrow('This model requires a start frame');
    // The first argument can settle the template type by itself; when it is undefined, the second
    // one does.
    expect([getTemplateType('FirstLastFrameToVideo', undefined, 'video'), getTemplateType(undefined, 'imageToImage', 'image')]).toEqual(['image2video', 'image2image']);
  });
});

describe('shared reading of answers', () => {
  it('takes the task id and the refusal message from any of their places', () => {
    // The id may sit at the top level, under data, or be spelled task_id. An answer without it
    // gives undefined rather than throwing.
    expect([answerTaskId({ taskId: 'a' }), answerTaskId({ data: { taskId: 'b' } }), answerTaskId({ task_id: 'c' }), answerTaskId({})]).toEqual(['a', 'b', 'c', undefined]);
    expect([refusalMessage({ error: { message: 'deep' } }), refusalMessage({ message: 'm' }), refusalMessage({})]).toEqual(['deep', 'm', 'Server error']);
  });

  it('cuts the query string off every web address in analytics payloads', () => {
    // Nested objects and arrays are walked, and the whole query is cut, not just the signature.
    // Values that are not strings, such as 3, pass through unchanged.
    expect(withoutSignedUrls({ taskData: { result: { url: 'https://s/v.mp4?signature=abc&expires=1' } }, list: ['http://x/y?z=1'], n: 3 })).toEqual({
      taskData: { result: { url: 'https://s/v.mp4' } },
      list: ['http://x/y'],
      n: 3,
    });
  });
});
