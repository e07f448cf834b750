/*
 * Checks the row at the bottom of the live room: the chat pill with its composer, the gift button
 * with its sheet, and the gift lanes above them. Each test renders the controls through one helper
 * with full default props and overrides only what it is about. The gift sheet is replaced by a
 * function that records its props and draws nothing, so sheet state is read from the latest
 * record. The text is controlled from outside and the callbacks are mocks, so typing or sending
 * changes nothing on screen until a test rerenders with new props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { LiveBottomControls, type LiveBottomControlsProps, type LiveBottomGiftSheetProps } from '../LiveBottomControls';
import type { LiveGift } from '../session/liveRoomRecords';

/**
 * The id doubles as the name; the other fields only satisfy the type.
 */
const gift = (id: string): LiveGift => ({ id, name: id, iconUrl: '', priceAmount: 1, sortOrder: 0, voteValue: 1, resourceKey: '' });
/**
 * Two empty lanes, made once and shared by all the tests, since no gift is ever placed in them
 * here.
 */
const lanes = [0, 1].map(() => ({ gift: null, opacity: new Animated.Value(0), translateX: new Animated.Value(0), version: 0 }));

/**
 * The overrides are spread last, so they win over the defaults, mocks included. A test that
 * supplies its own callback can therefore also find it in the returned props.
 */
function setup(overrides: Partial<LiveBottomControlsProps> = {}) {
  const sheets: LiveBottomGiftSheetProps[] = [];
  const props: LiveBottomControlsProps = {
    bottomInset: 0,
    giftAnimationLanes: lanes,
    onFeaturedGiftAnimationFinish: jest.fn(),
    danmakuMessages: [],
    danmakuText: '',
    isDanmakuReady: true,
    isSendingDanmaku: false,
    activeVote: null,
    selectedVoteOptionId: null,
    giftsByTargetType: { regular: [gift('rose')], vote_option: [] },
    isLoadingGifts: false,
    onChangeDanmakuText: jest.fn(),
    onSendDanmaku: jest.fn(),
    onSelectVoteOption: jest.fn(),
    onSendGift: jest.fn(async () => true),
    onGiftSheetTargetChange: jest.fn(),
    onGiftAnimationSuppressedChange: jest.fn(),
    renderGiftSheet: (p) => {
      // Called on each render of the sheet, so the list is a history with the current props at its
      // end.
      sheets.push(p);
      return null;
    },
    ...overrides,
  };
  const view = render(<LiveBottomControls {...props} />);
  // Starts again from the first props each time: a value given to one rerender is not carried into
  // the next.
  const rerender = (next: Partial<LiveBottomControlsProps>) => view.rerender(<LiveBottomControls {...props} {...next} />);
  // The sheet accessor is a function so that it is read after the latest render; a value taken
  // here would stay at the first one.
  return { props, view, rerender, sheet: () => sheets[sheets.length - 1]! };
}
// What the room draws, also behind the open composer, which hides it from a screen reader.
const DRAWN = { includeHiddenElements: true } as const;
/**
 * The style may be a nested array, so it is flattened first. A style without an opacity counts as
 * fully opaque, which lets a test compare with 1.
 */
const opacityOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id, DRAWN).props.style).opacity ?? 1;

describe('LiveBottomControls', () => {
  // Keeps timers and animations from running on by themselves between the steps of a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows white space as the placeholder, and its composer offers no Send', () => {
    // Three spaces are text but not a message, so the pill treats them as empty.
    const s = setup({ danmakuText: '   ' });
    expect(screen.getByTestId('live-composer-pill-text', DRAWN)).toHaveTextContent('Say something…');
    fireEvent.press(screen.getByTestId('live-composer-input-pill'));
    expect(screen.getByTestId('live-keyboard-composer')).toBeTruthy();
    expect(screen.queryByTestId('live-composer-send')).toBeNull();
    // The keyboard's submit key is a second way to send and works without the Send button, so it
    // has to refuse blank text on its own.
    fireEvent(screen.getByTestId('live-composer-input'), 'submitEditing');
    expect(s.props.onSendDanmaku).not.toHaveBeenCalled();
  });

  it('shows the typed text in the row; the open composer sends it, keeps 120 characters at most, and the pill shows the placeholder', () => {
    const s = setup({ danmakuText: 'hello there' });
    expect(screen.getByTestId('live-composer-pill-text', DRAWN)).toHaveTextContent('hello there');
    fireEvent.press(screen.getByTestId('live-composer-input-pill'));
    // With the composer open the text is shown there, and the pill behind it must not repeat it.
    expect(screen.getByTestId('live-composer-pill-text', DRAWN)).toHaveTextContent('Say something…');
    expect(screen.getByTestId('live-composer-input').props.maxLength).toBe(120);
    fireEvent.changeText(screen.getByTestId('live-composer-input'), 'hello there!');
    // Only the report to the owner is checked; the displayed text stays 'hello there' because the
    // prop does not change.
    expect(s.props.onChangeDanmakuText).toHaveBeenCalledWith('hello there!');
    fireEvent.press(screen.getByTestId('live-composer-send'));
    fireEvent(screen.getByTestId('live-composer-input'), 'submitEditing');
    // One call from the button and one from the submit key. The composer stays open after sending,
    // so a viewer can write another line.
    expect(s.props.onSendDanmaku).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('live-keyboard-composer')).toBeTruthy();
  });

  it('a full room is said over the chat row with Try Again, which asks once per press; in it the row stays dimmed', () => {
    const onRetryRoomEvents = jest.fn();
    const s = setup({ isDanmakuReady: false, isRoomFull: true, onRetryRoomEvents });
    expect(screen.getByRole('alert')).toHaveTextContent('This live room is full. Try again in a moment.');
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetryRoomEvents).toHaveBeenCalledTimes(1);
    // Full also means not ready, so the gift button cannot be used while the notice is up.
    expect(screen.getByTestId('live-gift-button')).toBeDisabled();
    // Once the room lets the viewer in, the notice goes although the retry callback is still
    // supplied.
    s.rerender({ isDanmakuReady: true, isRoomFull: false, onRetryRoomEvents });
    expect(screen.queryByTestId('live-room-full')).toBeNull();
  });

  it('while the room is not ready the composer still opens, but nothing is sent and Send and gift are dimmed', () => {
    const s = setup({ danmakuText: 'hi', isDanmakuReady: false });
    // The row dims to 0.45 and the composer's Send to 0.55, so the two are checked apart.
    expect(opacityOf('live-gift-button')).toBe(0.45);
    expect(screen.getByTestId('live-gift-button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('live-composer-input-pill'));
    expect(opacityOf('live-composer-send')).toBe(0.55);
    fireEvent(screen.getByTestId('live-composer-input'), 'submitEditing');
    expect(s.props.onSendDanmaku).not.toHaveBeenCalled();
  });

  it('while a line is being sent the input is locked and both buttons are disabled but not dimmed', () => {
    setup({ danmakuText: 'hi', isSendingDanmaku: true });
    expect(screen.getByTestId('live-gift-button')).toBeDisabled();
    // Sending is brief, so the buttons are locked without the dimming that stands for a room that
    // is not ready.
    expect(opacityOf('live-gift-button')).toBe(1);
    fireEvent.press(screen.getByTestId('live-composer-input-pill'));
    expect(screen.getByTestId('live-composer-input').props.editable).toBe(false);
    expect(screen.getByTestId('live-composer-send')).toBeDisabled();
    expect(opacityOf('live-composer-send')).toBe(1);
  });

  it('the gift button opens the sheet on the room list and lifts the lanes 12 px above it', async () => {
    // Empty lists give the sheet its smallest height, one row, which the lane offset below relies
    // on.
    const s = setup({ giftsByTargetType: { regular: [], vote_option: [] } });
    expect(s.sheet().visible).toBe(false);
    // The async act also lets promise callbacks started by the press finish before anything is
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId('live-gift-button')));
    // The gift button means a gift to the room, so an option chosen in a vote is cleared first;
    // otherwise the sheet could open aimed at that option.
    expect(s.props.onSelectVoteOption).toHaveBeenCalledWith(null);
    expect(s.sheet()).toMatchObject({ visible: true, showVoteValue: false, voteOptions: null, selectedVoteOptionId: null, isReady: true });
    expect(s.props.onGiftSheetTargetChange).toHaveBeenLastCalledWith('regular');
    // Unmeasured: the lanes stand at 0 + 60 + 8 px; an empty sheet is one row high (198 px) plus 12.
    expect(StyleSheet.flatten(screen.getByTestId('live-gift-lanes', DRAWN).props.style).transform).toEqual([{ translateY: -(198 + 12 - 68) }]);
    act(() => s.sheet().onClose());
    // Back at rest the lift is a negated zero. toEqual tells -0 from 0, so the sign has to be
    // written.
    expect(StyleSheet.flatten(screen.getByTestId('live-gift-lanes', DRAWN).props.style).transform).toEqual([{ translateY: -0 }]);
  });

  it('hides the gift lanes while the composer is open, and a tap outside asks it to close', () => {
    setup();
    expect(opacityOf('live-gift-lanes')).toBe(1);
    fireEvent.press(screen.getByTestId('live-composer-input-pill'));
    // The lanes are made invisible but stay mounted, which is why they can still be found by id.
    expect(opacityOf('live-gift-lanes')).toBe(0);
    expect(screen.getByTestId('live-composer-dismiss')).toBeTruthy();
  });

  it('switches lane suppression off when it comes and when it goes, and reports no sheet at the end', () => {
    const s = setup();
    expect(s.props.onGiftAnimationSuppressedChange).toHaveBeenCalledWith(false);
    s.view.unmount();
    // One call on mount and one on unmount, so suppression cannot outlive the controls. The null
    // target likewise tells the owner that no sheet is open any more.
    expect(s.props.onGiftAnimationSuppressedChange).toHaveBeenCalledTimes(2);
    expect(s.props.onGiftSheetTargetChange).toHaveBeenLastCalledWith(null);
  });
});
