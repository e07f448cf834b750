/*
 * Follows toasts from posting to removal on fake timers, through both ways in: the bus helpers and
 * `useToast`. Timing is checked at the edge, one millisecond before the toast should go and then
 * on that millisecond, so a cycle that is slightly short or long fails. The host tests share one
 * bus that outlives each render, which is why titles are made unique and listeners are counted
 * against a baseline. The last group renders the box by itself and reads its flattened styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { globalToast, showErrorToast, showInfoToast, showSuccessToast } from '../globalToast';
import { Toast } from '../Toast';
import { ToastProvider } from '../ToastProvider';
import { useToast } from '../useToast';

/**
 * Kept at module level so the count carries on from one test to the next.
 */
let serial = 0;
/** Titles never repeat across tests, so the shared bus never drops one as a repeat. */
const unique = (t: string) => `${t} #${++serial}`;

/**
 * Posts from inside whatever tree it is rendered in, so the nearest host, or none, answers.
 */
function LocalButton({ title, duration }: { title: string; duration?: number }) {
  const toast = useToast();
  // An undefined duration sends options without that key, which keeps "no duration" apart from an
  // explicit 0.
  return (
    <Pressable testID="local" onPress={() => toast.show(title, duration === undefined ? {} : { duration })}>
      <Text>post</Text>
    </Pressable>
  );
}

const shownTexts = () => screen.queryAllByTestId('toast').map(textOf);
/**
 * Joins the strings under a node in drawing order with nothing between them, so a line break in
 * the result must come from the toast's own text.
 */
function textOf(node: ReturnType<typeof screen.getByTestId>): string {
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) (n as { children: unknown[] }).children.forEach(walk);
  };
  walk(node);
  return parts.join('');
}

/**
 * Wrapped in `act` so state changes made by the timers are drawn before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['showErrorToast', showErrorToast],
    ['showSuccessToast', showSuccessToast],
    ['showInfoToast', showInfoToast],
  ])('holds a %s toast for 2000 ms between two 400 ms fades', (_n, post) => {
    render(<ToastProvider />);
    const title = unique('Saved');
    act(() => post(title));
    expect(screen.getByText(title)).toBeTruthy();
    // 400 ms in, 2000 held and 400 out make 2800, so the toast is still mounted at 2799.
    advance(2799);
    expect(screen.getByText(title)).toBeTruthy();
    advance(1);
    expect(screen.queryByText(title)).toBeNull();
  });

  it.each([
    ['no duration', undefined, 3800],
    ['a duration of 0', 0, 3800],
    ['its own duration', 1000, 1800],
  ])('holds a useToast toast with %s until it fades', (_n, duration, clearedAt) => {
    const title = unique('Local');
    render(
      <ToastProvider>
        <LocalButton title={title} duration={duration} />
      </ToastProvider>,
    );
    fireEvent.press(screen.getByTestId('local'));
    // A duration of 1000 clears at 400 + 1000 + 400 = 1800 ms. Both 0 and no duration take the
    // 3000 default and clear at 3800.
    advance(clearedAt - 1);
    expect(screen.getByText(title)).toBeTruthy();
    advance(1);
    expect(screen.queryByText(title)).toBeNull();
  });

  it('draws a title and message as one toast of two lines, title first', () => {
    render(<ToastProvider />);
    const title = unique('Upload failed');
    act(() => showErrorToast(title, 'The file is too large'));
    expect(shownTexts()).toEqual([`${title}\nThe file is too large`]);
    // A screen reader hears it as it shows.
    expect(screen.getByTestId('toast').props['aria-live']).toBe('polite');
  });

  it.each([
    ['fading in', 200],
    ['holding', 1500],
    ['fading out', 2600],
  ])('replaces a toast that is %s at once, and holds the new one for its full time', (_n, at) => {
    render(<ToastProvider />);
    const first = unique('First');
    const second = unique('Second');
    act(() => showInfoToast(first));
    // The first toast holds from 400 to 2400 ms and fades until 2800, so 200, 1500 and 2600 each
    // fall in a different phase.
    advance(at);
    act(() => showInfoToast(second));
    expect(screen.queryByText(first)).toBeNull();
    expect(screen.getByText(second)).toBeTruthy();
    // Counted from the second post. A timer left over from the first toast would clear the second
    // within this stretch: after 200 ms more in the "fading out" case.
    advance(2799);
    expect(screen.getByText(second)).toBeTruthy();
    advance(1);
    expect(screen.queryByText(second)).toBeNull();
  });

  it('fades out on a bus hide', () => {
    render(<ToastProvider />);
    const title = unique('Hide me');
    act(() => showInfoToast(title));
    // 500 ms is inside the hold, so the toast goes at 900 ms, long before the 2800 of its normal
    // course.
    advance(500);
    act(() => globalToast.hide());
    advance(399);
    expect(screen.getByText(title)).toBeTruthy();
    advance(1);
    expect(screen.queryByText(title)).toBeNull();
  });

  it("draws a bus toast in every host, and a useToast toast only in the poster's host", () => {
    const local = unique('Only here');
    render(
      <>
        <ToastProvider />
        <ToastProvider>
          <LocalButton title={local} />
        </ToastProvider>
      </>,
    );
    const bus = unique('Everywhere');
    act(() => showSuccessToast(bus));
    // Both hosts subscribe to the same bus, so one post is drawn twice.
    expect(screen.getAllByText(bus)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('local'));
    // The context leads to the enclosing host alone, where the local toast takes the place of the
    // bus one.
    expect(screen.getAllByText(local)).toHaveLength(1);
  });

  it('unsubscribes when it unmounts', () => {
    // A baseline rather than zero, as the bus is shared by the whole module and may already have
    // listeners.
    const before = globalToast.toastCallbacks.length;
    const view = render(<ToastProvider />);
    expect(globalToast.toastCallbacks.length).toBe(before + 1);
    view.unmount();
    expect(globalToast.toastCallbacks.length).toBe(before);
  });

  it('gives a pair that does nothing outside every host', () => {
    render(<LocalButton title="lost" />);
    // With no provider above it, `useToast` still has to return a callable `show`.
    expect(() => fireEvent.press(screen.getByTestId('local'))).not.toThrow();
    expect(screen.queryByText('lost')).toBeNull();
  });

  it('lets touches through its overlay', () => {
    render(<ToastProvider />);
    act(() => showInfoToast(unique('Through')));
    // The layer covers its whole parent, so without this a showing toast would block the screen
    // beneath it.
    expect(screen.getByTestId('toast-host-layer').props.pointerEvents).toBe('none');
  });
});

describe('toast box', () => {
  const anchor = () => StyleSheet.flatten(screen.getByTestId('toast-anchor').props.style);

  // "left" stands for a name the box does not know, which falls through to the top placement. The
  // -50 is the default shift.
  it.each([
    ['left', { top: 200 }],
    ['top', { top: 200 }],
    ['bottom', { bottom: 16 }],
    ['center', { top: '50%', transform: [{ translateY: -50 }] }],
  ])('places position %s', (position, expected) => {
    render(<Toast visible message="m" position={position} />);
    expect(anchor()).toMatchObject(expected);
  });

  it('draws nothing while not visible', () => {
    // Title and close button are switched on to show that `visible` overrides them.
    render(<Toast visible={false} message="m" showTitle title="t" showCloseButton />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('calls handleClose from the close picture', () => {
    const onClose = jest.fn();
    render(<Toast visible message="m" showTitle title="t" showCloseButton handleClose={onClose} />);
    fireEvent.press(screen.getByTestId('toast-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps within the window less 64, or a narrower limit when given', () => {
    const { rerender } = render(<Toast visible message="m" />);
    const windowWidth = Dimensions.get('window').width;
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).maxWidth).toBe(windowWidth - 64);
    rerender(<Toast visible message="m" maxWidth={260} />);
    // The expected value is computed from the test window's width, so the check holds even where
    // that window is narrower than 324.
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).maxWidth).toBe(Math.min(260, windowWidth - 64));
  });
});
