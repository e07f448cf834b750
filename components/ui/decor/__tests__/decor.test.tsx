/*
 * Renders the decorative components and checks their sizes, placement and defaults through test
 * ids and the props of the SVG elements. The frame geometry is tested as a plain function, while
 * the skeleton's pulse is followed over time on fake timers. No state is shared between tests;
 * each renders its own tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Line, Rect } from 'react-native-svg';

import { DashedBorder, DashedLine, dashedFrameGeometry, type DashedLineProps } from '../DashedBorder';
import { LoadingAnimation } from '../LoadingAnimation';
import { SkeletonAnimated } from '../SkeletonAnimated';

/**
 * Styles may be nested arrays, so they are flattened first; where a key occurs twice, the later
 * entry is the one seen here.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('DashedBorder', () => {
  // Half the stroke is the inset on each side. For 100 x 40 with a 0.5 stroke the box is 99.5 x
  // 39.5, so a radius of 24 is cut to 39.5 / 2 = 19.75.
  it.each([
    ['a radius too large for the box becomes round ends', [100, 40, 24, 0.5], { x: 0.25, y: 0.25, width: 99.5, height: 39.5, radius: 19.75, canvasWidth: 101, canvasHeight: 41 }],
    ['the defaults on 200 × 100', [200, 100, 16, 1], { x: 0.5, y: 0.5, width: 199, height: 99, radius: 16, canvasWidth: 201, canvasHeight: 101 }],
    ['a zero radius stays square', [50, 50, 0, 2], { x: 1, y: 1, width: 48, height: 48, radius: 0 }],
  ] as const)('%s', (_n, [w, h, r, s], expected) => {
    expect(dashedFrameGeometry(w, h, r, s)).toMatchObject(expected);
  });

  it('strokes its defaults in dashes of 12 and gaps of 4, on a canvas that takes no touches', () => {
    render(<DashedBorder width={200} height={100} />);
    // The SVG `Rect` has no test id, so it is found by its component type.
    const rect = screen.UNSAFE_getByType(Rect).props;
    expect(rect).toMatchObject({ rx: 16, ry: 16, stroke: '#B3B3B3', strokeWidth: 1, strokeDasharray: [12, 4], fill: 'none', strokeLinecap: 'round' });
    expect(screen.getByTestId('dashed-border').props.pointerEvents).toBe('none');
    expect(flat('dashed-border')).toMatchObject({ position: 'absolute', top: 0, left: 0 });
  });
});

describe('DashedLine', () => {
  // The canvas is twice the stroke thick but at least 2, and is shifted back by half of that. A
  // stroke of 3 gives a thickness of 6 and a left edge of 50 - 3 = 47; the default 0.5 gives 2 and
  // 49.
  it.each<[string, DashedLineProps, Record<string, unknown>, number[]]>([
    ['a thin upright line at 50', { length: 149, position: 50 }, { position: 'absolute', left: 49, top: 0 }, [2, 149]],
    ['a thick upright line at 50', { length: 100, position: 50, strokeWidth: 3 }, { left: 47 }, [6, 100]],
    ['a level line at 20', { orientation: 'horizontal', length: 100, position: 20 }, { left: 0, top: 19 }, [100, 2]],
    ['an unknown orientation as level', { orientation: 'diagonal', length: 80, position: 10 }, { left: 0, top: 9 }, [80, 2]],
  ])('places %s', (_n, props, placement, size) => {
    render(<DashedLine {...props} />);
    const canvas = screen.getByTestId('dashed-line');
    expect(StyleSheet.flatten(canvas.props.style)).toMatchObject(placement);
    expect([canvas.props.width, canvas.props.height]).toEqual(size);
  });

  it('centres an upright line without position in a full-width band', () => {
    render(<DashedLine length={149} />);
    expect(flat('dashed-line-band')).toMatchObject({ left: 0, right: 0, top: 0, height: 149, alignItems: 'center' });
    expect(screen.getByTestId('dashed-line-band').props.pointerEvents).toBe('none');
    // With the minimum thickness of 2 the line runs along x = 1, the middle of its canvas, so the
    // stroke is not cut off on either side.
    expect(screen.UNSAFE_getByType(Line).props).toMatchObject({ x1: 1, y1: 0, x2: 1, y2: 149, strokeDasharray: [5, 5], strokeWidth: 0.5 });
  });

  it('centres a level line without position in a full-height band', () => {
    render(<DashedLine orientation="horizontal" length={60} />);
    // A level line mirrors the upright case: the band stretches from top to bottom and centres
    // along its main axis instead of across it.
    expect(flat('dashed-line-band')).toMatchObject({ top: 0, bottom: 0, left: 0, width: 60, justifyContent: 'center' });
  });
});

describe('SkeletonAnimated', () => {
  it('is a 343 × 141 block in #1B1B1B with radius 22 that starts at 0.3', () => {
    render(<SkeletonAnimated />);
    // No time has passed yet, so the opacity is still the shared value's starting point.
    expect(flat('skeleton')).toMatchObject({ width: 343, height: 141, borderRadius: 22, backgroundColor: '#1B1B1B', opacity: 0.3 });
  });

  it('lets its own size win over otherStyle', () => {
    // `marginTop` shows that `otherStyle` is still applied, while its `width` of 10 loses to the
    // component's own 84.
    render(<SkeletonAnimated width={84} otherStyle={{ width: 10, marginTop: 8 }} />);
    expect(flat('skeleton')).toMatchObject({ width: 84, marginTop: 8 });
  });

  it('pulses up to 1 and back to 0.3 every 2000 ms', () => {
    // The fake clock must be in place before the render, because the animation starts in an effect
    // on mount.
    jest.useFakeTimers();
    try {
      render(<SkeletonAnimated />);
      // Each call advances the clock further, so the three checks below read the opacity at 1000,
      // 2000 and 3000 ms.
      const opacityAt = (ms: number) => {
        act(() => jest.advanceTimersByTime(ms));
        return getAnimatedStyle(screen.getByTestId('skeleton')).opacity as number;
      };
      // One decimal of precision accepts a difference below 0.05, which leaves room for the last
      // animation frame falling slightly off the full second.
      expect(opacityAt(1000)).toBeCloseTo(1, 1);
      expect(opacityAt(1000)).toBeCloseTo(0.3, 1);
      // The third reading shows that the sequence repeats; a single rise and fall would stay at
      // 0.3.
      expect(opacityAt(1000)).toBeCloseTo(1, 1);
    } finally {
      // Real timers come back even when an assertion throws, so a failure here does not leave
      // later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('LoadingAnimation', () => {
  it('shows "Parse audio..." without a text, and the given text otherwise', () => {
    const view = render(<LoadingAnimation />);
    expect(screen.getByText('Parse audio...')).toBeTruthy();
    // Rerendering the same tree also shows that a text changed after mounting reaches the screen.
    view.rerender(<LoadingAnimation text="Extracting voice…" />);
    expect(screen.getByText('Extracting voice…')).toBeTruthy();
  });
});
