import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { InteractionManager } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readControl } from '@/components/ui/testing/readControl';
import { showErrorToast } from '@/components/ui/toast/globalToast';
import type { CoverVoice } from '@/components/voices/gridVoices';
import { authManager } from '@/service/auth/authManager';

import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';

import { AICoverPage } from '../AICoverPage';

// The route: params the screen merges into, as the router would.
const mockRoute = { params: {} as Record<string, string>, listeners: new Set<() => void>() };
const mockRouter = {
  back: jest.fn(),
  replace: jest.fn(),
  setParams: jest.fn((next: Record<string, string | undefined>) => {
    // The merge works on a copy, so the params object that the screen already holds from an
    // earlier render does not change under it.
    const merged = { ...mockRoute.params };
    for (const [k, v] of Object.entries(next)) {
      // An undefined value removes its key. Clearing the song can therefore leave an empty object,
      // which the tests compare with {}.
      if (v === undefined) delete merged[k];
      else merged[k] = v;
    }
    mockRoute.params = merged;
    // Listeners run synchronously after the new params are stored, so a press that sets params has
    // updated the route by the time the press returns.
    mockRoute.listeners.forEach((l) => l());
  }),
};
jest.mock('expo-router', () => {
  const React = require('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => {
      // The counter exists only to force a render; each mounted reader registers its own and
      // removes it on unmount.
      const [, rerender] = React.useReducer((n: number) => n + 1, 0);
      React.useEffect(() => {
        mockRoute.listeners.add(rerender);
        return () => mockRoute.listeners.delete(rerender);
      }, []);
      return mockRoute.params;
    },
    // Here focus is the same as being mounted: the effect runs after mount and its cleanup on
    // unmount.
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  };
});

jest.mock('@/components/ui/toast/globalToast', () => ({ showErrorToast: jest.fn(), showInfoToast: jest.fn() }));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// This list renders every item without recycling, so a voice can be found by its text wherever it
// sits in the grid.
jest.mock('@shopify/flash-list', () => {
  const React = require('react');
  const { View: V } = require('react-native');
  return {
    // The list's own role, name and test id stay on it.
    FlashList: React.forwardRef(function FlashList({ data, renderItem, keyExtractor, role, 'aria-label': label, testID }: { data: unknown[]; renderItem: (i: { item: unknown; index: number }) => unknown; keyExtractor: (i: unknown) => string; role?: string; 'aria-label'?: string; testID?: string }, ref: unknown) {
      // The screen scrolls the grid to the top after a tab change, so the ref needs this method
      // even though it does nothing here.
      React.useImperativeHandle(ref, () => ({ scrollToOffset: () => undefined }));
      return <V role={role} aria-label={label} testID={testID}>{data.map((item, index) => <V key={keyExtractor(item)}>{renderItem({ item, index }) as never}</V>)}</V>;
    }),
  };
});
// A tile that reports taps and shows whether it is selected.
jest.mock('@/components/voices/VoiceItemComponent', () => {
  const { Pressable: P, Text: T } = require('react-native');
  return {
    VoiceItemComponent: ({ item, isSelected, onVoiceSelect }: { item: CoverVoice; isSelected: boolean; onVoiceSelect: (v?: CoverVoice) => void }) => (
      <P testID={`voice-tile-${item.uid ?? item.id}`} onPress={() => onVoiceSelect(item)}>
        <T>{isSelected ? `selected:${item.name}` : item.name}</T>
      </P>
    ),
  };
});

/**
 * The chorus runs from 4 s to 16 s, so the cropper should open at 4 with a length of 12. The
 * numbers turn into strings once they are in the route, which is why a test expects
 * chorusStartTimestamp to be '4'.
 */
const PICKED = {
  contentKey: 'ck_mine_1',
  audioUri: 'https://cdn.test/song.mp3',
  title: 'Sunny Morning',
  singer: '',
  duration: '20',
  coverImg: '',
  musicOriginalUrl: 'https://cdn.test/song.mp3',
  musicVocalUrl: 'https://cdn.test/vocal.mp3',
  musicInstrumentalUrl: 'https://cdn.test/inst.mp3',
  chorusStartTimestamp: 4,
  chorusEndTimestamp: 16,
  chorusDuration: 12,
};
jest.mock('@/components/song-picker/SelectSongModal', () => {
  const { Pressable: P } = require('react-native');
  return {
    SelectSongModal: ({ visible, onSelectSong, onClose }: { visible: boolean; onSelectSong: (s: unknown) => void; onClose: () => void }) =>
      visible ? (
        <P
          testID="picker-pick"
          onPress={() => {
            // One pick makes two calls, selection first and close second, so the screen has to
            // cope with both in the same press.
            onSelectSong(PICKED);
            onClose();
          }}
        />
      ) : null,
  };
});

// The cropper: shows where it was asked to open, and answers through its handle.
const mockHandle = { start: 4, length: 12, duration: 20 };
jest.mock('@/components/cropper/AudioCropperBottomSheet', () => {
  const { Pressable: P, Text: T, View: V } = require('react-native');
  return {
    AudioCropperBottomSheet: (props: { open: boolean; onClose: () => void; onConfirm: () => void; initialStartSeconds?: number; defaultSelectionSeconds?: number; cropperRef: { current: unknown } }) => {
      // The handle is set on each render, even while the sheet is closed. Its getters read
      // mockHandle when called, so a test can move the selection after the cropper has opened and
      // just before confirming.
      props.cropperRef.current = { getSelectionStart: () => mockHandle.start, getSelectionDuration: () => mockHandle.length, getDuration: () => mockHandle.duration };
      // Nothing is rendered while closed, so the absence of 'cropper-at' shows that the sheet is
      // shut.
      return props.open ? (
        <V>
          <T testID="cropper-at">{`${props.initialStartSeconds}+${props.defaultSelectionSeconds ?? 'default'}`}</T>
          <P testID="cropper-confirm" onPress={props.onConfirm} />
          <P testID="cropper-dismiss" onPress={props.onClose} />
        </V>
      ) : null;
    },
  };
});
/**
 * Tests change this between two additions to tell the first new voice from the second.
 */
let mockVoiceFile = '/data/cache/take-1.m4a';
jest.mock('@/components/voices/AddVoiceModal', () => {
  const { Pressable: P } = require('react-native');
  return {
    AddVoiceModal: ({ visible, onConfirm, onClose }: { visible: boolean; onConfirm: (r: unknown) => void; onClose: () => void }) =>
      visible ? (
        <P
          testID="add-voice-confirm"
          onPress={() => {
            // The name is the path without its folders: '/data/cache/take-1.m4a' gives
            // 'take-1.m4a', which is the text the tests look for on the tile.
            onConfirm({ mode: 'upload', name: mockVoiceFile.replace(/^.*\//, ''), audioUri: mockVoiceFile });
            onClose();
          }}
        />
      ) : null,
  };
});

/**
 * The same number gives the same id and uid, so voice(2) in the full list and in the Pop group is
 * one voice with one selection key.
 */
const voice = (n: number, extra: Partial<CoverVoice> = {}) => ({ id: `cv_${n}`, uid: `singer_cv_${n}`, name: `Voice ${n}`, isPublic: true, svcMusicUrl: `https://cdn.test/${n}.mp3`, vocalUrl: `https://cdn.test/${n}v.mp3`, ...extra });
/**
 * Answers are matched by path alone; query strings and methods are ignored. The friends answer has
 * no voices but a total of '2', which separates showing the chip from having a list to show.
 */
const ANSWERS: Record<string, unknown> = {
  '/app/singer/groups/with-voice': { success: true, data: [{ id: 'cover_pop', name: 'Pop' }, { id: 'cover_rock', name: 'Rock' }] },
  '/app/singer/friends/with-voice': { success: true, data: [], page: '1', limit: '1', total: '2' },
  '/app/singer/list/with-voice': { success: true, data: [voice(1), voice(2)], page: 1, limit: 20, total: 2 },
  '/app/singer/voices': { success: true, data: [], page: 1, limit: 20, total: 0 },
  '/app/singer/group/cover_pop/with-voice': { success: true, data: [voice(2)], page: 1, limit: 20, total: 1 },
  '/app/task/check-task-limit': { success: true, data: { canCreateTask: true } },
};
const realFetch = globalThis.fetch;

/**
 * Kept outside the function so that afterEach can clear the cache of the client used last.
 */
let client: QueryClient;
function openScreen() {
  // No garbage-collection timers: nothing is left running after a test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // With initial metrics the provider renders its children at once and does not wait for a native
  // measurement that never comes in a test.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
  return render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AICoverPage />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
}

/**
 * getByTestId throws when the element is missing, so each press also asserts that its target is on
 * screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const chips = () => screen.queryAllByTestId(/^cover-voice-tab-/).map((c) => String(c.props.testID).replace('cover-voice-tab-', ''));
/**
 * Returns with the cropper still open; a test has to confirm or dismiss it next.
 */
async function pickSong() {
  press('music-clip-empty');
  press('picker-pick');
  await screen.findByTestId('cropper-at');
}
// The screen checks a selection after running interactions and one frame; a task queued now runs
// after that check.
const selectionChecked = () =>
  act(async () => new Promise<void>((r) => InteractionManager.runAfterInteractions(() => requestAnimationFrame(() => r()))));
/**
 * The zero timeout ends after the promise callbacks already queued, so the mocked limit check and
 * the state updates behind it get to run inside act before the test looks at the result.
 */
async function generate() {
  await act(async () => {
    press('ai-cover-generate');
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  mockRoute.params = {};
  // The object is changed in place because the mocked cropper's getters refer to this one.
  Object.assign(mockHandle, { start: 4, length: 12, duration: 20 });
  mockVoiceFile = '/data/cache/take-1.m4a';
  globalThis.fetch = jest.fn(async (request: Request) => {
    // A path without an answer gets a 404 and success: false, so an unexpected request fails
    // instead of hanging.
    const body = ANSWERS[new URL(request.url).pathname];
    return new Response(JSON.stringify(body ?? { success: false }), { status: body ? 200 : 404, headers: { 'Content-Type': 'application/json' } });
  }) as unknown as typeof fetch;
  // Requests get a token without a sign-in, so the queries can run.
  jest.spyOn(authManager, 'getValidToken').mockResolvedValue('token-1');
});
// The real fetch is assigned back by hand because it was replaced by assignment and not by a spy.
afterEach(() => {
  client?.clear();
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('the AI cover screen', () => {
  it("shows the Friends' chip from the probe's total and one chip per group, in order", async () => {
    openScreen();
    // Friends is in the list although its data is empty, because the total of '2' decides. The
    // groups follow in the order of their answer.
    await waitFor(() => expect(chips()).toEqual(['all', 'mine', 'friends', 'cover_pop', 'cover_rock']));
    await screen.findByText('Voice 1');
    expect(screen.getByTestId('voice-tile-add')).toBeTruthy();
  });

  it('opens the cropper at the chorus; a dismissal right after the pick drops the song and reopens the picker', async () => {
    openScreen();
    await pickSong();
    expect(screen.getByTestId('cropper-at').props.children).toBe('4+12');
    expect(mockRoute.params).toMatchObject({ contentKey: 'ck_mine_1', chorusStartTimestamp: '4' });
    press('cropper-dismiss');
    // No clip was confirmed, so its length is still 0 and the dismissal counts as giving up the
    // song.
    expect(mockRoute.params).toEqual({});
    expect(screen.getByTestId('picker-pick')).toBeTruthy();
    expect(screen.getByTestId('music-clip-empty')).toBeTruthy();
  });

  it('keeps a confirmed clip, reopens it as it was on edit, and keeps it when that edit is dismissed', async () => {
    openScreen();
    await screen.findByText('Voice 1');
    await pickSong();
    // The selection moves after the cropper has opened at 4+12, so the range below can only come
    // from the handle read on confirm.
    mockHandle.start = 30;
    mockHandle.length = 45;
    press('cropper-confirm');
    // 30 s plus 45 s is 75 s, shown as 1:15.
    expect(screen.getByTestId('music-clip-range').props.children).toBe('0:30~1:15');
    press('music-clip-edit');
    expect(screen.queryByTestId('cropper-at')).toBeNull();
    // It reopens 200 ms later.
    expect((await screen.findByTestId('cropper-at')).props.children).toBe('30+45');
    // This is the same dismissal as in the test before, but the clip is now 45 s long, so song and
    // clip stay.
    press('cropper-dismiss');
    expect(screen.getByTestId('music-clip-range').props.children).toBe('0:30~1:15');
    expect(mockRoute.params.contentKey).toBe('ck_mine_1');
  });

  it('the clip lives in the route with its song: a reload shows it and Generate hands it over; a delete takes both away', async () => {
    openScreen();
    await screen.findByText('Voice 1');
    await pickSong();
    Object.assign(mockHandle, { start: 30, length: 45 });
    press('cropper-confirm');
    expect(mockRoute.params).toMatchObject({ contentKey: 'ck_mine_1', clipStart: '30', clipLength: '45' });
    // A reload: the screen anew on the same route.
    screen.unmount();
    // The query client is new and the mock route is not, so whatever the card shows now was read
    // from the params.
    openScreen();
    expect(screen.getByTestId('music-clip-range').props.children).toBe('0:30~1:15');
    await screen.findByText('Voice 1');
    press('voice-tile-singer_cv_1');
    await generate();
    expect(showErrorToast).not.toHaveBeenCalled();
    // The trim values are strings because they travel as route params.
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(generating)/generate-cover', params: expect.objectContaining({ trimStartSeconds: '30', trimDurationSeconds: '45' }) });
    // The mocked replace only records the call, so the screen is still mounted and its delete
    // button can be pressed.
    press('music-clip-delete');
    expect(mockRoute.params).toEqual({});
  });

  // Each case starts at 4 s. A 20 s song gives 4 + 20 = 24, shown as 0:24. The 300 s song is held
  // to 120 s, so 4 + 120 = 124, shown as 2:04. A length that is not a number ends up with the same
  // 120 s.
  it.each([
    ['the song is shorter than 120 s', 20, '0:04~0:24'],
    ['the song is long', 300, '0:04~2:04'],
    ['the cropper reports no length', Number.NaN, '0:04~2:04'],
  ])('confirming a selection of 0 s when %s keeps the fallback length', async (_what, duration, range) => {
    openScreen();
    await pickSong();
    Object.assign(mockHandle, { start: 4, length: 0, duration });
    press('cropper-confirm');
    expect(screen.getByTestId('music-clip-range').props.children).toBe(range);
  });

  it('a new voice is selected in All and Mine; in Friends Generate asks for a voice; a second one replaces it', async () => {
    openScreen();
    await pickSong();
    press('cropper-confirm');
    await screen.findByText('Voice 1');
    press('voice-tile-add');
    press('add-voice-confirm');
    const first = await screen.findByText('selected:take-1.m4a');
    expect(first).toBeTruthy();

    press('cover-voice-tab-friends');
    // The voice is not listed in Friends, but its key is kept. Generate must still refuse, since
    // the selected voice is looked up among the shown ones.
    await waitFor(() => expect(screen.queryByText('selected:take-1.m4a')).toBeNull());
    await generate();
    expect(showErrorToast).toHaveBeenLastCalledWith('Please select a voice');
    expect(mockRouter.replace).not.toHaveBeenCalled();

    press('cover-voice-tab-mine');
    // Nothing was tapped since Friends, so finding the voice selected here shows that the
    // selection check had left its key alone.
    await screen.findByText('selected:take-1.m4a');
    mockVoiceFile = 'file:///data/cache/take-2.m4a';
    press('voice-tile-add');
    press('add-voice-confirm');
    await screen.findByText('selected:take-2.m4a');
    // The screen holds one new voice, so the first has to disappear from the list and not merely
    // lose its selection.
    expect(screen.queryByText(/take-1/)).toBeNull();

    await generate();
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/(generating)/generate-cover',
      params: expect.objectContaining({ voiceId: 'custom', voiceLocalUri: 'file:///data/cache/take-2.m4a', trimStartSeconds: '4', trimDurationSeconds: '12', musicInstrumentalUrl: 'https://cdn.test/inst.mp3' }),
    });
    // For a new voice the file goes over as voiceLocalUri; the params must not carry an audioUri
    // next to it.
    expect(mockRouter.replace.mock.calls[0][0].params).not.toHaveProperty('audioUri');
  });

  it('drops a stored voice selected in All on a tab whose list lacks it, and keeps it where it is listed', async () => {
    openScreen();
    await screen.findByText('Voice 2');
    press('voice-tile-singer_cv_2');
    await screen.findByText('selected:Voice 2');
    press('cover-voice-tab-cover_pop');
    // Pop lists the same voice, so the selection passes from one tab to the other without a tap.
    await screen.findByText('selected:Voice 2');
    press('cover-voice-tab-mine');
    await screen.findByTestId('cover-voice-empty');
    // Leaving Mine before its check has run would cancel that check.
    await selectionChecked();
    press('cover-voice-tab-all');
    await screen.findByText('Voice 2');
    // The check gets its chance to run here too, so the assertion looks at a settled selection.
    // Had the key survived in Mine, Voice 2 would show as selected again.
    await selectionChecked();
    expect(screen.queryByText('selected:Voice 2')).toBeNull();
  });

  it('asks for a song first, whatever the voice', async () => {
    openScreen();
    await screen.findByText('Voice 1');
    press('voice-tile-singer_cv_1');
    await generate();
    // A voice is chosen and a song is not, and the message is about the song. The limit check
    // would have allowed the task, so the missing song alone stops the navigation.
    expect(showErrorToast).toHaveBeenCalledWith('Please select and trim a song');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

// The voices are one choice, a group named by the heading over it.
describe.each(['en', 'ar'] as const)('in %s', (code) => {
  inLanguage(code);

  it('the voice group is named by its heading', async () => {
    openScreen();
    await screen.findByText('Voice 1');
    // The mocked list passes its role and label through unchanged, so this reads what the real
    // grid component gives its list. The expected name is looked up in the same language the
    // screen is rendered in.
    expect(readControl('cover-voice-grid')).toMatchObject({ role: 'radiogroup', name: t(code, 'aiCover.selectCoverVoice') });
  });
});
