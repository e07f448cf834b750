/*
 * Renders the history screen over a mocked fetchClient.GET and checks its paging, footers,
 * handling of malformed entries and media viewer. A paging test sets the answers by page number,
 * renders with a fresh query client, waits for a row of page one, and only then fires scroll
 * events at the list. The mock notes page numbers in the order they are requested, and that record
 * shows whether a scroll asked for a page, repeated one or asked for nothing. The scroll figures
 * in nearEnd are shared, and spies are restored after each test so no answers carry over.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchClient } from '@/service/api';

import { FeedbackHistoryScreen } from '../FeedbackHistoryScreen';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true }) }));
// The viewer as what it is handed: what it shows, and its close.
jest.mock('../FeedbackMediaViewer', () => ({
  // Draws nothing while not visible, so a missing testID proves the viewer is closed. The kind and
  // the uri are joined in one text, which lets a single assertion check both props.
  FeedbackMediaViewer: ({ visible, uri, isVideo, onClose }: { visible: boolean; uri: string | null; isVideo: boolean; onClose: () => void }) => {
    // Loaded inside the factory because jest.mock is hoisted above the imports and its factory may
    // not use them.
    const { Pressable, Text } = jest.requireActual('react-native');
    return visible ? (
      <Pressable testID="feedback-viewer" onPress={onClose}>
        <Text>{`${isVideo ? 'video' : 'picture'} ${uri}`}</Text>
      </Pressable>
    ) : null;
  },
}));

/**
 * Two envelopes: the outer data, error and response are the client's result, the inner success and
 * data are the body the server would send.
 */
const ok = (data: unknown) => ({ data: { success: true, data }, error: undefined, response: { status: 200, headers: new Headers() } });
/**
 * The extras are spread last, so they can add fields or replace the defaults.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({ id, content: `feedback ${id}`, createdAt: '2024-06-10T15:07:00Z', ...extra });

function wrapper({ children }: { children: ReactNode }) {
  // A new client for each rendered tree keeps cached pages from leaking between tests. Retries are
  // off because the library's default would repeat a failed page after a delay, which would hide
  // the failure and add requests to the count.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** Answers each page from `pages` (an empty page past them); returns the pages asked for, in order. */
function answerPages(pages: Record<number, unknown>) {
  const asked: number[] = [];
  // Answers by the page in the query, so a page asked for twice gets the same answer twice. The
  // cast is there because this answer covers only part of the typed client's signature.
  jest.spyOn(fetchClient, 'GET').mockImplementation((async (_path: string, init: { params: { query: { page: number } } }) => {
    asked.push(init.params.query.page);
    return ok(pages[init.params.query.page] ?? []);
  }) as never);
  // The same array the mock keeps pushing to, so a test reads later requests from it without
  // calling again.
  return asked;
}

/**
 * The visible bottom is at 1000 + 800 = 1800 of 1810, which leaves 10 px and counts as reaching
 * the end.
 */
const nearEnd = { nativeEvent: { layoutMeasurement: { width: 390, height: 800 }, contentOffset: { x: 0, y: 1000 }, contentSize: { width: 390, height: 1810 } } };
/** The list measured as the phone would, so it renders rows past its first batch. */
function measure(list: ReturnType<typeof screen.getByTestId>) {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  // The same 1810 as in nearEnd, so the measurements and the scroll events describe one list.
  fireEvent(list, 'contentSizeChange', 390, 1810);
}

// Query answers reach the screen in the same turn, inside act, instead of on a later timer.
beforeAll(() => notifyManager.setScheduler((cb) => queueMicrotask(cb)));
// The notify manager is shared by the whole module, so a timer-based scheduler is put back once
// these tests are done.
afterAll(() => notifyManager.setScheduler((cb) => setTimeout(cb, 0)));
afterEach(() => jest.restoreAllMocks());

describe('feedback history', () => {
  test('a full page asks for one more on reaching the end; an empty one ends it with "No more data"; a repeated id shows once', async () => {
    // Ids 0 to 9 fill page one. Page two holds only id 9 again, so it adds no row, and being short
    // it ends the history.
    const pages: Record<number, unknown> = { 1: Array.from({ length: 10 }, (_, i) => item(i)), 2: [item(9)] };
    const asked = answerPages(pages);
    render(<FeedbackHistoryScreen />, { wrapper });
    // The number in the testID is the row's position, not the feedback's id. They agree here only
    // because the ids start at 0.
    await screen.findByTestId('feedback-item-9');
    expect(screen.queryByTestId('feedback-no-more')).toBeNull();
    const list = screen.getByTestId('feedback-history-list');
    act(() => fireEvent.scroll(list, nearEnd));
    await screen.findByTestId('feedback-no-more');
    expect(asked).toEqual([1, 2]);
    // A second copy of id 9 would have become the eleventh row, at position 10.
    expect(screen.queryByTestId('feedback-item-10')).toBeNull();
  });

  test.each([
    ['a first page short of ten', { 1: [item(1), item(2)] }, [1]],
    ['a short second page', { 1: Array.from({ length: 10 }, (_, i) => item(i)), 2: [item(10)] }, [1, 2]],
  ])('at the end of the history after %s, scrolling to the bottom again asks for no further page', async (_name, pages: Record<number, unknown>, expected) => {
    const asked = answerPages(pages);
    render(<FeedbackHistoryScreen />, { wrapper });
    // Position 1 is the second row, which both cases have: the two-item page ends there and the
    // ten-item page goes past it.
    await screen.findByTestId('feedback-item-1');
    const list = screen.getByTestId('feedback-history-list');
    // With the short first page this scroll asks for nothing. With the full one it fetches page
    // two, whose single entry then closes the history.
    await act(async () => fireEvent.scroll(list, nearEnd));
    await screen.findByTestId('feedback-no-more');
    // The end is already known here, so these two scrolls must leave the list of requests as it
    // was.
    await act(async () => fireEvent.scroll(list, nearEnd));
    await act(async () => fireEvent.scroll(list, nearEnd));
    expect(asked).toEqual(expected);
    expect(screen.queryByTestId('feedback-loading-more')).toBeNull();
  });

  test('a page that fails frees the footer, so the next scroll to the end asks again', async () => {
    // Only the first request for page two fails; the flag is cleared on use so that the repeat
    // succeeds.
    let failSecond = true;
    let failed = () => {};
    // Resolves when the failing answer is given, so the test waits for that very request and not
    // for a guessed time.
    const failedPage = new Promise<void>((resolve) => (failed = resolve));
    jest.spyOn(fetchClient, 'GET').mockImplementation((async (_path: string, init: { params: { query: { page: number } } }) => {
      if (init.params.query.page === 2 && failSecond) {
        failSecond = false;
        failed();
        return { data: undefined, error: { message: 'down' }, response: { status: 500, headers: new Headers() } };
      }
      return ok(init.params.query.page === 1 ? Array.from({ length: 10 }, (_, i) => item(i)) : [item(10, { reply: 'We fixed it' })]);
    }) as never);
    render(<FeedbackHistoryScreen />, { wrapper });
    await screen.findByTestId('feedback-item-9');
    const list = screen.getByTestId('feedback-history-list');
    await act(async () => fireEvent.scroll(list, nearEnd));
    // Waiting inside act also applies the updates that follow the failure before the footer is
    // looked at.
    await act(() => failedPage);
    expect(screen.queryByTestId('feedback-loading-more')).toBeNull();
    await act(async () => fireEvent.scroll(list, nearEnd));
    // The reply sits in the eleventh row, past the first batch, so without measurements the list
    // would not render it.
    measure(list);
    expect(await screen.findByText('We fixed it')).toBeTruthy();
    expect(screen.getByText('Sonquo AI')).toBeTruthy();
  });

  test('a malformed page draws its sound entries, at most a page of them, and still pages on', async () => {
    // The first ten entries are the six written out here and ids 100 to 103, so id 104 is the
    // first one past the cut. The long tail shows that an oversized answer does not turn into
    // thousands of rows.
    const first = [null, { content: 'no id' }, item(1, { imageUrls: 'not a list', reply: 7 }), { id: 2 }, 'text', item(1), ...Array.from({ length: 20_000 }, (_, i) => item(100 + i))];
    const asked = answerPages({ 1: first, 2: [item(500)] });
    render(<FeedbackHistoryScreen />, { wrapper });
    await screen.findByText('feedback 1');
    // Of the first ten entries, the one with id 1 and the four after the repeat are sound.
    expect(screen.getAllByTestId(/^feedback-item-\d+$/).map((row) => row.props.testID)).toEqual(['feedback-item-0', 'feedback-item-1', 'feedback-item-2', 'feedback-item-3', 'feedback-item-4']);
    expect(screen.queryByText('feedback 104')).toBeNull();
    // Only five rows were kept, yet page two is still asked for: whether more follows depends on
    // how many entries the answer had, not on how many were sound.
    await act(async () => fireEvent.scroll(screen.getByTestId('feedback-history-list'), nearEnd));
    expect(await screen.findByText('feedback 500')).toBeTruthy();
    expect(asked).toEqual([1, 2]);
  });

  test('an empty history says so', async () => {
    jest.spyOn(fetchClient, 'GET').mockImplementation((async () => ok([])) as never);
    render(<FeedbackHistoryScreen />, { wrapper });
    expect(await screen.findByText('No feedback record')).toBeTruthy();
  });

  test('a feedback shows its pictures, then its media, each opening the viewer as a picture or a video; under a reply as well', async () => {
    answerPages({
      1: [
        item(1, { imageUrls: ['https://cdn.test/a.jpg'], mediaUrls: ['https://cdn.test/b.MP4', 'https://cdn.test/c.png'] }),
        item(2, { reply: 'Thanks', mediaUrls: ['https://cdn.test/d.mov'] }),
        item(3),
      ],
    });
    render(<FeedbackHistoryScreen />, { wrapper });
    // Position 2 is the third and last row, so all three feedbacks are drawn before tiles are
    // counted. The third has no media and must add none.
    await screen.findByTestId('feedback-item-2');
    // Pictures are a.jpg and c.png, videos are b.MP4 and d.mov. Thus mediaUrls is split by file
    // type, in upper or lower case.
    expect(screen.getAllByTestId('feedback-image-tile')).toHaveLength(2);
    expect(screen.getAllByTestId('feedback-video-tile')).toHaveLength(2);
    expect(screen.queryByTestId('feedback-viewer')).toBeNull();

    // Tiles come back in tree order, so the pictures are a then c and the videos b then d.
    const [a, c] = screen.getAllByTestId('feedback-image-tile');
    const [b, d] = screen.getAllByTestId('feedback-video-tile');
    // A picture's tile draws that picture.
    expect([a, c].map((tile) => within(tile!).UNSAFE_getByType(Image).props.source)).toEqual([{ uri: 'https://cdn.test/a.jpg' }, { uri: 'https://cdn.test/c.png' }]);
    for (const [tile, shown] of [
      [a, 'picture https://cdn.test/a.jpg'],
      [b, 'video https://cdn.test/b.MP4'],
      [c, 'picture https://cdn.test/c.png'],
      [d, 'video https://cdn.test/d.mov'],
    ] as const) {
      fireEvent.press(tile);
      expect(screen.getByTestId('feedback-viewer')).toHaveTextContent(shown);
      // Pressing the mocked viewer calls its onClose. Each round has to close it, or the next tile
      // would be pressed with the viewer still open.
      fireEvent.press(screen.getByTestId('feedback-viewer'));
      expect(screen.queryByTestId('feedback-viewer')).toBeNull();
    }
  });

  test.each([
    // name, px scrolled, whether the next page is asked for
    ['a scroll that stops 21 px short of the end', 989, false],
    ['a scroll 20 px short of the end', 990, true],
  ])('%s (y = %s): the next page asked for, %s', async (_name, y, asks) => {
    const asked = answerPages({ 1: Array.from({ length: 10 }, (_, i) => item(i)), 2: [item(10)] });
    render(<FeedbackHistoryScreen />, { wrapper });
    await screen.findByTestId('feedback-item-9');
    // Only the offset changes. At 989 the visible bottom is 1789, 21 px short of 1810, and nothing
    // is asked; at 990 it is 1790, and exactly 20 px short already counts as the end.
    await act(async () => fireEvent.scroll(screen.getByTestId('feedback-history-list'), { nativeEvent: { ...nearEnd.nativeEvent, contentOffset: { x: 0, y } } }));
    expect(asked).toEqual(asks ? [1, 2] : [1]);
  });

  test('scrolls to the end while the next page loads ask for it once, under "Loading more"', async () => {
    // Does nothing until page two is requested; the mock then swaps in the function that releases
    // that answer.
    let answerSecond = () => {};
    const asked: number[] = [];
    jest.spyOn(fetchClient, 'GET').mockImplementation((async (_path: string, init: { params: { query: { page: number } } }) => {
      const { page } = init.params.query;
      asked.push(page);
      // Holds page two open, so the next scrolls happen while it is still loading.
      if (page === 2) await new Promise<void>((resolve) => (answerSecond = resolve));
      return ok(page === 1 ? Array.from({ length: 10 }, (_, i) => item(i)) : page === 2 ? Array.from({ length: 10 }, (_, i) => item(10 + i)) : []);
    }) as never);
    render(<FeedbackHistoryScreen />, { wrapper });
    await screen.findByTestId('feedback-item-9');
    const list = screen.getByTestId('feedback-history-list');
    await act(async () => fireEvent.scroll(list, nearEnd));
    expect(screen.getByTestId('feedback-loading-more')).toBeTruthy();
    await act(async () => fireEvent.scroll(list, nearEnd));
    await act(async () => fireEvent.scroll(list, nearEnd));
    expect(asked).toEqual([1, 2]);
    await act(async () => answerSecond());
    measure(list);
    expect(await screen.findByText('feedback 19')).toBeTruthy();
    expect(screen.queryByTestId('feedback-loading-more')).toBeNull();
    // Page two was full, so more may follow, yet neither its arrival nor the new measurements ask
    // for page three without another scroll.
    expect(asked).toEqual([1, 2]);
  });

  test('after a page fails, scrolls to the end while it is asked again ask once', async () => {
    // Counts requests for page two only: the first fails at once, the second is held until
    // answerRetry is called.
    let tries = 0;
    let answerRetry = () => {};
    const asked: number[] = [];
    jest.spyOn(fetchClient, 'GET').mockImplementation((async (_path: string, init: { params: { query: { page: number } } }) => {
      const { page } = init.params.query;
      asked.push(page);
      if (page === 1) return ok(Array.from({ length: 10 }, (_, i) => item(i)));
      tries += 1;
      if (tries === 1) return { data: undefined, error: { message: 'down' }, response: { status: 500, headers: new Headers() } };
      await new Promise<void>((resolve) => (answerRetry = resolve));
      return ok([item(10)]);
    }) as never);
    render(<FeedbackHistoryScreen />, { wrapper });
    await screen.findByTestId('feedback-item-9');
    const list = screen.getByTestId('feedback-history-list');
    await act(async () => fireEvent.scroll(list, nearEnd));
    expect(asked).toEqual([1, 2]);
    // The first of these three scrolls asks for page two again; the other two arrive while that
    // request is pending and must add nothing.
    await act(async () => fireEvent.scroll(list, nearEnd));
    await act(async () => fireEvent.scroll(list, nearEnd));
    await act(async () => fireEvent.scroll(list, nearEnd));
    // Page two appears twice: the failed request and its single repeat.
    expect(asked).toEqual([1, 2, 2]);
    await act(async () => answerRetry());
    measure(list);
    expect(await screen.findByText('feedback 10')).toBeTruthy();
  });
});
