/*
 * Runs the room's init hook on a real API client and a real query cache, with just the network
 * replaced. Each request waits in a shared list until a test takes it out and answers it, so the
 * test decides in which order answers land. Every mount gets its own query client, and the list
 * and the clients are emptied between tests. The cases follow the token, the room record and the
 * two gift lists through success, failure, a change of room and a refresh.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useLiveRoomInit } from '../useLiveRoomInit';

// The gateway client over a scripted fetch: each answer is released by the test.
type Pending = { url: URL; body: unknown; answer: (status: number, json: unknown) => void };
/**
 * The name must begin with "mock": jest moves the jest.mock call to the top of the file and
 * rejects a factory that uses outside variables named otherwise.
 */
const mockRequests: Pending[] = [];
jest.mock('@/service/api', () => {
  const of = require('openapi-fetch');
  // What require returns depends on the module format it picks up, so both lookups have a
  // fallback.
  const createClient = of.default ?? of.createClient;
  const rq = require('openapi-react-query');
  const createQueryHooks = rq.default ?? rq;
  const client = createClient({
    baseUrl: 'http://gw.test',
    fetch: async (req: Request) => {
      // Reading JSON from a request without a body would reject, and a GET would then never reach
      // the list.
      const body = req.method === 'POST' ? await req.json() : undefined;
      // Resolves when the test calls answer, so a request left alone stays pending.
      return new Promise((resolve) =>
        mockRequests.push({
          url: new URL(req.url),
          body,
          answer: (status, json) => resolve(new Response(JSON.stringify(json), { status, headers: { 'Content-Type': 'application/json' } })),
        }),
      );
    },
  });
  // The hooks and the plain client share one instance, so both kinds of call land in the same
  // list.
  return { $api_go: createQueryHooks(client), goClient: client };
});

/**
 * Channel and room names are built from the id, so a record shows which room it belongs to.
 */
const tokenAnswer = (id: string, token: string) => ({
  success: true,
  data: { agora: { app_id: 'app', user_id: '100001', rtc_token: token }, channel_name: `ch_${id}`, live_instance_id: id, room_id: `room_${id}` },
});

/**
 * Waits until a request for the path turns up, takes it out of the list and returns it. Where
 * several requests share a path, match tells them apart by body or query.
 */
const take = async (path: string, match?: (p: Pending) => boolean) => {
  let found: Pending | undefined;
  await waitFor(() => {
    found = mockRequests.find((p) => p.url.pathname === path && (!match || match(p)));
    expect(found).toBeDefined();
  });
  // Taking the request out lets the next take of the same path find the retry or the renewal
  // instead of the one already answered.
  mockRequests.splice(mockRequests.indexOf(found!), 1);
  return found!;
};

const clients: QueryClient[] = [];
function mount(initial: { liveInstanceId: string; giftsEnabled?: boolean }) {
  // No cache timers may outlive a test.
  const client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0, gcTime: 0 }, mutations: { gcTime: 0 } } });
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  // A rerender with another id keeps the same query client, as when the room changes under a
  // mounted screen.
  return renderHook((p: { liveInstanceId: string; giftsEnabled?: boolean }) => useLiveRoomInit(p), { wrapper, initialProps: initial });
}

beforeEach(() => {
  mockRequests.length = 0;
});
afterEach(() => {
  // splice(0) empties the list while handing over its content, so the next test starts with no
  // clients.
  for (const client of clients.splice(0)) client.clear();
});

describe('useLiveRoomInit', () => {
  it('an empty id asks for nothing', async () => {
    const { result } = mount({ liveInstanceId: '', giftsEnabled: true });
    expect(result.current).toMatchObject({ tokenConfig: null, isRtcInitializing: false, isReady: true, isLoadingLiveInstance: false, liveInstance: null });
    expect(result.current.rtcStatusText).toBe('Live room configuration is missing');
    expect(result.current.giftsByTargetType).toEqual({ regular: [], vote_option: [] });
    // Gives pending effects and promises a turn, so a request sent late would still be caught by
    // the next line.
    await act(async () => undefined);
    expect(mockRequests).toHaveLength(0);
  });

  it('initialises until the token answer, with gifts off reads no gift list, and a renewal never counts as initialising', async () => {
    const { result } = mount({ liveInstanceId: 'live_1' });
    expect(result.current.isRtcInitializing).toBe(true);
    expect(result.current.isReady).toBe(true);
    const first = await take('/app/live/tokens');
    expect(first.body).toEqual({ live_instance_id: 'live_1' });
    (await take('/app/live/instances/live_1')).answer(200, { success: true, data: { live_instance_id: 'live_1', room_id: 'r', name: 'Room' } });
    await act(async () => first.answer(200, tokenAnswer('live_1', 'tok-1')));
    expect(result.current).toMatchObject({ isRtcInitializing: false, rtcStatusText: '', tokenConfig: { rtcToken: 'tok-1', channelName: 'ch_live_1' } });
    await waitFor(() => expect(result.current.liveInstance?.name).toBe('Room'));
    let renewed: unknown;
    // Not awaited here: the renewal can end only after its request is answered below, so waiting
    // at this point would hang.
    const renewal = act(async () => {
      renewed = await result.current.renewLiveTokens('live_1');
    });
    const again = await take('/app/live/tokens');
    expect(result.current.isRtcInitializing).toBe(false);
    again.answer(200, tokenAnswer('live_1', 'tok-2'));
    await renewal;
    expect(renewed).toMatchObject({ rtcToken: 'tok-2' });
    // The renewed record goes to the caller alone; the hook goes on showing the first one.
    expect(result.current.tokenConfig?.rtcToken).toBe('tok-1');
    expect(mockRequests.filter((p) => p.url.pathname === '/app/live/gifts')).toHaveLength(0);
  });

  it('a late token answer for the previous room never replaces the current room’s', async () => {
    const { result, rerender } = mount({ liveInstanceId: 'live_1' });
    const old = await take('/app/live/tokens', (p) => (p.body as { live_instance_id: string }).live_instance_id === 'live_1');
    rerender({ liveInstanceId: 'live_2' });
    const current = await take('/app/live/tokens', (p) => (p.body as { live_instance_id: string }).live_instance_id === 'live_2');
    await act(async () => current.answer(200, tokenAnswer('live_2', 'tok-b')));
    // Released after the current room's answer, the order in which an unchecked write would put
    // tok-a over tok-b.
    await act(async () => old.answer(200, tokenAnswer('live_1', 'tok-a')));
    expect(result.current).toMatchObject({ liveInstanceId: 'live_2', isRtcInitializing: false, tokenConfig: { liveInstanceId: 'live_2', rtcToken: 'tok-b' } });
  });

  it('a refused or incomplete token answer ends initialising without a record', async () => {
    const { result, rerender } = mount({ liveInstanceId: 'live_1' });
    // A single failed answer ends initialising, while a gift list gets a second try.
    await act(async () => (await take('/app/live/tokens')).answer(500, { success: false, message: 'down' }));
    expect(result.current).toMatchObject({ tokenConfig: null, isRtcInitializing: false, rtcStatusText: '' });
    rerender({ liveInstanceId: 'live_2' });
    // Status and flag are good, but the channel token, the channel name and the instance id are
    // absent.
    await act(async () => (await take('/app/live/tokens')).answer(200, { success: true, data: { agora: { app_id: 'a', user_id: '1' } } }));
    expect(result.current).toMatchObject({ tokenConfig: null, isRtcInitializing: false });
  });

  it('reads both gift lists once gifts are on, retries a failure once, and reports the error', async () => {
    const { result } = mount({ liveInstanceId: 'live_1', giftsEnabled: true });
    const isGift = (target: string) => (p: Pending) => p.url.searchParams.get('target_type') === target;
    expect(result.current.isLoadingGifts).toBe(true);
    (await take('/app/live/gifts', isGift('regular'))).answer(200, { success: true, data: { gifts: [{ id: 'g2', name: 'B', sort_order: 2 }, { id: 'g1', name: 'A', sort_order: 1 }] } });
    (await take('/app/live/gifts', isGift('vote_option'))).answer(500, { success: false });
    // The second try of the same list. The zero retryDelay set in mount makes it follow at once,
    // and its failure is final.
    (await take('/app/live/gifts', isGift('vote_option'))).answer(500, { success: false });
    // One failed list does not hold back readiness: the regular list is kept and sorted, the other
    // stays empty, and the error tells that something failed.
    await waitFor(() => expect(result.current.isReady).toBe(true));
    expect(result.current.giftsByTargetType.regular.map((g) => g.id)).toEqual(['g1', 'g2']);
    expect(result.current.giftsByTargetType.vote_option).toEqual([]);
    expect(result.current.giftConfigError).toBeTruthy();
  });

  it('a gift refresh whose room is no longer current changes no list', async () => {
    const { result } = mount({ liveInstanceId: 'live_1', giftsEnabled: true });
    (await take('/app/live/gifts', (p) => p.url.searchParams.get('target_type') === 'regular')).answer(200, { success: true, data: { gifts: [{ id: 'g1', name: 'A' }] } });
    (await take('/app/live/gifts', (p) => p.url.searchParams.get('target_type') === 'vote_option')).answer(200, { success: true, data: { gifts: [] } });
    await waitFor(() => expect(result.current.giftsByTargetType.regular).toHaveLength(1));
    // The callback says whether the room is still current. It returns false here, so the fetched
    // g9 is dropped and g1 stays.
    const refresh = act(() => result.current.refreshGiftsForTarget('regular', () => false));
    (await take('/app/live/gifts')).answer(200, { success: true, data: { gifts: [{ id: 'g9', name: 'Z' }] } });
    await refresh;
    await act(async () => undefined);
    expect(result.current.giftsByTargetType.regular.map((g) => g.id)).toEqual(['g1']);
  });
});
