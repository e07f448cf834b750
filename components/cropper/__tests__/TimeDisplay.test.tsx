/*
 * Renders the two time texts for a clip and checks that they agree with each other as well as with
 * the expected wording.
 */
import { render, screen } from '@testing-library/react-native';

import { TimeDisplay } from '../TimeDisplay';

const seconds = (mmss: string) => {
  const [m, s] = mmss.split(':').map(Number);
  return m * 60 + s;
};

describe('TimeDisplay', () => {
  // Fractional clips where rounding the length apart from the ends made the two texts disagree.
  it.each([
    [5.4, 10.2, '00:05 - 00:16', '11s Selected'],
    [5.9, 10.2, '00:06 - 00:16', '10s Selected'],
    [5.6, 10.9, '00:06 - 00:17', '11s Selected'],
    [59.6, 0.8, '01:00 - 01:00', '0s Selected'],
    [40, 30, '00:40 - 01:10', '30s Selected'],
  ])('a clip from %p s lasting %p s reads %p and %p, the length agreeing with the range', (start, length, range, label) => {
    render(<TimeDisplay selectionStartSec={start} selectionDurationSec={length} />);
    const shownRange = screen.getByTestId('cropper-time-range').props.children as string;
    const shownLabel = screen.getByTestId('cropper-selection-label').props.children as string;
    const [from, to] = shownRange.split(' - ');
    // The length is worked out again from the shown range. For 5.4 s lasting 10.2 s the end is
    // 15.6, shown as 16, so the label must say 16 − 5 = 11, although 10.2 alone would round to 10.
    expect(`${seconds(to) - seconds(from)}s Selected`).toBe(shownLabel);
    expect([shownRange, shownLabel]).toEqual([range, label]);
  });
});
