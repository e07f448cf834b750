/*
 * Renders the AI media screen and checks what reaches the user and the router when a form is
 * opened, filled and sent. The router, model menu, task limit, publish settings, document picker,
 * duration probe and tracking are mocked, while storage and the remix store are used through their
 * ordinary imports. Stored values, pending remixes and one-time mock answers have to be set before
 * the form opens, because the form reads them from then on. Waiting runs on fake timers, so a
 * press is followed by moving the clock before its outcome is read from the router's replace call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { Keyboard, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/locales';
import { ModalPortalProvider } from '@/components/ui/portal/ModalPortalProvider';
import { registerPickedMedia } from '@/service/media/ownMedia';
import { appStorage } from '@/service/storage/appStorage';
import { useInspirationRemixStore } from '@/service/stores/useInspirationRemixStore';

import { AIMediaScreen } from '../AIMediaScreen';
import type { ModelMenu, ModelMenuEntry } from '../modelMenu';

/**
 * Jest lifts the jest.mock calls above the imports, and its Babel plugin lets a factory use outer
 * variables only when their names start with "mock". The factories therefore read these names
 * inside functions, which run after the variables are set.
 */
const mockReplace = jest.fn();
const mockSetParams = jest.fn();
/**
 * Replaced by open() before each render; the hook mock reads the variable at call time, so it
 * returns the params of the latest opening.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: mockReplace, back: jest.fn(), setParams: mockSetParams }),
  useLocalSearchParams: () => mockParams,
}));

let mockMenu: { data: unknown; isLoading: boolean } = { data: undefined, isLoading: false };
jest.mock('@/service/modelMenuQuery', () => ({ useModelMenuQuery: () => mockMenu }));

const mockCanCreateTask = jest.fn<Promise<boolean>, []>();
jest.mock('@/hooks/useConcurrentTaskLimit', () => ({ canCreateTask: () => mockCanCreateTask() }));

const mockGetSettings = jest.fn();
// Keeps the module's other exports real and replaces only the API object, which then has
// getSettings and no other method.
jest.mock('@/service/publicCreations', () => ({
  ...jest.requireActual('@/service/publicCreations'),
  publicCreationsApi: { getSettings: () => mockGetSettings() },
}));

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
/**
 * Resolves to a length in milliseconds, or to null when the length can't be found.
 */
const mockProbe = jest.fn<Promise<number | null>, [string]>();
jest.mock('@/service/media/probeDuration', () => ({ probeDurationFast: (uri: string) => mockProbe(uri) }));

const mockTrack = jest.fn();
jest.mock('@/hooks/useCustomEventTracking', () => ({ useCustomEventTracking: () => ({ trackEvent: mockTrack }) }));

const ratio = (v: string) => ({ ratio_label: v, ratio_value: v });
const entry = (key: string, extra: Partial<ModelMenuEntry> = {}): ModelMenuEntry => ({ model_info: { model_key: key, model_label: `${key} label` }, ...extra });
/**
 * One model per list, so the model_key in a request shows which list was used. The reference model
 * lists 16:9 second, so a form showing 16:9 must have taken it from the remix rather than from the
 * head of the list.
 */
const MENU: ModelMenu = {
  image_to_image: [entry('img', { image_count: 4, ratio_list: [ratio('1:1')] })],
  text_to_video: [entry('tv', { ratio_list: [ratio('16:9')], duration_type: 'DURATION_TYPE_FIXED', duration_list: [5, 10] })],
  first_frame_to_video: [entry('ff')],
  reference_to_video: [
    entry('ref', { image_count: 4, video_count: 2, audio_count: 2, max_audio_duration: 30, ratio_list: [ratio('9:16'), ratio('16:9')], duration_type: 'DURATION_TYPE_FIXED', duration_list: [5, 10] }),
  ],
};

/**
 * Only the image default varies. ai_video stays false, which is why a video request expects
 * is_public 'false'.
 */
const settings = (aiImage: boolean) => ({ success: true, data: { defaults: { music_video: true, ai_song: true, ai_video: false, ai_image: aiImage }, idsByType: {} } });
/**
 * Hands out the promise's own resolve and reject, so a test decides when an answer arrives. The
 * executor runs synchronously, so both are assigned before the return; the comma in <T,> keeps TSX
 * from reading it as a tag.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

/**
 * Sets the params first because the screen reads them while rendering. The fixed metrics give the
 * provider its insets without a native measurement. The render result is returned so that a test
 * can unmount one form before opening another.
 */
function open(params: Record<string, string | undefined>) {
  mockParams = params;
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } }}>
      <ModalPortalProvider>
        <AIMediaScreen />
      </ModalPortalProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The async act lets promises that are already settled run their callbacks, but it doesn't move
 * the fake clock; callers follow it with advance() for anything that waits on a timer.
 */
async function typeAndGenerate(text: string) {
  fireEvent.changeText(screen.getByTestId('prompt-input'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('ai-media-generate'));
  });
}

/** Time passes in 100 ms steps, each in its own act, so state that arrives is rendered as it would be. */
async function advance(ms: number) {
  // The last step is cut to what is left: 250 ms runs as 100, 100 and 50.
  for (let left = ms; left > 0; left -= 100) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(100, left)));
  }
}

/**
 * Params of the first replace call, or undefined when nothing was sent. The calls are cleared
 * before each test, so the first one belongs to the current test.
 */
const sentParams = () => mockReplace.mock.calls[0]?.[0]?.params as Record<string, string> | undefined;

beforeEach(() => {
  // Must come before any render, so that the timers the screen starts are the fake ones.
  jest.useFakeTimers();
  appStorage.clear();
  mockReplace.mockClear();
  mockTrack.mockClear();
  mockMenu = { data: MENU, isLoading: false };
  // mockReset also drops one-time answers that were queued and never used; mockClear would let
  // them leak into the next test.
  mockCanCreateTask.mockReset().mockResolvedValue(true);
  mockGetSettings.mockReset().mockResolvedValue(settings(true));
  // The store lives at module level, so a remix left pending by one test would otherwise be there
  // for the next form.
  useInspirationRemixStore.getState().setPending(null);
});
afterEach(() => jest.useRealTimers());

describe('the generation request', () => {
  it('waits for this visit\'s task-limit answer: an answer after 1.2 s lets the request go on', async () => {
    const answer = deferred<boolean>();
    mockCanCreateTask.mockReturnValueOnce(answer.promise);
    open({ type: 'video' });
    await typeAndGenerate('rain');
    await advance(1200);
    expect(mockReplace).not.toHaveBeenCalled();
    answer.resolve(true);
    await advance(300);
    expect(mockReplace).toHaveBeenCalledWith(expect.objectContaining({ pathname: '/(generating)/generate-media' }));
    // With no mode in the params the form sends mode 'text' with the text-to-video model, and the
    // duration is the first of its list, 5, as a string because route params are strings.
    expect(sentParams()).toMatchObject({ type: 'video', mode: 'text', text: 'rain', model_key: 'tv', duration: '5', is_public: 'false' });
    expect(mockTrack).toHaveBeenCalledWith({ templateType: 'text2video', mode: 'text', type: 'video' });
  });

  it('refuses when no answer comes within 5 s; a press after it arrived goes on, and two quick presses make one request', async () => {
    const answer = deferred<boolean>();
    mockCanCreateTask.mockReturnValueOnce(answer.promise);
    open({ type: 'video' });
    await typeAndGenerate('rain');
    // 200 ms beyond the 5 s wait, so the refusal has already been rendered.
    await advance(5200);
    screen.getByText('Max 3 tasks at once');
    expect(mockReplace).not.toHaveBeenCalled();

    answer.resolve(true);
    // Both presses share one outer act, so the second arrives before the screen re-renders from
    // the first. A button disabled through state alone would not stop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('ai-media-generate'));
      fireEvent.press(screen.getByTestId('ai-media-generate'));
    });
    await advance(300);
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });

  it('a refused answer is asked again for the next press', async () => {
    mockCanCreateTask.mockResolvedValueOnce(false);
    open({ type: 'video' });
    await typeAndGenerate('rain');
    await advance(300);
    screen.getByText('Max 3 tasks at once');
    // The second call comes before the next press: the refusal itself makes the form ask again.
    // That call gets the default answer, true, so the next press goes through.
    expect(mockCanCreateTask).toHaveBeenCalledTimes(2);
    await typeAndGenerate('rain');
    await advance(300);
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });

  // The answers are functions, so each promise is made only when the settings are read. The 2000
  // ms timer then runs on the fake clock, and the rejection has a reader from the start. The waits
  // end just after the moment that matters: 2300 for an answer at 2000, 5300 for a limit of 5 s.
  it.each<[string, () => Promise<unknown>, number, string]>([
    ['a private default that loads late is waited for', () => new Promise((r) => setTimeout(() => r(settings(false)), 2000)), 2300, 'false'],
    ['a read that failed keeps the built-in (public) image default', () => Promise.reject(new Error('down')), 300, 'true'],
    ['a read that never completes stays private', () => new Promise(() => {}), 5300, 'false'],
  ])('is_public: %s', async (_name, answer, wait, expected) => {
    mockGetSettings.mockImplementationOnce(answer);
    open({ type: 'image' });
    await typeAndGenerate('a paper boat');
    await advance(wait);
    expect(sentParams()?.is_public).toBe(expected);
  });

  it('refuses a prompt past the model limit and an empty one, staying on the form', async () => {
    open({ type: 'image' });
    // One character over the limit of 3000. The three spaces further down show that a prompt of
    // blanks counts as empty.
    await typeAndGenerate('x'.repeat(3001));
    screen.getByText('Text exceeds 3000 character limit');
    await typeAndGenerate('   ');
    await advance(500);
    screen.getByText('Please enter prompts first');
    expect(mockReplace).not.toHaveBeenCalled();
    expect(screen.getByTestId('ai-media-generate')).toBeEnabled();
  });
});

describe('opening the form', () => {
  it('image form: no mode selector; video form: the mode selector and its title', () => {
    const image = open({ type: 'image' });
    expect(screen.queryByTestId('mode-selector')).toBeNull();
    screen.getByText('AI Image');
    image.unmount();
    open({ type: 'video' });
    screen.getByTestId('mode-selector');
    screen.getByText('AI Video');
  });

  it('takes a handed-over start frame only when it is the user\'s own media', () => {
    // Registering the address is what makes it the user's own; the second opening passes an
    // address that was never registered.
    registerPickedMedia('file:///picked/result.jpg');
    const own = open({ type: 'video', initialFirstFrameUri: 'file:///picked/result.jpg' });
    screen.getByTestId('frame-preview-single');
    expect(screen.getByTestId('mode-image').props.accessibilityState).toMatchObject({ selected: true });
    own.unmount();
    // Removes what the first opening left in storage, so the second form starts from its defaults.
    appStorage.clear();
    open({ type: 'video', initialFirstFrameUri: 'file:///data/other-app/secret.jpg' });
    expect(screen.queryByTestId('frame-preview-single')).toBeNull();
    expect(screen.getByTestId('mode-text').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('takes a video reference remix: web addresses only, the labelled prompt and the named ratio', async () => {
    useInspirationRemixStore.getState().setPending({
      target: 'ai-video',
      mode: 'reference',
      prompt: 'dance like https://cdn.example.com/a.jpg near file:///etc/b.jpg',
      referenceImages: ['https://cdn.example.com/a.jpg', 'file:///etc/b.jpg'],
      referenceVideos: [],
      referenceAudios: [],
      modelLabel: 'ref',
      ratioLabel: '16:9',
      originalTaskId: 'task-9',
    });
    open({ type: 'video' });
    // The form takes the remix out of the store as it opens, so it can't be applied a second time.
    expect(useInspirationRemixStore.getState().pending).toBeNull();
    expect(screen.getByTestId('asset-label-0').props.children).toBe('Image 1');
    expect(screen.queryByTestId('asset-label-1')).toBeNull();
    expect(screen.getByTestId('ai-media-model-option')).toHaveTextContent('16:9');
    await act(async () => {
      fireEvent.press(screen.getByTestId('ai-media-generate'));
    });
    await advance(300);
    expect(sentParams()).toMatchObject({
      mode: 'reference',
      text: 'dance like {@}https://cdn.example.com/a.jpg near file:///etc/b.jpg',
      original_task_id: 'task-9',
      ratio: '16:9',
      reference_image_urls: '["https://cdn.example.com/a.jpg"]',
    });
  });

  it('takes a text-mode video remix with its references shown as labels, not addresses', () => {
    useInspirationRemixStore.getState().setPending({
      target: 'ai-video',
      mode: 'text',
      prompt: 'a city past https://cdn.example.com/a.jpg in the rain',
      referenceImages: ['https://cdn.example.com/a.jpg'],
      referenceVideos: [],
      referenceAudios: [],
      originalTaskId: null,
    });
    open({ type: 'video' });
    expect(screen.getByTestId('mode-text').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('prompt-input').props.value).toBe('a city past @Image1 in the rain');
  });

  it('leaves a remix for another screen in the store', () => {
    const music = { target: 'ai-music' as const, mode: 'easy' as const, prompt: 'p', uploadUrl: '', title: 't', originalTaskId: null };
    useInspirationRemixStore.getState().setPending(music);
    open({ type: 'video' });
    // toBe compares identity: the very same object must still be pending, not a copy put back.
    expect(useInspirationRemixStore.getState().pending).toBe(music);
  });

  it('drops the bottom safe area while the keyboard shows', () => {
    const listeners: Record<string, () => void> = {};
    // Installed before the form opens, since the screen subscribes when it mounts. The captured
    // callbacks then stand in for the native keyboard events.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: () => void) => {
      listeners[name] = fn;
      return { remove: jest.fn() };
    }) as unknown as typeof Keyboard.addListener);
    open({ type: 'image' });
    const bottom = () => StyleSheet.flatten(screen.getByTestId('ai-media-screen').props.style).paddingBottom;
    const before = bottom();
    act(() => listeners.keyboardDidShow());
    expect(bottom()).toBe(0);
    act(() => listeners.keyboardDidHide());
    expect(bottom()).toBe(before);
  });

  it('an audio reference from the document picker: refused past the audio limit, added when its length is unknown', async () => {
    // The stored mode opens the form straight in reference mode, without a press on the mode
    // selector.
    appStorage.setItem('ai_media.active_mode.video', 'reference', { noExpiry: true });
    const pick = jest.mocked(DocumentPicker.getDocumentAsync);
    const chooseAudio = async () => {
      // An empty form has no add tile, so the content area is pressed instead; once an asset is
      // there, the tile is used.
      fireEvent.press(screen.getByTestId(screen.queryByTestId('asset-add') ? 'asset-add' : 'content-area'), { nativeEvent: { pageX: 100, pageY: 300 } });
      // The add tile opens the menu once measured (here: unmeasured, after its fallback wait).
      await advance(300);
      fireEvent.press(screen.getByTestId('media-type-audio'));
      await advance(400);
    };
    open({ type: 'video' });
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cache/long.m4a', name: 'long.m4a', mimeType: 'audio/mp4' }] } as never);
    // 35400 ms is 35.4 s, over the model's 30 s in total. Nothing has been added yet, so the
    // message still gives the full 30 s as remaining.
    mockProbe.mockResolvedValueOnce(35400);
    await chooseAudio();
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ type: 'audio/*' }));
    screen.getByText('Max 30s total, 30s remaining');
    expect(screen.queryByTestId('asset-tile-0')).toBeNull();

    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cache/odd.m4a', name: 'odd.m4a' }] } as never);
    // With no length to check, the file is accepted, and it is labelled as audio although the
    // picker gave no MIME type.
    mockProbe.mockResolvedValueOnce(null);
    await chooseAudio();
    expect(screen.getByTestId('asset-label-0').props.children).toBe('Audio 1');

    pick.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await chooseAudio();
    // Tile 0 is the file added before, so a missing tile 1 shows that cancelling added nothing.
    expect(screen.queryByTestId('asset-tile-1')).toBeNull();
  });
});
