/*
 * Drives useScrollDragEdges through a real react-native-web ScrollView and checks when a drag
 * begins and ends. Pointer events go to the outer wrapper and scroll events to the inner scroller,
 * while the handlers write what they hear into one shared list. Fake timers stand in for the
 * clock, so the 150 ms of stillness can be measured exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ScrollView, Text, View } from 'react-native';

import { useScrollDragEdges } from '../scrollDragEdges';
import type { ScrollDragEdgeHandlers } from '../scrollDragEdges';

/** The cropper's strip as the browser draws it: a wrapper for the pointer, the scroller inside. */
function Strip(handlers: ScrollDragEdgeHandlers) {
  const { scrollProps, wrapperProps } = useScrollDragEdges(handlers);
  return (
    <View testID="strip" {...wrapperProps}>
      <ScrollView testID="scroller" horizontal scrollEventThrottle={16} {...scrollProps}>
        <Text>waveform</Text>
      </ScrollView>
    </View>
  );
}

// What the strip heard, with the fake clock's time.
let calls: { what: string; at: number }[];
const heard = (what: string) => () => calls.push({ what, at: Date.now() });
const handlers: ScrollDragEdgeHandlers = { onScroll: heard('scroll'), onDragBegin: heard('begin'), onDragEnd: heard('end') };
/** The drag's edges only (react-native-web adds a scroll of its own after the last). */
const edges = () => calls.filter((c) => c.what !== 'scroll').map((c) => c.what);
const last = (what: string) => calls.filter((c) => c.what === what).at(-1)?.at;

const strip = () => screen.getByTestId('strip');
const scroll = () => fireEvent.scroll(screen.getByTestId('scroller'), { target: { scrollLeft: 40 } });
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  calls = [];
  // The fake timers replace Date.now too, so the recorded times move only when a test advances the
  // clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("the cropper strip's drag in the browser", () => {
  it('begins at the pointer-down, and ends once the strip has been still for 150 ms with the pointer up', () => {
    render(<Strip {...handlers} />);
    fireEvent.pointerDown(strip());
    scroll();
    // Held still with the pointer down: no end.
    wait(500);
    // The stillness counts only once the pointer is up: 500 ms is more than three times the wait,
    // yet no end came.
    expect(edges()).toEqual(['begin']);
    fireEvent.pointerUp(strip());
    // The glide after it.
    wait(100);
    scroll();
    wait(1000);
    expect(edges()).toEqual(['begin', 'end']);
    // Measured from the last scroll heard and not from the lift, because scrolls after the lift,
    // the added one included, restart the wait.
    expect(last('end')! - last('scroll')!).toBe(150);
  });

  it('a cancelled pointer ends the drag as a lift does', () => {
    render(<Strip {...handlers} />);
    fireEvent.pointerDown(strip());
    fireEvent.pointerCancel(strip());
    // 149 ms and then 1 ms pin the end to exactly 150 ms after the cancel.
    wait(149);
    expect(edges()).toEqual(['begin']);
    wait(1);
    expect(edges()).toEqual(['begin', 'end']);
  });

  it('a scroll by the app, with no pointer down, begins and ends nothing', () => {
    render(<Strip {...handlers} />);
    scroll();
    wait(1000);
    expect(edges()).toEqual([]);
  });

  it('gone before the strip was still, it ends nothing later', () => {
    const view = render(<Strip {...handlers} />);
    fireEvent.pointerDown(strip());
    fireEvent.pointerUp(strip());
    // The lift has already started the wait, so unmounting must drop a pending end.
    view.unmount();
    wait(1000);
    expect(edges()).toEqual(['begin']);
  });
});
