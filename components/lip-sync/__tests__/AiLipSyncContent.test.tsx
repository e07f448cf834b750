/*
 * Drives the lip-sync screen with its child components replaced by stubs, so a test reads the
 * props the screen last handed to a child and calls the handlers among them as that child would. A
 * song and its cut go in through clip(), the button through pressGenerate(), and results are read
 * from mockProps, the router mock and the toast mocks. mockProps, mockParams and mockData are
 * shared by all tests here; beforeEach resets mock calls and modelIndex but not mockParams, so a
 * test that fills mockParams has to empty it again. Time is faked, so guards and delays pass only
 * when a test advances the timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readControl } from '@/components/ui/testing/readControl';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';

import { AiLipSyncContent } from '../AiLipSyncContent';
import { DemoVideoType, type DemoVideoItem } from '../types';

// The screen's parts as stubs that hand their props to the test.
const mockProps: Record<string, Record<string, unknown>> = {};
const stub = (name: string) => (props: Record<string, unknown>) => {
  // Each render overwrites the entry and an unmount leaves it in place, so read props(name) again
  // after every action and only after renderScreen(); otherwise the handlers may belong to an
  // earlier render or test.
  mockProps[name] = props;
  return null;
};
jest.mock('../VideoFaceSelector', () => ({ VideoFaceSelector: stub('selector') }));
jest.mock('@/components/song-picker/SelectSongModal', () => ({ SelectSongModal: stub('songs') }));
jest.mock('@/components/song-picker/MusicClipCard', () => ({ MusicClipCard: stub('card') }));
jest.mock('@/components/cropper/AudioCropperBottomSheet', () => ({ AudioCropperBottomSheet: stub('cropper') }));
jest.mock('@/components/singers/SingerSelectorSheet', () => ({ SingerSelectorSheet: stub('singerSheet') }));
jest.mock('@/components/singers/card', () => ({ SingerSelectionSection: stub('singerCard') }));
jest.mock('@/components/music-video/VideoModelModal', () => ({ VideoModelModal: stub('models') }));
jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: jest.fn(), showErrorToast: jest.fn() }));
jest.mock('@/components/music-video/lastChoices', () => ({ setLastLipSyncPhotoModelId: jest.fn(async () => undefined) }));
/**
 * setParams only records its calls and never writes mockParams, so a tab press shows on screen
 * without the route parameters changing underneath.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn(), setParams: jest.fn() };
const mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
const mockLimit = jest.fn();
jest.mock('@/hooks/useConcurrentTaskLimit', () => ({ useConcurrentTaskLimit: () => ({ checkConcurrentTaskLimit: mockLimit }) }));
/**
 * The second name is the one that makes the screen apply a shorter clip limit; the first is what
 * modelIndex 0 points at.
 */
const MODELS = [
  { id: 'vid_stage', name: 'Stage Motion 2.0', groupId: 'g' },
  { id: 'vid_omni', name: 'Omnihuman 1.5', groupId: 'g' },
];
/**
 * Spread into the hook's result on each call, so a changed value is seen at the next render.
 * setModelIndex is a bare mock: choosing a model leaves modelIndex at 0.
 */
const mockData = { deleteFaceVideo: jest.fn(), setModelIndex: jest.fn(), modelIndex: 0 };
jest.mock('../useLipSyncData', () => ({
  useLipSyncData: () => ({ faceVideos: [], photoModels: MODELS, faceRules: null, ...mockData }),
}));

/**
 * requireMock returns the same mock module the screen imports, so these are the functions it
 * really calls.
 */
const { showErrorToast } = jest.requireMock('@/components/ui/toast/globalToast') as { showErrorToast: jest.Mock };
const { setLastLipSyncPhotoModelId } = jest.requireMock('@/components/music-video/lastChoices') as { setLastLipSyncPhotoModelId: jest.Mock };

const demo: DemoVideoItem = { id: '', url: 'https://cdn/demo.mp4', coverImageUrl: '', duration: 5, createdAt: '', updatedAt: '', userId: '', isPublic: true, type: DemoVideoType.Template };
const SONG = { audioUri: 'https://s/song.mp3', title: 'Luna', singer: 'S', duration: '200', coverImg: '', musicOriginalUrl: '', musicVocalUrl: '', musicInstrumentalUrl: '' };

const props = (name: string) => mockProps[name] as Record<string, (...args: never[]) => unknown> & Record<string, unknown>;
/**
 * act flushes the state updates before the next props() read. The void keeps a returned promise
 * from act, so an async handler is started but not awaited; a test that needs its end must await
 * the handler itself.
 */
const call = (name: string, prop: string, ...args: unknown[]) => act(() => void (props(name)[prop] as (...a: unknown[]) => unknown)(...args));

function renderScreen() {
  // With initialMetrics the provider renders its children at once; without them it waits for a
  // native measurement that never comes in a test.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AiLipSyncContent />
    </SafeAreaProvider>,
  );
}

/** A song picked and cut to `seconds` through the cropper's handle. */
function clip(seconds: number, start = 0) {
  call('songs', 'onSelectSong', SONG);
  expect(props('cropper').open).toBe(true);
  // The stubbed cropper attaches nothing to its ref, so the test puts a handle there. This has to
  // happen before onConfirm, which takes the start and length of the cut from it.
  const handle = props('cropper').cropperRef as unknown as { current: unknown };
  handle.current = { getSelectionStart: () => start, getSelectionDuration: () => seconds, getDuration: () => 200 };
  call('cropper', 'onConfirm');
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the limit answer below is set
  // anew: one test replaces it with a promise of its own.
  jest.clearAllMocks();
  jest.useFakeTimers();
  mockLimit.mockResolvedValue(true);
  mockData.modelIndex = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * The extra microtask turn inside act lets an already settled limit answer reach the screen's
 * code, and its state updates land before the test goes on.
 */
async function pressGenerate() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('lip-sync-generate'));
    await Promise.resolve();
  });
}

it('pressed twice quickly, Generate pushes one generating screen with the demo video and the clip', async () => {
  renderScreen();
  call('selector', 'onSelectVideo', demo);
  clip(30, 12);
  let release!: (v: boolean) => void;
  // The answer stays pending until release is called, so the first press is still in progress when
  // the second one comes. The promise executor runs synchronously, so release is set by then.
  mockLimit.mockReturnValue(new Promise<boolean>((r) => (release = r)));
  await pressGenerate();
  // Past the button's own 300 ms guard: the busy flag keeps the second press out.
  act(() => jest.advanceTimersByTime(400));
  await pressGenerate();
  await act(async () => release(true));
  expect(mockLimit).toHaveBeenCalledTimes(1);
  expect(mockRouter.push).toHaveBeenCalledTimes(1);
  // Route parameters are strings: the demo's 5 seconds become '5', and clip(30, 12) becomes start
  // '12' and length '30'. A demo video has an empty id, so its URL is what identifies it.
  expect(mockRouter.push.mock.calls[0][0]).toEqual({
    pathname: '/(generating)/generate-lip-sync',
    params: {
      contentKey: '',
      selectedVideoId: '',
      selectedVideoUrl: 'https://cdn/demo.mp4',
      selectedVideoDuration: '5',
      audioUri: 'https://s/song.mp3',
      trimAudioEnabled: 'true',
      trimStartSeconds: '12',
      trimDurationSeconds: '30',
    },
  });
});

it('asks the task limit before any check, and a failed limit request shows an error toast', async () => {
  renderScreen();
  // Neither video nor song is chosen here, so a check made before the limit would have raised a
  // toast. Silence shows that the limit came first and that a false answer ends the press.
  mockLimit.mockResolvedValueOnce(false);
  await pressGenerate();
  expect(showErrorToast).not.toHaveBeenCalled();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockLimit.mockRejectedValueOnce(new Error('offline'));
  // Steps past the button's 300 ms guard, or the next press would be swallowed and the assertions
  // would test nothing.
  act(() => jest.advanceTimersByTime(400));
  await pressGenerate();
  expect(showErrorToast).toHaveBeenCalledWith('Something went wrong');
  expect(console.error).toHaveBeenCalledWith('Error in handleGenerate:', expect.any(Error));
  expect(mockRouter.push).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(400));
  // The one-time answers are used up, so the limit is true again and the press reaches the
  // missing-video check. Getting that far also shows that the failed request did not leave the
  // screen busy.
  await pressGenerate();
  expect(showErrorToast).toHaveBeenLastCalledWith('Please select a video with face');
});

// The two lengths bracket the limit of this model: 60 s is still allowed, 90 s is not.
it.each([
  ['drops a 90 s clip and opens the song picker', 90, true],
  ['keeps a 60 s clip', 60, false],
])('choosing an Omnihuman 1.5 photo model %s', (_name, seconds, dropped) => {
  renderScreen();
  fireEvent.press(screen.getByTestId('lip-sync-tab-photo'));
  clip(seconds);
  // modelIndex stays 0 in the mock, so the clip has to be judged by the model passed to the
  // handler, not by the one the hook still reports.
  call('models', 'onModelChange', MODELS[1], 1);
  expect(mockData.setModelIndex).toHaveBeenCalledWith(1);
  expect(setLastLipSyncPhotoModelId).toHaveBeenCalledWith('vid_omni');
  expect(props('card').trimDuration).toBe(dropped ? 0 : seconds);
  expect(props('songs').visible).toBe(dropped);
});

it('the tab lives in the route: the photo tab is written there, and a screen opened on it (a reload) shows it with its model', () => {
  renderScreen();
  fireEvent.press(screen.getByTestId('lip-sync-tab-photo'));
  expect(mockRouter.setParams).toHaveBeenLastCalledWith({ mode: 'photo' });
  fireEvent.press(screen.getByTestId('lip-sync-tab-video'));
  // The video tab is the default and is written as no mode at all, not as a value of its own.
  expect(mockRouter.setParams).toHaveBeenLastCalledWith({ mode: undefined });
  screen.unmount();
  // Set before rendering, because the second screen has to find the mode in its very first read of
  // the route.
  mockParams.mode = 'photo';
  try {
    renderScreen();
    expect(readControl('lip-sync-tab-photo')).toMatchObject({ role: 'tab', selected: true });
    expect(screen.getByTestId('lip-sync-model-name')).toHaveTextContent('Stage Motion 2.0');
  } finally {
    // In finally, so that a failed expectation does not open the later tests on the photo tab.
    delete mockParams.mode;
  }
});

it('a photo model without a name takes the plain limit and keeps a long clip', () => {
  renderScreen();
  fireEvent.press(screen.getByTestId('lip-sync-tab-photo'));
  clip(150);
  // The clip of 150 s is well above the 90 s dropped for Omnihuman 1.5, so keeping it shows that
  // an empty name is not matched to that model. Index 2 lies outside MODELS and is merely passed
  // along.
  expect(() => call('models', 'onModelChange', { id: 'x', name: '' }, 2)).not.toThrow();
  expect(props('card').trimDuration).toBe(150);
});

it('closing the cropper before a clip drops the song and reopens the picker; after a clip it keeps it', () => {
  renderScreen();
  call('songs', 'onSelectSong', SONG);
  call('cropper', 'onClose');
  expect(props('card').audioUri).toBe('');
  expect(props('songs').visible).toBe(true);
  // The song was dropped by the close above, so clip() picks it again before cutting it to 45 s.
  clip(45);
  call('card', 'onEditPress');
  // Gives the cropper up to 200 ms after the edit press to open.
  act(() => jest.advanceTimersByTime(200));
  expect(props('cropper').open).toBe(true);
  call('cropper', 'onClose');
  expect(props('card')).toMatchObject({ audioUri: 'https://s/song.mp3', trimDuration: 45 });
  expect(props('songs').visible).toBe(false);
});

it('a cropper that reports no selection keeps the song length, at most 120 s', () => {
  renderScreen();
  call('songs', 'onSelectSong', SONG);
  const handle = props('cropper').cropperRef as unknown as { current: unknown };
  // A selection of 0 s counts as no selection, so the length falls back to the song's own and is
  // capped: 300 s here becomes 120.
  handle.current = { getSelectionStart: () => 0, getSelectionDuration: () => 0, getDuration: () => 300 };
  call('cropper', 'onConfirm');
  expect(props('card').trimDuration).toBe(120);
});

it('a confirmed singer becomes the card singer with its cached picture, and its voice the chosen voice', () => {
  renderScreen();
  fireEvent.press(screen.getByTestId('lip-sync-tab-photo'));
  const voice = { type: 'default', defaultVoiceId: 'v1', fileUri: '', name: 'Mine' };
  // The cached file is preferred over the remote picture, and imageWidth and imageHeight arrive on
  // the card as width and height.
  call('singerSheet', 'onConfirm', { id: 's1', imageUrl: 'https://s/1.jpg', cachedImageUrl: 'file:///cache/1.jpg', imageWidth: 640, imageHeight: 800, isCustom: false, voice });
  expect(props('singerCard').selectedSinger).toMatchObject({ id: 's1', imageUrl: 'file:///cache/1.jpg', width: 640, height: 800, isCustom: false });
  expect(props('singerCard').selectedVoice).toEqual(voice);
  // The card reports voices as a list; its single entry replaces the voice that came with the
  // singer.
  call('singerCard', 'onVoiceChange', [{ type: 'clear', name: 'Original', fileUri: '', defaultVoiceId: '' }]);
  expect(props('singerCard').selectedVoice).toMatchObject({ type: 'clear' });
});

it('route parameters with a local file that is not the user own media are not used', () => {
  Object.assign(mockParams, { localUri: encodeURIComponent('file:///data/private.m4a'), title: 'Sneaky' });
  try {
    renderScreen();
    expect(props('card').audioUri).toBe('');
    // The title still arrives, so the parameters were read and only the file was refused.
    expect(props('card').title).toBe('Sneaky');
  } finally {
    for (const key of Object.keys(mockParams)) delete mockParams[key];
  }
});

it.each([
  ['the chosen video is cleared', true, null],
  ['another video keeps the choice', false, demo],
])('after a history video is deleted on the backend, %s', async (_name, chosenIsDeleted, left) => {
  renderScreen();
  const history: DemoVideoItem = { ...demo, id: 'h1', url: 'https://s/h1.mp4', isPublic: false, type: DemoVideoType.History };
  call('selector', 'onSelectVideo', chosenIsDeleted ? history : demo);
  mockData.deleteFaceVideo.mockResolvedValueOnce(true);
  // Called directly and not through call(), because the selection is settled only after the
  // backend's answer and act must await it.
  await act(async () => {
    await (props('selector').onDeleteVideo as unknown as (item: DemoVideoItem, at: number) => Promise<void>)(history, 0);
  });
  expect(mockData.deleteFaceVideo).toHaveBeenCalledWith(history);
  expect(props('selector').selectedVideo).toEqual(chosenIsDeleted ? left : demo);
});

// The Video / Photo switch says which one is shown, in the user's words, and follows a press.
describe.each(['en', 'ar'] as const)('in %s', (code) => {
  inLanguage(code);

  it('the Video and Photo tabs say which is shown', () => {
    renderScreen();
    // A function, so that the tabs are read afresh after the press.
    const read = () => [readControl('lip-sync-tab-video'), readControl('lip-sync-tab-photo')];
    const tabs = (video: boolean) => [
      { role: 'tab', name: t(code, 'aiLipSync.tabs.video'), selected: video },
      { role: 'tab', name: t(code, 'aiLipSync.tabs.photo'), selected: !video },
    ];
    expect(read()).toEqual(tabs(true));
    fireEvent.press(screen.getByTestId('lip-sync-tab-photo'));
    act(() => jest.advanceTimersByTime(400));
    expect(read()).toEqual(tabs(false));
  });
});
