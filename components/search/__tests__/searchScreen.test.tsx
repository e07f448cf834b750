/*
 * Drives the search tab at two levels: the controller hook alone, for the timing of overlapping
 * searches, and the whole page, for what the user sees. Both run inside real providers, with the
 * network replaced at fetchClient.GET and the router, event tracking and list component replaced
 * by mocks. A test sets mockParams and calls backend() before it renders, because the first focus
 * may already search. Deferred answers let a test hold a request open, act in between, and then
 * settle it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Keyboard } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AudioPlayerProvider } from '@/components/player/AudioPlayerProvider';
import { SearchSongBottomSheetProvider } from '@/components/player/SearchSongBottomSheetProvider';
import { readControl } from '@/components/ui/testing/readControl';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';
import { fetchClient } from '@/service/api';
import { useAccessStatusStore } from '@/service/stores/useAccessStatusStore';

import { SearchPage } from '../SearchPage';
import { SectionHeader } from '../sections';
import { SearchHistory } from '../searchHistory';
import { DEFAULT_PLACEHOLDER, LOCK_RELEASE_MS, searchSongSceneParams } from '../searchRules';
import { useSearchController } from '../useSearchController';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock".
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), setParams: jest.fn() };
let mockParams: Record<string, string> = {};
// The screen's focus effect, so a test can bring the tab back into focus.
let mockFocus: () => void = () => undefined;
// The factory runs before the imports are ready, hence the require inside it. The hooks read
// mockRouter and mockParams when called, so assigning mockParams before a render is enough.
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    useSegments: () => ['(tabs)', 'search'],
    useFocusEffect: (effect: () => void) => {
      // Keeps the latest effect for replay, while the line below runs it on mount and again
      // whenever its identity changes, much as a focused screen does.
      mockFocus = effect;
      useEffect(effect, [effect]);
    },
  };
});
/**
 * Each entry is an event name with its properties, in the order sent.
 */
const mockEvents: [string, unknown][] = [];
jest.mock('@/hooks/useCustomEventTracking', () => ({
  useCustomEventTracking: (name: string) => ({ trackEvent: (props?: unknown) => mockEvents.push([name, props]) }),
}));
jest.mock('@/hooks/useCachedPlaceholder', () => ({ useCachedPlaceholder: () => undefined }));
// Draws all rows at once in a plain View, so a test can find a row by its index without any layout
// or scrolling.
jest.mock('@shopify/flash-list', () => {
  const { View } = require('react-native');
  return {
    FlashList: ({ data, renderItem, keyExtractor }: { data: unknown[]; renderItem: (i: { item: unknown; index: number }) => unknown; keyExtractor: (i: unknown) => string }) => (
      <View>{data.map((item, index) => <View key={keyExtractor(item)}>{renderItem({ item, index }) as never}</View>)}</View>
    ),
  };
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so both functions are assigned before the return, which is what the "!" marks tell the type
 * checker.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The result shape of a successful fetchClient call: data present, error undefined.
 */
const ok = (data: unknown) => ({ data, error: undefined, response: { status: 200, headers: new Headers() } });
/**
 * Overrides are spread last, so a test can replace any field, even the id, with a null or a wrong
 * type.
 */
const song = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  contentKey: `ck_${id}`,
  songName: `Song ${id}`,
  songSinger: 'Luna',
  songPath: `https://x/${id}.mp3`,
  vocalPath: `https://x/${id}-v.mp3`,
  instrumentalPath: null,
  songDuration: 20,
  chorusStartTimestamp: 4,
  chorusDuration: 12,
  ...extra,
});

/**
 * May return a value or a promise; the mock is an async function, so a returned promise keeps the
 * request open until it settles.
 */
type Answer = (query: Record<string, unknown>) => unknown;
/** The backend as the screen reaches it: each path answers from its own function, by default at once. */
function backend(answers: Partial<Record<string, Answer>> = {}) {
  const calls: { path: string; query: Record<string, unknown> }[] = [];
  jest.spyOn(fetchClient, 'GET').mockImplementation((async (path: string, init?: { params?: { query?: Record<string, unknown> } }) => {
    const query = init?.params?.query ?? {};
    // Recorded before answering, so a request still waiting for its answer is already visible to
    // the test.
    calls.push({ path, query });
    const answer = answers[path];
    if (answer) return answer(query);
    if (path === '/app/music/search') return ok({ music: [song('s1')], pagination: { page: 1, totalPages: 1 } });
    if (path === '/app/template/search') return ok({ templates: [] });
    if (path === '/app/search/keywords') return ok({ keywords: [{ term: 'Sunny' }, { term: 'Rain' }] });
    if (path === '/app/task/check-task-limit') return ok({ data: { canCreateTask: true } });
    return ok({ groups: [] });
  }) as never);
  // The live array, which keeps growing after the return, so assertions read it later.
  return calls;
}

function wrapper({ children }: { children: ReactNode }) {
  // Without retries a rejected request fails at once instead of after the library's growing
  // delays.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  // The provider holds its children back until it knows the insets, and no native side measures
  // them here, so fixed metrics are given.
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <QueryClientProvider client={client}>
        <AudioPlayerProvider>
          <SearchSongBottomSheetProvider>{children}</SearchSongBottomSheetProvider>
        </AudioPlayerProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

beforeEach(() => {
  mockParams = {};
  // Emptied in place, because the tracking mock holds this same array.
  mockEvents.length = 0;
  Object.values(mockRouter).forEach((fn) => fn.mockReset());
  // A feature missing from the list counts as on: the scene picker opens with this empty list.
  useAccessStatusStore.setState({ featureToggles: [] } as never);
});
// Puts back spied methods such as fetchClient.GET, so each test has to install its own backend.
afterEach(() => jest.restoreAllMocks());

/**
 * The terms sent to the template search, in order. The tests use it as the record of which
 * searches really started.
 */
const templateCalls = (calls: { path: string; query: Record<string, unknown> }[]) => calls.filter((c) => c.path === '/app/template/search').map((c) => c.query.q);

describe('one search at a time', () => {
  it('ignores a search started while another holds the lock; the running one keeps its answer', async () => {
    const first = deferred<unknown>();
    const calls = backend({ '/app/template/search': () => first.promise });
    const { result } = renderHook(() => useSearchController(), { wrapper });
    let running!: Promise<void>;
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // search that can't end until the test settles it.
    act(() => {
      running = result.current.doSearch('keyboard', 'night');
    });
    // Once the request is out the first search surely holds the lock, so the second call meets a
    // running search.
    await waitFor(() => expect(templateCalls(calls)).toEqual(['night']));
    // Resolves although nothing was searched; a refused search is dropped, not queued.
    await act(() => result.current.doSearch('history', 'rain'));
    first.resolve(ok({ templates: [{ id: 't1', title: 'Night' }] }));
    await act(() => running);
    expect(templateCalls(calls)).toEqual(['night']);
    expect(result.current.templates.map((t) => t.id)).toEqual(['t1']);
    expect(result.current.submittedTerm).toBe('night');
    await waitFor(() => expect(result.current.view).toBe('results'));
    expect(mockEvents).toContainEqual(['sonquo_app_search_start', { searchTerm: 'night' }]);
  });

  it('takes the next search once the lock is released 50 ms after the last ended', async () => {
    // A fake clock, so a slow machine can't let the lock run out between two searches.
    jest.useFakeTimers();
    try {
      const calls = backend();
      const { result } = renderHook(() => useSearchController(), { wrapper });
      await act(() => result.current.doSearch('keyboard', 'night'));
      // One millisecond short of the release, so "rain" is still refused. The single millisecond
      // after it frees the lock, which also shows that a refused search doesn't extend the wait.
      act(() => jest.advanceTimersByTime(LOCK_RELEASE_MS - 1));
      await act(() => result.current.doSearch('keyboard', 'rain'));
      expect(templateCalls(calls)).toEqual(['night']);
      act(() => jest.advanceTimersByTime(1));
      await act(() => result.current.doSearch('keyboard', 'rain'));
      expect(templateCalls(calls)).toEqual(['night', 'rain']);
    } finally {
      // In a finally block, so a failed assertion doesn't leave the fake clock to the tests after
      // it.
      jest.useRealTimers();
    }
  });

  it('a reset during a search drops its templates and its failure; a current failure goes back to "default"', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const pending = deferred<unknown>();
    backend({ '/app/template/search': () => pending.promise });
    const { result } = renderHook(() => useSearchController(), { wrapper });
    let running!: Promise<void>;
    act(() => {
      running = result.current.doSearch('keyboard', 'night');
    });
    await waitFor(() => expect(result.current.view).not.toBe('entry'));
    // Leaves the search while its template request is open. The rejection that follows belongs to
    // an abandoned search, so it must neither change the view nor log a warning.
    act(() => result.current.goToEntry());
    pending.reject(new Error('gone'));
    await act(() => running);
    expect(result.current.view).toBe('entry');
    expect(result.current.templates).toEqual([]);
    expect(warn).not.toHaveBeenCalledWith('[search] failed', expect.anything());

    // Real time, longer than the 50 ms lock release; without it the next search would be refused
    // and its failure never seen.
    await act(() => new Promise((r) => setTimeout(r, 60)));
    // Only the template request fails; songs still answer, so the return to "default" comes from
    // the template failure alone.
    jest.mocked(fetchClient.GET).mockImplementation((async (path: string) => (path === '/app/template/search' ? Promise.reject(new Error('down')) : ok({ music: [] }))) as never);
    await act(() => result.current.doSearch('keyboard', 'rain'));
    expect(warn).toHaveBeenCalledWith('[search] failed', expect.any(Error));
    expect(result.current.view).toBe('default');
  });

  // The const assertion keeps the method names as literal types, which lets the test index the
  // controller with them.
  it.each([
    ['cleared the search', 'goToDefault'],
    ['left the search', 'goToEntry'],
    ['replaced the search text', 'resetSearchState'],
  ] as const)('a template answer that lands after the user %s is never shown', async (_name, action) => {
    const late = deferred<unknown>();
    backend({ '/app/template/search': () => late.promise });
    const { result } = renderHook(() => useSearchController(), { wrapper });
    let running!: Promise<void>;
    act(() => {
      running = result.current.doSearch('keyboard', 'night');
    });
    await waitFor(() => expect(result.current.view).toBe('loading'));
    act(() => result.current[action]());
    // A successful answer, so only the controller's own check that the search is still current can
    // keep these templates out.
    late.resolve(ok({ templates: [{ id: 't_late', title: 'Night' }] }));
    await act(() => running);
    expect(result.current.templates).toEqual([]);
    expect(result.current.submittedTerm).toBe('');
    // The three actions need not end in the same view; what matters is that none of them shows an
    // outcome for the dropped search.
    expect(['results', 'empty']).not.toContain(result.current.view);
  });

  it('a search replaced while its history is still being written never starts', async () => {
    const written = deferred<string[]>();
    // Holds the search at its first wait, before any request is sent.
    jest.spyOn(SearchHistory, 'addHistory').mockReturnValue(written.promise);
    const calls = backend();
    const { result } = renderHook(() => useSearchController(), { wrapper });
    let running!: Promise<void>;
    act(() => {
      running = result.current.doSearch('keyboard', 'night');
    });
    // Replaces the search during that wait. When the write ends, the search must notice, send no
    // request and not publish the list it got back, which "older" would reveal.
    act(() => result.current.goToDefault());
    written.resolve(['night', 'older']);
    await act(() => running);
    expect(templateCalls(calls)).toEqual([]);
    expect([result.current.view, result.current.submittedTerm]).toEqual(['default', '']);
    expect(result.current.history).not.toContain('older');
  });

  it('waits in "loading" for templates that answer after the songs, then shows them', async () => {
    const templatesAnswer = deferred<unknown>();
    // Songs answer at once with an empty page while templates stay open, the order in which
    // deciding too early would show the empty view.
    backend({
      '/app/music/search': () => ok({ music: [], pagination: { page: 1, totalPages: 0 } }),
      '/app/template/search': () => templatesAnswer.promise,
    });
    const { result } = renderHook(() => useSearchController(), { wrapper });
    let running!: Promise<void>;
    act(() => {
      running = result.current.doSearch('keyboard', 'love');
    });
    await waitFor(() => expect(result.current.submittedTerm).toBe('love'));
    // The empty song page is in; the templates are not, so the view is not decided yet.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(result.current.view).toBe('loading');
    // One template is enough for "results", even with no songs.
    templatesAnswer.resolve(ok({ templates: [{ id: 't1', title: 'Love' }] }));
    await act(() => running);
    await waitFor(() => expect(result.current.view).toBe('results'));
    expect(result.current.templates.map((t) => t.id)).toEqual(['t1']);
  });

  it('shows the empty view when neither songs nor templates are found', async () => {
    // Only the songs need overriding, as the default backend already finds no templates.
    backend({ '/app/music/search': () => ok({ music: [], pagination: { page: 1, totalPages: 0 } }) });
    const { result } = renderHook(() => useSearchController(), { wrapper });
    await act(() => result.current.doSearch('keyboard', 'zzz'));
    await waitFor(() => expect(result.current.view).toBe('empty'));
  });
});

describe('hot keywords', () => {
  it('rotate every 3500 ms while the keyboard is hidden, and stand still while it shows', async () => {
    const listeners: Record<string, () => void> = {};
    // Captures the controller's callbacks by event name, so the test can raise keyboard events
    // itself.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, cb: () => void) => {
      listeners[event] = cb;
      return { remove: jest.fn() };
    }) as never);
    backend();
    jest.useFakeTimers();
    try {
      const { result } = renderHook(() => useSearchController(), { wrapper });
      // The built-in hint stands until keywords arrive; then the first one, "Sunny", takes over.
      expect(result.current.placeholder).toBe(DEFAULT_PLACEHOLDER);
      act(() => result.current.setView('default'));
      await waitFor(() => expect(result.current.placeholder).toBe('Sunny'));
      act(() => jest.advanceTimersByTime(3500));
      expect(result.current.placeholder).toBe('Rain');
      act(() => listeners.keyboardDidShow());
      act(() => jest.advanceTimersByTime(10_000));
      expect(result.current.placeholder).toBe('Rain');
      act(() => listeners.keyboardDidHide());
      // After the keyboard hides, a full interval of 3500 ms brings the next keyword.
      act(() => jest.advanceTimersByTime(3500));
      // From the last keyword back to the first.
      expect(result.current.placeholder).toBe('Sunny');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('search screen', () => {
  it('an opener\'s submit without q searches nothing while only the built-in hint is held, and hideTabBar hides the tab bar at focus', async () => {
    // Submitting without q means searching the hint on show, but the built-in hint is no real
    // keyword, so neither songs nor templates may be requested.
    mockParams = { submit: '1', hideTabBar: '1' };
    const calls = backend();
    render(<SearchPage />, { wrapper });
    // The submit flag is taken off the route once handled, leaving a reload with q alone, the case
    // of the next test.
    await waitFor(() => expect(mockRouter.setParams).toHaveBeenCalledWith({ submit: undefined }));
    expect(mockRouter.setParams).toHaveBeenCalledWith({ addendTabBar: 'true' });
    expect(templateCalls(calls)).toEqual([]);
    expect(calls.some((c) => c.path === '/app/music/search')).toBe(false);
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('a reload of results (the route holds q alone) searches its term again, shows it in the box and adds no history entry', async () => {
    const calls = backend();
    const added = jest.spyOn(SearchHistory, 'addHistory');
    // Without submit the term counts as restored rather than newly typed: it is searched, but not
    // written to the history again.
    mockParams = { q: 'night' };
    render(<SearchPage />, { wrapper });
    await screen.findByTestId('search-song-0');
    expect(templateCalls(calls)).toEqual(['night']);
    expect(calls.filter((c) => c.path === '/app/music/search').map((c) => c.query.q)).toEqual(['night']);
    expect(screen.getByTestId('header-search-input').props.value).toBe('night');
    expect(added).not.toHaveBeenCalled();
    // Nobody asked for the tab bar to hide.
    expect(mockRouter.setParams).not.toHaveBeenCalledWith({ addendTabBar: 'true' });
  });

  it('an opener\'s submitted term is searched once, as typed, and goes into the history', async () => {
    const calls = backend();
    const added = jest.spyOn(SearchHistory, 'addHistory');
    mockParams = { q: 'rain', submit: '1' };
    render(<SearchPage />, { wrapper });
    await screen.findByTestId('search-song-0');
    // The history write must happen exactly once, just as the term must reach the template search
    // only once.
    await waitFor(() => expect(added).toHaveBeenCalledTimes(1));
    expect([templateCalls(calls), added.mock.calls[0]?.[0]]).toEqual([['rain'], 'rain']);
  });

  it('the route\'s term is searched at the first focus only: coming back to the tab shows the landing and searches nothing', async () => {
    const calls = backend();
    // The padding checks trimming: both the request and the search box must hold "night".
    mockParams = { q: '  night ' };
    render(<SearchPage />, { wrapper });
    await screen.findByTestId('search-song-0');
    expect([templateCalls(calls), screen.getByTestId('header-search-input').props.value]).toEqual([['night'], 'night']);
    // Replays the focus effect as a return to the tab would. mockParams still holds q, so only the
    // page's memory of its first focus keeps it from searching again.
    act(() => mockFocus());
    expect(screen.getByTestId('search-entry')).toBeTruthy();
    // Lets pending promise callbacks run, so a search started by mistake would show up in the
    // calls.
    await act(async () => undefined);
    expect(templateCalls(calls)).toEqual(['night']);
  });

  describe('a song\'s video icon', () => {
    // Waits for the video icon of the first result, so the tests that follow can press it at once.
    const openOnResults = async () => {
      mockParams = { q: 'night', submit: '1' };
      render(<SearchPage />, { wrapper });
      await screen.findByTestId('search-song-0-video');
    };

    it('opens the scene picker with the song\'s parameters once the task check allows it', async () => {
      backend();
      await openOnResults();
      fireEvent.press(screen.getByTestId('search-song-0-video'));
      await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
      // Built from the same fixture the default backend returns, so the route must carry the found
      // song's own parameters.
      expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(features)/ai-scenes', params: searchSongSceneParams(song('s1') as never) });
    });

    // The two gates are tried one at a time. A switched-off feature explains itself with its own
    // message; for the task limit the last column is null, and the test waits for the check
    // request instead.
    it.each([
      ['the feature is off', { toggle: false, canCreate: true }, 'Paused for maintenance'],
      ['the task limit is reached', { toggle: true, canCreate: false }, null],
    ])('opens nothing when %s', async (_name, { toggle, canCreate }, dialog) => {
      useAccessStatusStore.setState({ featureToggles: [{ featureKey: 'ai_music_video_maker', isEnabled: toggle, disabledMessage: 'Paused for maintenance' }] } as never);
      const calls = backend({ '/app/task/check-task-limit': () => ok({ data: { canCreateTask: canCreate } }) });
      await openOnResults();
      fireEvent.press(screen.getByTestId('search-song-0-video'));
      if (dialog) expect(await screen.findByText(dialog)).toBeTruthy();
      else await waitFor(() => expect(calls.some((c) => c.path === '/app/task/check-task-limit')).toBe(true));
      // Gives a mistaken navigation time to happen before its absence is asserted.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(mockRouter.push).not.toHaveBeenCalled();
    });
  });
});

describe('malformed answers', () => {
  const styles = { key: 'music_styles', title: 'Music Styles', items: [{ id: 'pop', name: 'Pop' }] };
  // The sourceId makes this item a song record; the styles item has none and reads as a catalogue
  // item.
  const hot = { key: 'hot_songs', title: 'Hot Songs', items: [{ ...song('h1'), sourceId: 'x' }] };
  // The last column counts the section headers drawn. With wrong types, the numeric key and the
  // bare string are dropped and the hot songs remain, giving 1; 20,000 valid groups are cut to 20.
  it.each([
    ['a null group', { groups: [null, styles, hot] }, 2],
    ['nested nulls', { groups: [{ key: null, title: null, items: null }, { ...styles, items: [null, ...styles.items] }] }, 1],
    ['wrong types', { groups: [{ key: 5, title: [], items: {} }, 'group', hot] }, 1],
    ['an array', [styles], 0],
    ['null', null, 0],
    ['20,000 groups', { groups: Array.from({ length: 20000 }, (_, i) => ({ ...hot, key: `hot_${i}` })) }, 20],
  ])('the landing reads an answer with %s group by group', async (_name, answer, drawn) => {
    backend({ '/app/songs-groups': () => ok(answer) });
    render(<SearchPage />, { wrapper });
    await screen.findByTestId('search-entry');
    // The skeleton stands until the answer is in.
    await waitFor(() => expect(screen.queryByTestId('search-skeleton')).toBeNull());
    // The query form returns an empty list where the get form would throw, which the rows
    // expecting 0 need.
    expect(screen.queryAllByTestId('search-section-header')).toHaveLength(drawn);
  });

  // The bad entries come before the good song, so finding it at index 0 shows that rows are
  // numbered after the bad ones are dropped.
  it.each([
    ['a null song', [null, song('s1')]],
    ['a song without an id', [{ ...song('x'), id: null }, song('s1')]],
    ['a song of wrong types', [{ ...song('x'), songName: 5, songDuration: 'long' }, 'song', song('s1')]],
  ])('the results drop %s, and a null or nameless template beside it', async (_name, music) => {
    backend({
      '/app/music/search': () => ok({ music, pagination: { page: 1, totalPages: 1 } }),
      '/app/template/search': () => ok({ templates: [null, { id: 't1', title: 'Night' }, { title: 'no id' }, { id: 't2', title: 7 }] }),
    });
    mockParams = { q: 'night', submit: '1' };
    render(<SearchPage />, { wrapper });
    await screen.findByTestId('search-song-0');
    expect(screen.queryByTestId('search-song-1')).toBeNull();
    await screen.findByTestId('search-template-t1');
    // An id alone doesn't save a template: t2 has one, but its title is a number.
    expect(screen.queryByTestId('search-template-t2')).toBeNull();
  });
});

describe('a found song for the scene picker', () => {
  // In the second row the fixture still has a chorus length of 12, yet a start of 0 leaves both
  // chorus parameters out. A length of 0 becomes an empty string, and an empty name becomes "AI
  // Song".
  it.each([
    ['a full song', {}, { title: 'Song a', duration: '20', chorusStartTimestamp: '4', chorusDuration: '12', musicVocalUrl: 'https://x/a-v.mp3' }],
    ['a chorus starting at 0 and no length', { chorusStartTimestamp: 0, songDuration: 0, songName: '', songSinger: null }, { title: 'AI Song', duration: '', singer: '' }],
  ])('%s', (_name, extra, expected) => {
    const sent = searchSongSceneParams(song('a', extra) as never)!;
    // toMatchObject looks only at the listed keys, so keys that must be absent are checked with
    // "in" afterwards.
    expect(sent).toMatchObject({ audioUri: 'https://x/a.mp3', musicOriginalUrl: 'https://x/a.mp3', songTaskId: 'a', contentKey: 'ck_a', skipStyleStep: 'true', ...expected });
    // The fixture's instrumental path is null, and the key must then be missing altogether, not
    // present with an undefined value.
    expect('musicInstrumentalUrl' in sent).toBe(false);
    if (!('chorusStartTimestamp' in expected)) expect('chorusStartTimestamp' in sent || 'chorusDuration' in sent).toBe(false);
  });

  // The full mix is the one required path; without it there are no parameters at all.
  it('a song without its full mix goes nowhere', () => expect(searchSongSceneParams(song('b', { songPath: null }) as never)).toBeUndefined());
});

// As the browser build hands them to a screen reader, in the user's words.
describe.each(['en', 'ar'] as const)('the search tab in %s', (code) => {
  inLanguage(code);

  it('its entry box is a button named for what it does', async () => {
    backend();
    render(<SearchPage />, { wrapper });
    await screen.findByTestId('search-entry');
    // The button's name wraps the translated placeholder in another translated phrase, so the
    // expected text is built from the same tables for either language.
    expect(readControl('search-entry-box')).toEqual({ role: 'button', name: t(code, 'search.openSearch', { label: t(code, 'search.placeholder') }) });
  });

  // The styles header opens the full list; the moods header opens nothing, and is no button that never works.
  it.each([
    ['Moods', { showMore: false }, { role: 'heading', name: 'Moods' }, false],
    ['Music Styles', { onMorePress: () => undefined }, { role: 'button', name: 'Music Styles' }, true],
  ])('the %s header reads as it works, with its arrow only where it opens more', (title, props, read, arrow) => {
    render(<SectionHeader title={title} {...props} />);
    expect(readControl('search-section-header')).toEqual(read);
    // Searches by the icon's name prop. One icon can match as several nested elements, so the test
    // asks whether there is any match rather than how many.
    expect(screen.UNSAFE_queryAllByProps({ name: 'arrow-right' }).length > 0).toBe(arrow);
  });

  it('each found song\'s Create Music Video names its song', async () => {
    backend({ '/app/music/search': () => ok({ music: [song('s1', { songName: 'Sunny Road' }), song('s2', { songName: 'Rain' })], pagination: { page: 1, totalPages: 1 } }) });
    mockParams = { q: 'night', submit: '1' };
    render(<SearchPage />, { wrapper });
    await screen.findByTestId('search-song-1');
    // With two results, a name shared by both icons would leave a listener unable to tell which
    // song each button is for.
    expect([readControl('search-song-0-video'), readControl('search-song-1-video')]).toEqual([
      { role: 'button', name: t(code, 'songDetail.createMusicVideoFor', { name: 'Sunny Road' }) },
      { role: 'button', name: t(code, 'songDetail.createMusicVideoFor', { name: 'Rain' }) },
    ]);
  });

  it('with music videos switched off and no word from the switch, the video icon says so in the user\'s words, and OK puts it away', async () => {
    // No disabledMessage here, unlike the earlier switched-off case, so the dialog must fall back
    // to the translated text.
    useAccessStatusStore.setState({ featureToggles: [{ featureKey: 'ai_music_video_maker', isEnabled: false }] } as never);
    backend();
    mockParams = { q: 'night', submit: '1' };
    render(<SearchPage />, { wrapper });
    fireEvent.press(await screen.findByTestId('search-song-0-video'));
    const dialog = await screen.findByTestId('error-modal');
    // A partial match, because the dialog's full text also holds its subtitle and button.
    expect(dialog).toHaveTextContent(t(code, 'common.serviceUpdate'), { exact: false });
    expect(screen.getByTestId('error-modal-subtitle')).toHaveTextContent(t(code, 'uploadPicker.aiMusicVideoUnavailable'));
    expect(screen.getByTestId('error-modal-delete')).toHaveTextContent(t(code, 'common.actions.ok'));
    // Trying again can't help while the feature is off, so OK is the button offered.
    expect(screen.queryByTestId('error-modal-try-again')).toBeNull();
    fireEvent.press(screen.getByTestId('error-modal-delete'));
    await waitFor(() => expect(screen.queryByTestId('error-modal')).toBeNull());
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});
