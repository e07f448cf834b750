/*
 * Tests the star row through taps, an arrow key and drags, reading the result back from the colour
 * of the drawn stars. Taps and keys go to a single star, while a drag goes to the row, whose
 * responder handlers are called by hand with made-up touch records. The row has to be given its
 * width by `layOut` before a drag, since a finger's position only means a star in relation to that
 * width.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ColorPalette } from '@/components/ui/theme/Colors';
import { inLanguage } from '@/locales/testing/inLanguage';

import { Rating } from '../Rating';

/** How many stars are drawn filled, and whether they are the first ones. */
function filled(max = 5): number {
  const lit = Array.from({ length: max }, (_, i) => StyleSheet.flatten(within(screen.getByTestId(`rating-star-${i + 1}`)).getByText('★').props.style).color === ColorPalette.secondary2);
  const count = lit.filter(Boolean).length;
  // The lit stars must be an unbroken run from the first: a count of 3 out of 5 allows only true,
  // true, true, false, false, so a gap fails here.
  expect(lit).toEqual(lit.map((_, i) => i < count));
  return count;
}

/**
 * Shared equally by five stars, this gives 40 points each, so x = 150 falls in the fourth, which
 * spans 120 to 160.
 */
const ROW = 200;
let clock = 0;
/** The responder system's record of one finger, from where it went down to where it is now. */
const touch = (from: number, to: number) => {
  // React Native's PanResponder skips a move whose timestamp it has already counted, so each
  // record needs a later time than the last.
  clock += 1;
  // The previous position is the starting one, so the whole way counts as a single move: from 20
  // to 150 is 130 points.
  const finger = { touchActive: true, startPageX: from, startPageY: 0, startTimeStamp: 0, currentPageX: to, currentPageY: 0, currentTimeStamp: clock, previousPageX: from, previousPageY: 0, previousTimeStamp: 0 };
  return { nativeEvent: { locationX: to, touches: [{}] }, touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: clock, touchBank: [finger] } };
};

/** The row laid out `width` wide (called directly: the testing library holds back events from a view that refuses touches at their start). */
const layOut = (width: number) => act(() => screen.getByTestId('rating').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } }));

/** A finger down at `from`, moved to `to`: whether the row takes the drag from the star under it, and the stars then. */
function drag(from: number, to: number, onChange = jest.fn()) {
  render(<Rating onChange={onChange} />);
  layOut(ROW);
  // Renewed with the row's width.
  const handlers = screen.getByTestId('rating').props as Record<string, (e: unknown) => boolean | void>;
  // The capture questions are asked first, as in a real gesture, and their answers are not used.
  // The question after them decides whether the row takes the finger.
  handlers.onStartShouldSetResponderCapture(touch(from, from));
  handlers.onMoveShouldSetResponderCapture(touch(from, to));
  const takes = handlers.onMoveShouldSetResponder(touch(from, to)) === true;
  if (takes) {
    act(() => {
      // Only a view that has taken the touch receives a grant and moves, so these are sent only
      // after a yes.
      handlers.onResponderGrant(touch(from, from));
      handlers.onResponderMove(touch(from, to));
    });
  }
  return { takes, stars: filled() };
}

describe('the star row', () => {
  it.each([
    { first: 0, tap: 3, shown: 3 },
    { first: 2, tap: 5, shown: 5 },
    { first: 4, tap: 1, shown: 1 },
  ])('shows $first stars at first, and a tap on star $tap fills exactly $shown', ({ first, tap, shown }) => {
    const onChange = jest.fn();
    render(<Rating value={first} onChange={onChange} />);
    expect(filled()).toBe(first);
    fireEvent.press(screen.getByTestId(`rating-star-${tap}`));
    expect(filled()).toBe(shown);
    // The full call list is compared, so reporting the same tap twice would fail.
    expect(onChange.mock.calls).toEqual([[shown]]);
  });

  it("a tap reaches the host's handler of the latest drawing", () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<Rating onChange={first} />);
    rerender(<Rating onChange={latest} />);
    fireEvent.press(screen.getByTestId('rating-star-2'));
    // A handler kept from the first render would show up here as a call to `first`.
    expect({ first: first.mock.calls, latest: latest.mock.calls }).toEqual({ first: [], latest: [[2]] });
  });

  it('a finger dragged along the row fills the stars up to it, and one held still leaves the tap to its star', () => {
    const onChange = jest.fn();
    expect(drag(20, 150, onChange)).toEqual({ takes: true, stars: 4 });
    expect(onChange).toHaveBeenLastCalledWith(4);
    screen.unmount();
    // The row declines and no star receives a tap in this helper, so nothing is filled.
    expect(drag(150, 150)).toEqual({ takes: false, stars: 0 });
  });

  describe('in a right-to-left language', () => {
    inLanguage('ar');
    it('a drag fills from the right', () => {
      // Counted from the right edge, x = 50 lies 200 - 50 = 150 points in, which is the fourth
      // star again.
      expect(drag(180, 50)).toEqual({ takes: true, stars: 4 });
    });
  });

  it('an arrow key fills the stars up to the one it chooses, as a tap does', () => {
    const onChange = jest.fn();
    render(<Rating value={2} onChange={onChange} />);
    // The made-up event needs its own `preventDefault` in case the handler calls it.
    act(() => fireEvent(screen.getByTestId('rating-star-2'), 'keyDown', { nativeEvent: { key: 'ArrowRight' }, preventDefault: () => undefined }));
    expect(filled()).toBe(3);
    expect(onChange.mock.calls).toEqual([[3]]);
  });

  it('draws as many stars as it is given, a lift of the finger keeping the last', () => {
    const onChange = jest.fn();
    render(<Rating max={3} onChange={onChange} />);
    layOut(120);
    expect(screen.getAllByTestId(/^rating-star-\d$/)).toHaveLength(3);
    act(() => {
      // The release comes without a move before it, so the lift itself must set the stars. With 40
      // points to a star, 110 is in the third.
      (screen.getByTestId('rating').props as Record<string, (e: unknown) => void>).onResponderRelease(touch(10, 110));
    });
    expect(filled(3)).toBe(3);
    expect(onChange.mock.calls).toEqual([[3]]);
  });
});
