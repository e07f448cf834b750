/*
 * Drives the playback hook with hand-made visibility reports and fake timers, and checks when a
 * page on screen becomes the active one. A new page has to stay for 180 ms to settle; settling
 * moves `activeIndex` and, near the end of the list, asks for more items. Focus comes through a
 * mocked `useFocusEffect` that only stores its effect, so a test runs it and its cleanup by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useInspirationPlayback } from '../useInspirationPlayback';

const mockFocus: { effect: (() => void | (() => void)) | null } = { effect: null };
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => {
    mockFocus.effect = effect;
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const view = (index: number | null) => ({ viewableItems: index === null ? [] : [{ index }] });

function setup(itemCount = 10) {
  const onNearEnd = jest.fn();
  // The item count travels as a prop so that `rerender` can shrink the list under a mounted hook.
  const hook = renderHook((props: { itemCount: number }) => useInspirationPlayback({ itemCount: props.itemCount, onNearEnd }), { initialProps: { itemCount } });
  const see = (index: number | null) => act(() => hook.result.current.onViewableItemsChanged(view(index)));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ...hook, onNearEnd, see, wait };
}

it('settles once after fast scrolling, 180 ms after the last page showed', () => {
  const { result, see, wait, onNearEnd } = setup();
  for (const index of [1, 2, 3, 4]) {
    see(index);
    wait(100);
  }
  expect(result.current.activeIndex).toBe(0);
  // The loop already waited 100 ms after page 4, so this makes 179 ms, and the next single
  // millisecond completes the 180.
  wait(79);
  expect(result.current.activeIndex).toBe(0);
  wait(1);
  expect(result.current.activeIndex).toBe(4);
  expect(onNearEnd).not.toHaveBeenCalled();
});

// With 10 items the threshold lies between index 6 and index 7.
it.each([
  [6, false],
  [7, true],
  [9, true],
])('settling on %i of 10 asks for more: %p', (index, asks) => {
  const { see, wait, onNearEnd } = setup();
  see(index);
  wait(180);
  expect(onNearEnd).toHaveBeenCalledTimes(asks ? 1 : 0);
  // The same page again neither restarts the timer nor asks again.
  see(index);
  wait(500);
  expect(onNearEnd).toHaveBeenCalledTimes(asks ? 1 : 0);
});

it('coming back to the settled page cancels the pending settle, so the page on screen stays active', () => {
  const { result, see, wait } = setup();
  see(3);
  wait(180);
  see(4);
  wait(100);
  // Page 4 still has 80 ms to go here. If its timer kept running, it would become active while
  // page 3 is on screen.
  see(3);
  wait(500);
  expect(result.current.activeIndex).toBe(3);
});

it('ignores empty reports and pulls the active page inside a shorter list', () => {
  const { result, see, wait, rerender, onNearEnd } = setup(20);
  see(null);
  see(15);
  wait(180);
  expect(result.current.activeIndex).toBe(15);
  // Index 15 no longer exists among 10 items, so the last one, 9, takes over; an empty list gives
  // 0, not -1.
  rerender({ itemCount: 10 });
  expect(result.current.activeIndex).toBe(9);
  rerender({ itemCount: 0 });
  expect(result.current.activeIndex).toBe(0);
  // With no items nothing asks for more, whatever settles.
  onNearEnd.mockClear();
  see(2);
  wait(180);
  expect(onNearEnd).not.toHaveBeenCalled();
});

it('follows the screen focus and drops its timer when it goes', () => {
  const { result, see, unmount } = setup();
  expect(result.current.isTabFocused).toBe(true);
  let blur: void | (() => void);
  act(() => {
    // Running the stored effect stands for gaining focus; the function it returns is what runs on
    // blur.
    blur = mockFocus.effect!();
  });
  act(() => (blur as () => void)());
  expect(result.current.isTabFocused).toBe(false);
  // Starts a settle that is still pending at unmount, so the timer count proves that the hook
  // clears it.
  see(5);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
