/*
 * Checks the heart overlay from outside: where it places hearts, and when it reports them
 * finished. Fake timers drive the whole lifetime, so the hearts' 880 ms pass without real waiting.
 * A heart reports its id through onHeartDone, and the owner answers by passing a shorter list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LiveLikeHeartOverlay, type LiveLikeHeart } from '../LiveLikeHeartOverlay';

const heart = (n: number, x = 100, y = 200): LiveLikeHeart => ({ id: `h${n}`, rotation: n % 2 ? -11 : 14, x, y });

describe('LiveLikeHeartOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('centres each heart on its tap point, edge taps included, and takes no touches', () => {
    render(<LiveLikeHeartOverlay hearts={[heart(1, 100, 200), heart(2, 0, 844)]} onHeartDone={jest.fn()} />);
    expect(screen.getByTestId('live-like-heart-overlay').props.pointerEvents).toBe('none');
    const first = StyleSheet.flatten(screen.getByTestId('live-like-heart-h1').props.style);
    const edge = StyleSheet.flatten(screen.getByTestId('live-like-heart-h2').props.style);
    // A 56 px heart is centred by taking 28 from both coordinates: 100 - 28 = 72 and 200 - 28 =
    // 172. The edge heart gets no clamping, so 0 becomes -28.
    expect([first.left, first.top, first.width]).toEqual([72, 172, 56]);
    expect([edge.left, edge.top]).toEqual([-28, 816]);
  });

  it('reports every heart once after 880 ms, and nothing for one taken away before', () => {
    const onHeartDone = jest.fn();
    const hearts = Array.from({ length: 24 }, (_, i) => heart(i));
    const view = render(<LiveLikeHeartOverlay hearts={hearts} onHeartDone={onHeartDone} />);
    act(() => jest.advanceTimersByTime(400));
    view.rerender(<LiveLikeHeartOverlay hearts={hearts.slice(1)} onHeartDone={onHeartDone} />);
    act(() => jest.advanceTimersByTime(400));
    // At 800 ms nothing is due yet; the next 200 ms cross 880. h0 left the list at 400 ms, so 23
    // reports remain.
    expect(onHeartDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onHeartDone).toHaveBeenCalledTimes(23);
    expect(new Set(onHeartDone.mock.calls.map(([id]) => id)).size).toBe(23);
    expect(onHeartDone).not.toHaveBeenCalledWith('h0');
  });
});
