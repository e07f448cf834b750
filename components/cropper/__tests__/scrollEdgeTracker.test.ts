/*
 * Tests the drag tracker by itself, without a component: pointer and scroll calls go in, onBegin
 * and onEnd come out. Fake timers step over the 150 ms wait that separates the last movement from
 * the end.
 */
import { createScrollEdgeTracker } from '../scrollDragEdges/scrollEdgeTracker';

describe('browser scroll drag edges', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const make = () => {
    const onBegin = jest.fn();
    const onEnd = jest.fn();
    return { onBegin, onEnd, tracker: createScrollEdgeTracker({ onBegin, onEnd }) };
  };

  it('a pointer-down begins a drag; 150 ms without scrolling after the pointer is up ends it', () => {
    const { onBegin, onEnd, tracker } = make();
    tracker.pointerDown();
    expect(onBegin).toHaveBeenCalledTimes(1);
    tracker.scrolled();
    jest.advanceTimersByTime(500);
    expect(onEnd).not.toHaveBeenCalled();
    tracker.pointerUp();
    // The glide goes on: each scroll event restarts the wait.
    jest.advanceTimersByTime(140);
    // This scroll comes 140 ms after the lift and moves the end from 150 to 290 ms. The next
    // check, at 280 ms, therefore still finds no end, and 10 ms more brings it.
    tracker.scrolled();
    jest.advanceTimersByTime(140);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a tap begins and ends; scrolls made by code begin and end nothing', () => {
    const { onBegin, onEnd, tracker } = make();
    tracker.scrolled();
    jest.advanceTimersByTime(1000);
    expect(onBegin).not.toHaveBeenCalled();
    tracker.pointerDown();
    tracker.pointerUp();
    jest.advanceTimersByTime(150);
    expect(onEnd).toHaveBeenCalledTimes(1);
    tracker.scrolled();
    jest.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a second pointer-down during a glide does not begin twice, and disposing cancels the end', () => {
    const { onBegin, onEnd, tracker } = make();
    tracker.pointerDown();
    tracker.pointerUp();
    // The first drag is still waiting for its end here, so this pointer-down continues it.
    tracker.pointerDown();
    expect(onBegin).toHaveBeenCalledTimes(1);
    tracker.pointerUp();
    // Disposed with the wait running: the 1000 ms that follow would otherwise bring the end.
    tracker.dispose();
    jest.advanceTimersByTime(1000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
