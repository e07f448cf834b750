/*
 * Checks the arc's dash offset, the undrawn share of the circumference, including progress outside
 * 0 to 100 and NaN.
 */
import { render, screen } from '@testing-library/react-native';

import { GradientProgressCircle } from '../GradientProgressCircle';

describe('GradientProgressCircle', () => {
  // Radius 55 gives about 345.6, so progress 45 leaves about 190.1 undrawn.
  const circumference = 2 * Math.PI * ((120 - 10) / 2);

  it.each([
    [0, circumference],
    [45, circumference * 0.55],
    [100, 0],
    [140, 0],
    [-20, circumference],
    [Number.NaN, circumference],
  ])('draws progress %p with the dash offset %p', (progress, offset) => {
    render(<GradientProgressCircle progress={progress} />);
    // The drawing layer leaves out a zero offset, its default.
    expect(screen.getByTestId('gradient-progress-arc').props.strokeDashoffset ?? 0).toBeCloseTo(offset);
  });
});
