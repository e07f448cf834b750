/*
 * Drives three hooks of the live room screen through renderHook: the stage progress pill, the gift
 * sheet's target, and the analytics events. Fake timers start from a fixed clock, so elapsed time
 * and percentages come out exact. Events and new props go in through act and rerender; results are
 * read from the hook's state, the mocked toast, the mocked refresh, or the local analytics record.
 * The toast mock and the analytics record are shared by the tests and emptied before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { localAnalyticsRecord } from '@/native/analytics';

import type { LiveGiftInsertPayload } from '../events/liveEventPayloads';
import type { LiveGift, LiveGiftsByTargetType } from '../session/liveRoomRecords';
import { useLiveGiftSheetTarget, type LiveGiftSheetTargetInput } from '../gifts/useLiveGiftSheetTarget';
import { useLiveRoomAnalytics } from '../useLiveRoomAnalytics';
import { LIVE_STAGE_TICK_MS, useLiveStageProgress } from '../gifts/useLiveStageProgress';
import { liveInsertFixture } from '../testing/liveInsertFixture';

const mockInfoToast = jest.fn();
// Jest lifts this call above the imports and the const, so the arrow reads mockInfoToast at call
// time; passing it directly would read it before it is set. Jest also requires the "mock" prefix
// for a variable used in such a factory.
jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: (...a: unknown[]) => mockInfoToast(...a) }));

const NOW = 1_700_000_000_000;
beforeEach(() => {
  // Date.now() starts at NOW and moves on with the advanced timers, so insert times given relative
  // to NOW produce known percentages.
  jest.useFakeTimers({ now: NOW });
  mockInfoToast.mockClear();
  localAnalyticsRecord.clear();
});
afterEach(() => jest.useRealTimers());

const insert = (over: Partial<LiveGiftInsertPayload>) => liveInsertFixture({ liveInstanceId: 'room_a', ...over });

describe('useLiveStageProgress', () => {
  // The one prop is the room's readiness, so rerender(false) means the room has left "ready".
  const render = () =>
    renderHook((ready: boolean) => useLiveStageProgress({ isRoomReady: ready, liveInstanceId: 'room_a' }), { initialProps: true });

  it('starts pending with the chosen picture, ticks every second from the insert times, and clears on "showed" without a toast', () => {
    const { result } = render();
    act(() => result.current.onStageSingerSelected({ avatarUrl: 'https://pic/me.jpg' }));
    expect(result.current.stageProgress).toEqual({ avatarUrl: 'https://pic/me.jpg', progressPercent: 0, status: 'pending' });

    // Created now with 10 s to run: 0 % done, and the estimate reads 1 minute rather than 0.
    act(() => result.current.onStageInsertUpdate(insert({ status: 'running', liveInsertCreateTime: NOW, estimatedDurationSeconds: 10 })));
    expect(result.current.stageProgress).toMatchObject({ progressPercent: 0, estimatedMinutes: 1, status: 'running' });
    act(() => jest.advanceTimersByTime(LIVE_STAGE_TICK_MS));
    expect(result.current.stageProgress?.progressPercent).toBe(10);
    // Five ticks in all, 5 s of 10 s, make 50 %.
    act(() => jest.advanceTimersByTime(4 * LIVE_STAGE_TICK_MS));
    expect(result.current.stageProgress?.progressPercent).toBe(50);
    // After 25 ticks the plain ratio would be 250 %. The value stops at 99, because the end is
    // told by a "showed" event and not by the clock.
    act(() => jest.advanceTimersByTime(20 * LIVE_STAGE_TICK_MS));
    expect(result.current.stageProgress?.progressPercent).toBe(99);

    act(() => result.current.onStageInsertUpdate(insert({ status: 'showed' })));
    expect(result.current.stageProgress).toBeNull();
    expect(mockInfoToast).not.toHaveBeenCalled();
    // Clearing the pill must also stop the ticking, or a timer would run on with nothing to show.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(['failed', 'cancelled'])('clears a "%s" insert with the refund toast', (status) => {
    const { result } = render();
    // A pending insert comes first, so there is a pill for the ending event to clear.
    act(() => result.current.onStageInsertUpdate(insert({ status: 'pending' })));
    act(() => result.current.onStageInsertUpdate(insert({ status })));
    expect(result.current.stageProgress).toBeNull();
    expect(mockInfoToast).toHaveBeenCalledWith('Taking the stage failed. Your points have been refunded.');
  });

  it('an event without timing starts no ticking; a failed start and leaving "ready" clear the pill', () => {
    const { result, rerender } = render();
    // With a creation time but no usable duration there is no ratio to compute: the pill stays at
    // 0 %, without minutes, and no timer is started.
    act(() => result.current.onStageInsertUpdate(insert({ status: 'pending', liveInsertCreateTime: NOW })));
    expect(result.current.stageProgress).toEqual({ progressPercent: 0, status: 'pending', liveInsertId: 'ins1' });
    expect(jest.getTimerCount()).toBe(0);
    act(() => result.current.onStageSingerFailed());
    expect(result.current.stageProgress).toBeNull();

    act(() => result.current.onStageSingerSelected({}));
    rerender(false);
    expect(result.current.stageProgress).toBeNull();
  });
});

describe('useLiveGiftSheetTarget', () => {
  const gift: LiveGift = { id: 'g1', name: 'Rose', iconUrl: '', priceAmount: 1, sortOrder: 0, voteValue: 1, resourceKey: '' };
  function setup(gifts: LiveGiftsByTargetType) {
    let answer: (() => void) | null = null;
    // Each read stays open until the test resolves it, since answer keeps the resolve of the
    // latest promise. That lets a test act while a read is still running.
    const refresh = jest.fn((_target: string, _isCurrent?: () => boolean) => new Promise<void>((resolve) => (answer = resolve)));
    const props: LiveGiftSheetTargetInput = {
      liveInstanceId: 'room_a',
      isRoomReady: true,
      giftsEnabled: true,
      isLoadingGifts: false,
      giftsByTargetType: gifts,
      refreshGiftsForTarget: refresh,
    };
    // rerender replaces the whole input, so tests spread props and change just the field they are
    // about.
    const hook = renderHook((p: LiveGiftSheetTargetInput) => useLiveGiftSheetTarget(p), { initialProps: props });
    const answerNow = async () => {
      // The async act also lets the code that waits on the promise run before the test goes on.
      await act(async () => answer?.());
    };
    return { ...hook, refresh, props, answerNow };
  }

  it('asks once per opening on an empty list, and never while the list holds gifts', async () => {
    const { result, refresh, answerNow, rerender, props } = setup({ regular: [gift], vote_option: [] });
    act(() => result.current.onGiftSheetTargetChange('regular'));
    expect(refresh).not.toHaveBeenCalled();

    // Switching straight from one list to the other counts as an opening too: vote_option is
    // empty, so the first read goes out.
    act(() => result.current.onGiftSheetTargetChange('vote_option'));
    expect(result.current.sheetTarget).toBe('vote_option');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh.mock.calls[0][0]).toBe('vote_option');
    await answerNow();
    // Staying open on the still empty list asks no more, also when the lists change.
    rerender({ ...props, giftsByTargetType: { regular: [gift, gift], vote_option: [] } });
    expect(refresh).toHaveBeenCalledTimes(1);

    // A null target closes the sheet and ends the opening, so the same empty list may be asked for
    // again.
    act(() => result.current.onGiftSheetTargetChange(null));
    act(() => result.current.onGiftSheetTargetChange('vote_option'));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('the still-wanted test fails once the sheet closed, and a read that runs is never doubled', async () => {
    const { result, refresh, answerNow } = setup({ regular: [], vote_option: [] });
    act(() => result.current.onGiftSheetTargetChange('vote_option'));
    // The second argument lets the reader test, after its wait, whether the answer still matters.
    // It is taken from the call itself, as it must follow later changes of the sheet.
    const isCurrent = refresh.mock.calls[0][1]!;
    expect(isCurrent()).toBe(true);
    act(() => result.current.onGiftSheetTargetChange(null));
    expect(isCurrent()).toBe(false);
    // The first read has not been answered yet, so this opening starts no second one, although it
    // is for another list.
    act(() => result.current.onGiftSheetTargetChange('regular'));
    expect(refresh).toHaveBeenCalledTimes(1);
    // Settles the open read inside act, so that what follows it does not run outside the test.
    await answerNow();
  });

  it('asks nothing while gifts are loading or not enabled', () => {
    const { result, refresh, rerender, props } = setup({ regular: [], vote_option: [] });
    rerender({ ...props, isLoadingGifts: true });
    act(() => result.current.onGiftSheetTargetChange('regular'));
    rerender({ ...props, giftsEnabled: false });
    expect(refresh).not.toHaveBeenCalled();
    // The sheet is still open on "regular". Once nothing blocks it any more the read goes out, so
    // it was put off and not dropped.
    rerender(props);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('useLiveRoomAnalytics', () => {
  // Flattens each logged event to "name room gift" and drops missing parts: a vote gives
  // "sonquo_app_live_vote room_a g7", a message ends after the room.
  const sent = () =>
    localAnalyticsRecord.callsOf('FirebaseAnalytics', 'logEvent').map((c) => {
      const [name, params] = c.args as [string, Record<string, unknown>];
      return [name, params.live_instance_id, params.gift_id].filter((v) => v !== undefined).join(' ');
    });
  const render = (id: string, ready: boolean) =>
    renderHook((p: { liveInstanceId: string; isRoomReady: boolean }) => useLiveRoomAnalytics(p), { initialProps: { liveInstanceId: id, isRoomReady: ready } });

  it('sends start once when ready, exit once at the first leave, and the message and vote events', async () => {
    const { result, rerender, unmount } = render('room_a', false);
    rerender({ liveInstanceId: 'room_a', isRoomReady: true });
    // Losing readiness is not a leave. The expected list has the exit after the message and the
    // vote, so nothing was sent here, and the return to ready adds no second start.
    rerender({ liveInstanceId: 'room_a', isRoomReady: false });
    rerender({ liveInstanceId: 'room_a', isRoomReady: true });
    act(() => {
      result.current.sendMessage();
      result.current.sendVote('g7');
      result.current.sendExit();
      result.current.sendExit();
    });
    unmount();
    // An empty async act lets pending promise work finish before the record is read.
    await act(async () => undefined);
    expect(sent()).toEqual(['sonquo_app_live_start room_a', 'sonquo_app_live_message room_a', 'sonquo_app_live_vote room_a g7', 'sonquo_app_live_exit room_a']);
  });

  it('a room change sends the old room’s exit and no second start', async () => {
    const { rerender, unmount } = render('room_a', true);
    // The same mounted hook gets another room. The exit must carry the old id, and room_b then
    // gets neither a start nor an exit, even at unmount.
    rerender({ liveInstanceId: 'room_b', isRoomReady: false });
    rerender({ liveInstanceId: 'room_b', isRoomReady: true });
    unmount();
    await act(async () => undefined);
    expect(sent()).toEqual(['sonquo_app_live_start room_a', 'sonquo_app_live_exit room_a']);
  });

  it.each([
    ['a room that never becomes ready', 'room_a', false],
    ['an empty room id', '', true],
  ])('%s sends neither start nor exit', async (_name, id, ready) => {
    const { result, unmount } = render(id, ready);
    // An exit needs a start before it, so even an explicit call sends nothing here.
    act(() => result.current.sendExit());
    unmount();
    await act(async () => undefined);
    expect(sent()).toEqual([]);
  });
});
