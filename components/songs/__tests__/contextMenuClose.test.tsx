/*
 * Checks that ContextMenu takes itself off the screen by elapsed time, not by its animation's end,
 * and that it cannot be used while closing. Fake timers step through the close, and rerenders with
 * another `visible` stand for the parent closing and reopening it.
 */
import { act, render, screen } from '@testing-library/react-native';

import ContextMenu from '../ContextMenu';

// The closing animation's end never comes, as on a page whose frames fall far behind.
jest.mock('react-native-reanimated', () => {
  // Returns the target value at once and never calls the completion callback, so only a timer can
  // remove the menu.
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, withTiming: (value: number) => value };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const menu = (visible: boolean) => <ContextMenu visible={visible} onClose={jest.fn()} onRename={jest.fn()} onDelete={jest.fn()} />;

it('a closed work menu is gone within its time even when its closing animation never ends, and reopened in time it stays', () => {
  const { rerender } = render(menu(true));
  rerender(menu(false));
  act(() => jest.advanceTimersByTime(200));
  // Still drawn as it closes, though out of reach.
  expect(screen.getByTestId('context-menu-rename', { includeHiddenElements: true })).toBeTruthy();
  // At 300 ms in total the menu must be gone; at 200 ms it was still drawn.
  act(() => jest.advanceTimersByTime(100));
  expect(screen.queryByTestId('context-menu-rename', { includeHiddenElements: true })).toBeNull();

  rerender(menu(true));
  rerender(menu(false));
  act(() => jest.advanceTimersByTime(150));
  rerender(menu(true));
  // Reopened at 150 ms, the menu must outlive the pending removal, so the wait runs well past it.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('context-menu-rename')).toBeTruthy();
});

it('while it plays its close, the menu is out of reach: nothing pressed or read there', () => {
  const { rerender } = render(menu(true));
  const layer = () => screen.getByTestId('context-menu-layer', { includeHiddenElements: true });
  expect(layer().props.pointerEvents).toBe('box-none');
  expect(screen.getByTestId('context-menu-rename', { includeHiddenElements: false })).toBeTruthy();
  rerender(menu(false));
  expect(layer().props.pointerEvents).toBe('none');
  expect(screen.queryByTestId('context-menu-rename', { includeHiddenElements: false })).toBeNull();
});
