/*
 * Drives the gift sheet hook through its handlers with mocked callbacks and checks which list
 * shows, which option is selected, what the parent is told and when the ended toast fires. The
 * selected option lives outside the hook: the handlers report it through a callback, and the hook
 * sees it only on the next render with new props. The setup helper imitates such a parent, so a
 * test has to re-render after a selection before it relies on it. Time is a fixed number, so a
 * vote ends when its end time or the vote itself is replaced, not by waiting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { isVoteOptionOpen, useLiveGiftSheetGate, type LiveGiftSheetGateInput } from '../liveGiftSheetGate';
import type { LiveGift } from '../../session/liveRoomRecords';
import type { LiveVote } from '../../votes/liveVote';

const NOW = 1_000_000;
/**
 * Ends one minute after the fixed clock unless told otherwise; vote(NOW - 1) is therefore a vote
 * that ended a millisecond ago. The options are always a and b, so any other id stands for an
 * option outside the vote.
 */
const vote = (endsAt = NOW + 60_000): LiveVote => ({
  id: 'v1',
  title: 'Vote',
  endsAt,
  remainingText: '1:00',
  options: ['a', 'b'].map((id) => ({ id, label: id.toUpperCase(), count: 0, borderColor: '#fff', backgroundGradientColors: ['#000', '#000'], accentGradientColors: ['#fff', '#fff'] })),
});
const gift: LiveGift = { id: 'g1', name: 'Rose', iconUrl: '', priceAmount: 1, sortOrder: 0, voteValue: 1, resourceKey: '' };

function setup(initial: Partial<LiveGiftSheetGateInput> = {}) {
  // Plays the parent's state. It is seeded from the initial props so that a test can start with an
  // option already chosen.
  let selected: string | null = initial.selectedVoteOptionId ?? null;
  const showVoteEndedToast = jest.fn();
  const onGiftSheetTargetChange = jest.fn();
  const onSendGift = jest.fn(async () => true);
  const dismissKeyboardComposer = jest.fn(async () => undefined);
  const props: LiveGiftSheetGateInput = {
    activeVote: null,
    selectedVoteOptionId: selected,
    onSelectVoteOption: jest.fn((id: string | null) => {
      // Changes only this variable and renders nothing, so the hook keeps its old
      // selectedVoteOptionId until sync or update runs.
      selected = id;
    }),
    onSendGift,
    onGiftSheetTargetChange,
    dismissKeyboardComposer,
    showVoteEndedToast,
    now: () => NOW,
    ...initial,
  };
  const hook = renderHook((p: LiveGiftSheetGateInput) => useLiveGiftSheetGate(p), { initialProps: props });
  // Keeps the changed props for later renders too, because sync spreads the same object.
  const update = (next: Partial<LiveGiftSheetGateInput>) => {
    Object.assign(props, next);
    // The selection must come after the spread: props still holds the initial id, which would
    // otherwise undo what a handler chose.
    hook.rerender({ ...props, selectedVoteOptionId: selected });
  };
  const sync = () => hook.rerender({ ...props, selectedVoteOptionId: selected });
  return { hook, props, update, sync, showVoteEndedToast, onGiftSheetTargetChange, onSendGift, dismissKeyboardComposer, selected: () => selected };
}

describe('isVoteOptionOpen', () => {
  // The third row sets the end equal to the clock and expects false, so a vote is open only while
  // its end lies strictly after now.
  it.each([
    ['a running vote with the option', vote(), 'a', true],
    ['an option not in the vote', vote(), 'z', false],
    ['a vote whose end has passed', vote(NOW), 'a', false],
    ['no vote', null, 'a', false],
    ['no option', vote(), null, false],
  ])('%s: %s', (_name, v, id, open) => {
    expect(isVoteOptionOpen(v, id, NOW)).toBe(open);
  });
});

describe('useLiveGiftSheetGate', () => {
  it('the gift button clears the option, asks the composer to close and opens the regular list', async () => {
    const g = setup({ activeVote: vote(), selectedVoteOptionId: 'a' });
    // The async act lets promises started by the press, such as the mocked composer dismissal,
    // settle before the checks.
    await act(async () => g.hook.result.current.handleGiftButtonPress());
    expect(g.selected()).toBeNull();
    expect(g.dismissKeyboardComposer).toHaveBeenCalled();
    expect(g.hook.result.current.isGiftSheetVisible).toBe(true);
    expect(g.hook.result.current.giftSheetTargetType).toBe('regular');
    expect(g.onGiftSheetTargetChange).toHaveBeenLastCalledWith('regular');
  });

  it('a vote card selects its option and opens the vote list; closing by the backdrop keeps the option', async () => {
    const g = setup({ activeVote: vote() });
    await act(async () => g.hook.result.current.handleVoteOptionPress('b'));
    g.sync();
    expect(g.selected()).toBe('b');
    expect(g.hook.result.current.giftSheetTargetType).toBe('vote_option');
    expect(g.onGiftSheetTargetChange).toHaveBeenLastCalledWith('vote_option');
    act(() => g.hook.result.current.handleGiftSheetClose());
    expect(g.hook.result.current.isGiftSheetVisible).toBe(false);
    // Closing hides the sheet but leaves its list type alone, while the parent hears null.
    // Visibility and list type are thus separate states, and the parent's target follows both.
    expect(g.hook.result.current.giftSheetTargetType).toBe('vote_option');
    expect(g.selected()).toBe('b');
    expect(g.onGiftSheetTargetChange).toHaveBeenLastCalledWith(null);
  });

  it('a card of a vote whose end has passed opens no sheet and says "Vote ended"', async () => {
    // The vote object is still present here; only its end time, one millisecond behind the clock,
    // makes the press fail.
    const g = setup({ activeVote: vote(NOW - 1) });
    await act(async () => g.hook.result.current.handleVoteOptionPress('a'));
    expect(g.hook.result.current.isGiftSheetVisible).toBe(false);
    expect(g.showVoteEndedToast).toHaveBeenCalledTimes(1);
    expect(g.selected()).toBeNull();
  });

  it('closeVoteGiftSheet closes the sheet, returns to the regular list, clears the option and toasts only when asked', async () => {
    const g = setup({ activeVote: vote() });
    await act(async () => g.hook.result.current.handleVoteOptionPress('a'));
    act(() => g.hook.result.current.closeVoteGiftSheet(false));
    expect(g.hook.result.current.isGiftSheetVisible).toBe(false);
    expect(g.hook.result.current.giftSheetTargetType).toBe('regular');
    expect(g.selected()).toBeNull();
    expect(g.showVoteEndedToast).not.toHaveBeenCalled();
    // The sheet is already closed at this point, yet the toast appears: it depends on the
    // argument, not on whether anything was open.
    act(() => g.hook.result.current.closeVoteGiftSheet(true));
    expect(g.showVoteEndedToast).toHaveBeenCalledTimes(1);
  });

  it('the vote ending under an open vote sheet closes it with "Vote ended"', async () => {
    const g = setup({ activeVote: vote() });
    await act(async () => g.hook.result.current.handleVoteOptionPress('a'));
    // Hands option a back to the hook first, so the vote disappears under a sheet that is both
    // open and has its option selected.
    g.sync();
    act(() => g.update({ activeVote: null }));
    expect(g.hook.result.current.isGiftSheetVisible).toBe(false);
    expect(g.hook.result.current.giftSheetTargetType).toBe('regular');
    expect(g.selected()).toBeNull();
    expect(g.showVoteEndedToast).toHaveBeenCalledTimes(1);
  });

  it('the vote ending after its sheet was closed resets the same without a toast', async () => {
    const g = setup({ activeVote: vote() });
    await act(async () => g.hook.result.current.handleVoteOptionPress('a'));
    act(() => g.hook.result.current.handleGiftSheetClose());
    // The backdrop close left the vote list and option a in place, so the vote's end still has
    // something to reset. With no sheet in view, the reset stays silent.
    act(() => g.update({ activeVote: null }));
    expect(g.hook.result.current.giftSheetTargetType).toBe('regular');
    expect(g.selected()).toBeNull();
    expect(g.showVoteEndedToast).not.toHaveBeenCalled();
  });

  it('the vote ending while the regular list shows changes nothing', async () => {
    const g = setup({ activeVote: vote() });
    await act(async () => g.hook.result.current.handleGiftButtonPress());
    // The regular list does not depend on a vote, so losing the vote must neither hide the sheet
    // nor toast.
    act(() => g.update({ activeVote: null }));
    expect(g.hook.result.current.isGiftSheetVisible).toBe(true);
    expect(g.showVoteEndedToast).not.toHaveBeenCalled();
  });

  it('sends regular gifts through, and a vote gift only while its option is open', async () => {
    const g = setup({ activeVote: vote() });
    await act(async () => g.hook.result.current.handleGiftButtonPress());
    await expect(g.hook.result.current.handleSheetSendGift(gift, { avatarId: 's1' })).resolves.toBe(true);
    expect(g.onSendGift).toHaveBeenLastCalledWith(gift, { avatarId: 's1' });

    await act(async () => g.hook.result.current.handleVoteOptionPress('a'));
    // Without this render the hook would still hold a null option, and the vote gift below would
    // have no open option to go to.
    g.sync();
    await expect(g.hook.result.current.handleSheetSendGift(gift)).resolves.toBe(true);
    expect(g.onSendGift).toHaveBeenCalledTimes(2);

    // Same vote id with an end in the past: the sheet was opened legitimately, and the option
    // closed before the send.
    g.update({ activeVote: vote(NOW - 1) });
    // Starts as true so that the false below can only come from the handler. The call count
    // staying at 2 shows that the gift never reached onSendGift.
    let result = true;
    await act(async () => {
      result = await g.hook.result.current.handleSheetSendGift(gift);
    });
    expect(result).toBe(false);
    expect(g.onSendGift).toHaveBeenCalledTimes(2);
    expect(g.hook.result.current.isGiftSheetVisible).toBe(false);
    expect(g.showVoteEndedToast).toHaveBeenCalledTimes(1);
  });

  it('the sheet choosing an option: none clears, an open one selects, a closed one ends the vote sheet', async () => {
    const g = setup({ activeVote: vote() });
    await act(async () => g.hook.result.current.handleVoteOptionPress('a'));
    act(() => g.hook.result.current.handleSheetSelectVoteOption('b'));
    expect(g.selected()).toBe('b');
    act(() => g.hook.result.current.handleSheetSelectVoteOption(null));
    expect(g.selected()).toBeNull();
    // The vote itself is still running; z is simply not one of its options, which is handled like
    // a closed option: sheet hidden and one toast.
    act(() => g.hook.result.current.handleSheetSelectVoteOption('z'));
    expect(g.hook.result.current.isGiftSheetVisible).toBe(false);
    expect(g.showVoteEndedToast).toHaveBeenCalledTimes(1);
  });

  it('reports no target when it goes away', async () => {
    const g = setup();
    await act(async () => g.hook.result.current.handleGiftButtonPress());
    // The sheet is still open at unmount, so the parent would keep the regular target if the hook
    // did not report null while going away.
    g.hook.unmount();
    expect(g.onGiftSheetTargetChange).toHaveBeenLastCalledWith(null);
  });
});
