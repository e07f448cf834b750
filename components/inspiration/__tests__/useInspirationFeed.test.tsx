/**
 * The feed hook against a real stand-in (a child process): what it asks for, how it pages, which
 * reads the cache saves, and the first-page refresh.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { StandIn } from '../testing/standIn';
import { startStandIn } from '../testing/standIn';
import type * as FeedModule from '../useInspirationFeed';

/**
 * Read when the hook is called, so a test can switch review mode between two renders.
 */
let mockUnderReview = false;
jest.mock('@/service/reviewMode', () => ({ useIsUnderReview: () => mockUnderReview }));

let standIn: StandIn;
/**
 * Typed through a type-only import, which is erased at compile time and so cannot load the module
 * before the child is up.
 */
let feed: typeof FeedModule;
let makeClient: () => QueryClient;

beforeAll(async () => {
  standIn = await startStandIn();
  // Loaded only now, so the clients point at the child's ports.
  feed = require('../useInspirationFeed');
  makeClient = require('@/service/queryClient').createQueryClient;
}, 30000);
afterAll(() => standIn.stop());

/**
 * Keeps only the community list reads from the child's request log and turns each query string
 * into a record. Values are therefore text ('10', not 10), and a parameter that was not sent has
 * no key.
 */
const listReads = async () =>
  (await standIn.requests())
    .filter((r) => r.path === '/model/community-content/list')
    .map((r) => Object.fromEntries(new URLSearchParams(r.search)));

const clients: QueryClient[] = [];
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its clients, so each one is cleared
  // once and no cached query carries over into the next test.
  for (const client of clients.splice(0)) client.clear();
});

/**
 * Each call makes a fresh client unless one is passed in. Hooks that should share a cache must be
 * rendered with the same wrapper.
 */
function setup(client = makeClient()) {
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, wrapper };
}

beforeEach(async () => {
  mockUnderReview = false;
  // The child and its log outlive a single test, so the log is emptied, and awaited, before the
  // exact request lists below are compared.
  await fetch(`${standIn.apiUrl}/__test/requests/clear`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
});

it('asks for page 1 of ten by list type, pages on by the reported page, and ends at the total', async () => {
  const { wrapper } = setup();
  const { result } = renderHook(() => feed.useInspirationFeed('image'), { wrapper });
  await waitFor(() => expect(result.current.items.length).toBeGreaterThan(0));
  expect(result.current.isLoading).toBe(false);
  expect(result.current.items.every((i) => i.capacity === 'text_to_image' || i.capacity === 'image_to_image')).toBe(true);
  // The demo's image creation with local paths keeps only its web addresses.
  const unsafe = result.current.items.find((i) => i.capacity === 'image_to_image')!;
  // Plain http passes here because the address is on one of the app's configured backend origins;
  // the port is matched loosely.
  expect(unsafe.mediaUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/images\/cover-7\.jpg$/);
  expect([unsafe.coverUrl, ...unsafe.referenceImages, ...unsafe.referenceAudios].join(' ')).not.toMatch(/file:|content:/);
  expect(await listReads()).toEqual([{ page: '1', page_size: '10', type: 'image' }]);
  // 30 demo creations hold 7 images: one page only.
  expect(result.current.hasNextPage).toBe(false);

  const all = renderHook(() => feed.useInspirationFeed('for_you'), { wrapper });
  await waitFor(() => expect(all.result.current.items).toHaveLength(10));
  expect(all.result.current.hasNextPage).toBe(true);
  // Each further page is asked for only after the previous one has arrived, which keeps the
  // request order fixed.
  act(() => all.result.current.fetchNextPage());
  await waitFor(() => expect(all.result.current.items).toHaveLength(20));
  act(() => all.result.current.fetchNextPage());
  await waitFor(() => expect(all.result.current.items).toHaveLength(30));
  expect(all.result.current.hasNextPage).toBe(false);
  // The slice skips the image read made earlier in this test. Outside review mode "for_you" has no
  // list type, so these queries carry no `type`.
  expect((await listReads()).slice(1)).toEqual([
    { page: '1', page_size: '10' },
    { page: '2', page_size: '10' },
    { page: '3', page_size: '10' },
  ]);
});

it('a second feed of the same list type shows the fresh pages without a request; review mode shares the song entry', async () => {
  const { wrapper } = setup();
  const songs = renderHook(() => feed.useInspirationFeed('song'), { wrapper });
  await waitFor(() => expect(songs.result.current.items.length).toBeGreaterThan(0));
  // In review mode "for_you" maps to the list type "song", the entry the first hook has just
  // filled.
  mockUnderReview = true;
  const forYou = renderHook(() => feed.useInspirationFeed('for_you'), { wrapper });
  // Checked without waiting: the items must be there on the first render, straight from the cache.
  expect(forYou.result.current.items).toEqual(songs.result.current.items);
  expect(forYou.result.current.isLoading).toBe(false);
  expect(await listReads()).toEqual([{ page: '1', page_size: '10', type: 'song' }]);
});

it('refreshFirstPage drops the held pages and loads page 1 again', async () => {
  const { wrapper } = setup();
  const lengths: number[] = [];
  const { result } = renderHook(
    () => {
      const state = feed.useInspirationFeed('video');
      // Records the item count of every render, so a short-lived empty state is caught even if
      // `waitFor` never sees it.
      lengths.push(state.items.length);
      return state;
    },
    { wrapper },
  );
  await waitFor(() => expect(result.current.items).toHaveLength(10));
  act(() => result.current.fetchNextPage());
  await waitFor(() => expect(result.current.items.length).toBeGreaterThan(10));
  // Forgets the renders so far; the first load also began with 0 items and would satisfy the check
  // below by itself.
  lengths.length = 0;
  let refreshed = false;
  act(() => {
    void result.current.refreshFirstPage().then(() => {
      refreshed = true;
    });
  });
  await waitFor(() => expect(refreshed).toBe(true));
  // Empty in between: the feed shows its loading state until page 1 is back.
  expect(lengths).toContain(0);
  // The refreshed page reaches the hook's state on a render after the promise settles.
  await waitFor(() => expect(result.current.items).toHaveLength(10));
  // The last read is page 1 alone. Refetching all held pages would have given 1, 2, 1, 2.
  expect((await listReads()).map((q) => q.page)).toEqual(['1', '2', '1']);
});

it('asks for the mood names once per process and knows them afterwards', async () => {
  const api = require('@/service/api');
  // While the spy stands, every GET through this client gets the mood answer, which is why the
  // count below filters by path.
  const get = jest.spyOn(api.fetchClient, 'GET').mockResolvedValue({ data: { success: true, data: { moods: ['Moonlit Mood'] } } });
  // Earlier tests in this process have already rendered the hook, so the once-only state must be
  // reset before the first render here.
  feed.resetMoodNamesForTest();
  const { wrapper } = setup();
  renderHook(() => feed.useInspirationFeed('image'), { wrapper });
  renderHook(() => feed.useInspirationFeed('video'), { wrapper });
  const { parseSongStyleAndMoodFromCombined } = require('../communityContent');
  // "Moonlit Mood" is not a built-in mood, so until the answer is registered the whole text counts
  // as the style. Matching ignores case, and the label keeps the spelling of the parsed text.
  await waitFor(() => expect(parseSongStyleAndMoodFromCombined('Pop, moonlit mood')).toEqual({ songStyleLabel: 'Pop', songMoodLabel: 'moonlit mood' }));
  expect(get.mock.calls.filter(([path]) => path === '/app/ai-music/moods')).toHaveLength(1);
  get.mockRestore();
});
