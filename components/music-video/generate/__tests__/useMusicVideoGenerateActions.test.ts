/*
 * Drives the Generate and Preview actions through a mounted hook and checks what leaves them:
 * route parameters, toasts, analytics events, uploads and requests. Router, toasts, network
 * client, analytics and the public-settings read are mocked, while storage, picked-media
 * registration and the parameter rules run for real. A test arranges the mocks, mounts with
 * `setup`, acts through `generate` or `preview`, then inspects the recorded calls. Timers are
 * fake, so anything that waits or polls moves on only when a test advances the clock. Storage,
 * picked media and mocks are shared by the tests and rebuilt before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showErrorToast, showInfoToast } from '@/components/ui/toast/globalToast';
import { clearPickedMedia, registerPickedMedia } from '@/service/media/ownMedia';
import { appStorage } from '@/service/storage/appStorage';

import { LIBRARY_SINGER, PHOTO_SINGER, snapshot, STYLES } from '../__fixtures__/setupSnapshot';
import { getLastAiMusicVideoModelId, getLastStoryboardAspectRatio, getLastStoryboardQualityId } from '../../lastChoices';
import { useMusicVideoGenerateActions } from '../useMusicVideoGenerateActions';

/**
 * Jest hoists the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the names start with `mock`. The factories touch these inside arrow
 * functions, so they are read after initialization.
 */
const mockPush = jest.fn();
const mockTrack = jest.fn();
const mockSettings = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/components/ui/toast/globalToast', () => ({ showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn() }));
jest.mock('@/service/api', () => ({ fetchClient: { GET: jest.fn(), POST: jest.fn() } }));
// The event name given to the hook becomes the first argument of `mockTrack`, so one mock can tell
// the Generate event from the Preview event.
jest.mock('@/hooks/useCustomEventTracking', () => ({
  useCustomEventTracking: (name: string) => ({ trackEvent: (props: unknown) => mockTrack(name, props) }),
}));
// The module's other exports stay real; just the API object is replaced. `getSettings` looks up
// `mockSettings` on each call, so a test can change the answer up to the moment of mounting.
jest.mock('@/service/publicCreations', () => ({
  ...jest.requireActual('@/service/publicCreations'),
  publicCreationsApi: { getSettings: () => mockSettings() },
}));

const { fetchClient } = jest.requireMock('@/service/api') as { fetchClient: { GET: jest.Mock; POST: jest.Mock } };
const LOCAL_SONG = 'file:///picked/song.mp3';
const savedDefault = (musicVideo: boolean) => ({ success: true, data: { defaults: { music_video: musicVideo, ai_song: true, ai_video: false, ai_image: true }, idsByType: {} } });
const allowed = (can: boolean) => ({ data: { success: true, data: { canCreateTask: can } } });

/** The hook, mounted, with its read of the public default answered (or still open). */
async function setup(upload = jest.fn().mockResolvedValue({ storageKey: 'uploads/k/music-video.mp3', downloadUrl: 'https://store/music-video.mp3?signature=s' })) {
  const hook = renderHook(() => useMusicVideoGenerateActions({ upload }));
  // An empty async act lets promises that are already resolved reach the hook's state. It does not
  // move the fake clock, so an answer behind a timer is still open when `setup` returns.
  await act(async () => {});
  return { ...hook, upload };
}

/**
 * Returns the busy flags in the order they were set: [true, false] is a full run, [] means the
 * action refused before raising the flag. `result.current` is read at call time, so a second call
 * uses the handlers of the latest render.
 */
async function generate(result: { current: ReturnType<typeof useMusicVideoGenerateActions> }, over: Parameters<typeof snapshot>[0] = {}) {
  const busy: boolean[] = [];
  await act(() => result.current.handleMusicVideoGenerate(snapshot(over), { setGenerating: (b) => busy.push(b) }));
  return busy;
}

/**
 * Reads the first push of the test and gives undefined when there was none, hence the optional
 * chaining in the assertions.
 */
const pushed = () => (mockPush.mock.calls[0]?.[0] as { pathname: string; params: Record<string, string> } | undefined);
/**
 * The path is percent-encoded, as a route parameter carries it, and starts with `file%3A`, which
 * `musicSourceOf` accepts as local. The empty `clipAudio` makes it fall through to `localUri`.
 */
const localSong = { params: { title: 'My Upload', localUri: encodeURIComponent(LOCAL_SONG) }, clipAudio: '' };

beforeEach(() => {
  jest.useFakeTimers();
  appStorage.clear();
  clearPickedMedia();
  // Must follow the clearing above, which would otherwise drop this registration and make the
  // local song count as foreign.
  registerPickedMedia(LOCAL_SONG);
  mockPush.mockReset();
  mockTrack.mockReset();
  // `mockReset` also removes the implementation, so the default answer has to be set again after
  // it.
  mockSettings.mockReset().mockResolvedValue(savedDefault(true));
  fetchClient.GET.mockReset().mockResolvedValue(allowed(true));
  // Left without an answer: a test that expects a request to start sets its own.
  fetchClient.POST.mockReset();
  jest.mocked(showErrorToast).mockReset();
  jest.mocked(showInfoToast).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Generate', () => {
  it('uploads a local song as music-video-<uuid>.mp3, remembers the model and pushes the generating screen', async () => {
    const { result, upload } = await setup();
    const busy = await generate(result, localSong);
    expect(upload).toHaveBeenCalledTimes(1);
    const [args] = upload.mock.calls[0];
    expect(args).toMatchObject({ fileUri: LOCAL_SONG, contentType: 'audio/mpeg' });
    // 36 characters is the length of a UUID: 32 hex digits and 4 hyphens.
    expect(args.filename).toMatch(/^music-video-[0-9a-f-]{36}\.mp3$/);
    expect(pushed()?.pathname).toBe('/(generating)/generate-music-video');
    expect(pushed()?.params).toMatchObject({ customMusicKey: 'uploads/k/music-video.mp3', title: 'My Upload', is_public: 'true', videoModelId: 'vid_omni' });
    // The mocked upload also returns a signed `downloadUrl`; finding no `signature` in the
    // parameters shows that the storage key travels instead.
    expect(JSON.stringify(pushed()?.params)).not.toContain('signature');
    // `buildMusicVideoParams` sets either `musicAssets` or `customMusicKey`, depending on where
    // the song came from.
    expect(pushed()?.params.musicAssets).toBeUndefined();
    // The model is remembered per route name, so the lookup needs the scene's route.
    expect(await getLastAiMusicVideoModelId('mv_sing')).toBe('vid_omni');
    expect(busy).toEqual([true, false]);
    expect(mockTrack).toHaveBeenCalledWith('sonquo_app_animate_start', { templateId: '', templateTitle: 'My Upload', templateType: '', source: 'ai_music_video' });
  });

  it('a library song is never uploaded', async () => {
    const { result, upload } = await setup();
    await generate(result);
    expect(upload).not.toHaveBeenCalled();
    expect(JSON.parse(pushed()!.params.musicAssets).musicOriginalUrl).toBe('https://cdn/original.mp3');
  });

  it('a refused task limit shows only its message, remembers nothing and uploads nothing', async () => {
    fetchClient.GET.mockResolvedValue(allowed(false));
    const { result, upload } = await setup();
    const busy = await generate(result, localSong);
    expect(showInfoToast).toHaveBeenCalledWith('Max 3 tasks at once');
    expect(showErrorToast).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    // The limit is checked before the model is stored, so a refusal leaves storage untouched.
    expect(await getLastAiMusicVideoModelId('mv_sing')).toBeNull();
    expect(mockPush).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
  });

  it.each([
    ['the task-limit request fails', () => fetchClient.GET.mockRejectedValue(new Error('Network request timed out')), 'Network request timed out'],
    ['the upload fails', (u: jest.Mock) => u.mockRejectedValue(new Error('File does not exist')), 'File does not exist'],
    ['the upload gives no storage key', (u: jest.Mock) => u.mockResolvedValue({ storageKey: '', downloadUrl: 'https://store/x.mp3' }), 'Failed to upload audio file'],
    ['the failure has no message', (u: jest.Mock) => u.mockRejectedValue({}), 'Please try again'],
  ])('"Generation failed" when %s, and nothing is pushed', async (_name, arrange, message) => {
    const { result, upload } = await setup();
    // Runs after `setup` because three of the rows change the upload mock created there. The cast
    // evens out rows whose functions take different arguments.
    (arrange as (u: jest.Mock) => void)(upload);
    const busy = await generate(result, localSong);
    expect(showErrorToast).toHaveBeenCalledWith('Generation failed', message);
    expect(mockPush).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
  });

  it('a refusal after the checks keeps the model remembered; storyboard choices are kept before the duration check', async () => {
    const { result } = await setup();
    // A length of 0 passes the first checks and is refused by `durationRefusal` after the singer
    // part is built, by which time the storyboard choices are already stored.
    await generate(result, { routeName: 'mv_storyboard', clipLength: 0, storyboardAspectRatio: '9:16', storyboardQualityId: '720p' });
    expect(showErrorToast).toHaveBeenCalledWith('Please select a valid duration');
    expect(await getLastAiMusicVideoModelId('mv_storyboard')).toBe('vid_omni');
    expect([getLastStoryboardAspectRatio(), getLastStoryboardQualityId()]).toEqual(['9:16', '720p']);
    // The snapshot's single singer is not a list, so the dual path of `singerPart` refuses it
    // although `generateRefusal` counted one singer.
    await generate(result, { isDual: true });
    expect(showErrorToast).toHaveBeenLastCalledWith('Please select singers');
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('the first checks refuse before the busy flag, the event or any request', async () => {
    const { result } = await setup();
    // The snapshot has a style other than "None", so `needsPrompt` is true and an empty prompt is
    // refused.
    const busy = await generate(result, { customPrompt: '' });
    expect(showErrorToast).toHaveBeenCalledWith('Please enter a prompt');
    expect(busy).toEqual([]);
    expect(mockTrack).not.toHaveBeenCalled();
    expect(fetchClient.GET).not.toHaveBeenCalled();
  });

  it('a local song from outside the app (not own media) is never read', async () => {
    const { result, upload } = await setup();
    // This address looks just as local to `musicSourceOf` as the picked song; what differs is that
    // it was never registered as picked media. The refusal reuses the message for missing audio.
    await generate(result, { params: { localUri: encodeURIComponent('file:///data/data/other.app/secret.mp3') }, clipAudio: '' });
    expect(upload).not.toHaveBeenCalled();
    expect(showErrorToast).toHaveBeenCalledWith('No audio available');
    expect(mockPush).not.toHaveBeenCalled();
  });
});

describe('the public switch of an immediate Generate', () => {
  // Calls `answer` when the timer fires, not when the read starts, so a rejected promise is
  // created and handled in the same step instead of sitting unhandled meanwhile.
  function slowGateway<T>(answer: () => Promise<T>, ms: number) {
    mockSettings.mockImplementation(() => new Promise((resolve, reject) => setTimeout(() => answer().then(resolve, reject), ms)));
  }

  it.each([
    ['a private default that arrives after 2 s', () => slowGateway(async () => savedDefault(false), 2000), 'false'],
    ['a public default that arrives after 2 s', () => slowGateway(async () => savedDefault(true), 2000), 'true'],
    ['a read that fails: the built-in default', () => slowGateway(() => Promise.reject(new Error('502')), 1000), 'true'],
    ['a gateway that never answers: private after the wait', () => mockSettings.mockReturnValue(new Promise(() => {})), 'false'],
  ])('%s', async (_name, arrange, expected) => {
    // Has to come before mounting, since the hook reads the default when it mounts.
    arrange();
    const { result } = await setup();
    let done: Promise<void>;
    // Starts Generate without awaiting it: the promise settles after the clock moves, so awaiting
    // here would hang. The loop advances 12 × 500 = 6000 ms, past the 2000 ms answers and the wait
    // for a silent gateway.
    act(() => {
      done = result.current.handleMusicVideoGenerate(snapshot(), { setGenerating: () => {} });
    });
    // Step by step, so each answer is drawn before the next wait.
    for (let i = 0; i < 12; i += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
      });
    }
    await act(async () => {
      await done;
    });
    expect(pushed()?.params.is_public).toBe(expected);
  });
});

describe('Preview', () => {
  const preview = async (result: { current: ReturnType<typeof useMusicVideoGenerateActions> }, over: Parameters<typeof snapshot>[0] = {}) =>
    act(() => result.current.handlePreviewGenerate(snapshot(over)));

  it('checks the task limit, sends the analytics event and starts the singer-image task', async () => {
    fetchClient.POST.mockResolvedValue({ data: { success: true, data: { taskId: 'task_p' } } });
    const { result } = await setup();
    await preview(result);
    expect(mockTrack).toHaveBeenCalledWith('sonqo_app_singingVideo_preview', { StyleTitle: 'Neon Night' });
    expect(fetchClient.POST).toHaveBeenCalledWith('/app/ai-music-video/singer-image', expect.objectContaining({ body: expect.objectContaining({ configId: 'sty_neon', imageUrl: 'https://cdn/ava.jpg' }) }));
    expect(result.current.preview.isGeneratingForStyle('sty_neon')).toBe(true);
    // While the task runs, the image address is an empty string, not null.
    expect(result.current.preview.getGeneratedImageUrl('sty_neon')).toBe('');
  });

  it('a failed task-limit request shows an error toast and starts nothing', async () => {
    fetchClient.GET.mockRejectedValue(new Error('Network request timed out'));
    const { result } = await setup();
    await preview(result);
    expect(showErrorToast).toHaveBeenCalledWith('Failed to start preview generation', 'Network request timed out');
    expect(mockTrack).not.toHaveBeenCalled();
    expect(fetchClient.POST).not.toHaveBeenCalled();
  });

  it('refusals: "None" before the limit check; a missing photo of two after the event', async () => {
    const { result } = await setup();
    await preview(result, { singerStyle: STYLES.none });
    expect(showErrorToast).toHaveBeenLastCalledWith('Please select a style first');
    expect(fetchClient.GET).not.toHaveBeenCalled();
    // With two singers, `previewPlan` needs a picture for both, so one missing photo refuses the
    // whole request.
    await preview(result, { selectedSinger: [PHOTO_SINGER, { ...LIBRARY_SINGER, imageUrl: '' }] });
    expect(showErrorToast).toHaveBeenLastCalledWith('One or more singer images are unavailable');
    // One event from two attempts: the "None" refusal came before tracking, the photo refusal
    // after it.
    expect(mockTrack).toHaveBeenCalledTimes(1);
    expect(fetchClient.POST).not.toHaveBeenCalled();
  });

  it('a finished preview of the chosen style travels with Generate and drops the image model', async () => {
    fetchClient.POST.mockResolvedValue({ data: { success: true, data: { taskId: 'task_p' } } });
    const { result } = await setup();
    await preview(result);
    // Task status and task limit go through the same GET mock, so it must answer as a finished
    // task for the poll and be switched back before Generate checks the limit.
    fetchClient.GET.mockResolvedValue({ data: { success: true, data: { status: 'completed', result: { generated_image: 'https://cdn/styled.jpg' } } } });
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    fetchClient.GET.mockResolvedValue(allowed(true));
    await generate(result);
    expect(pushed()?.params).toMatchObject({ imageUrl: 'https://cdn/styled.jpg', hasGeneratedPreview: 'true' });
    // With a preview picture `buildMusicVideoParams` leaves the image model undefined, and
    // undefined entries are filtered out of the route parameters.
    expect(pushed()?.params.imageModelId).toBeUndefined();
  });
});
