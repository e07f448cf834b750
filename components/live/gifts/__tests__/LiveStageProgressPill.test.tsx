/** The stage progress pill: its lines, its avatar, and the border that waits for layout and turns. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/locales';

import type { LiveStageProgressPill as Pill } from '../LiveStageProgressPill';
import { getStageProgressPillAxis } from '../stageProgressPillAxis';

// Reanimated sets up its frame-callback registry on the first animation frame after it loads, so
// the clock is faked before the pill's module comes in.
jest.useFakeTimers();
const { LiveStageProgressPill } = require('../LiveStageProgressPill') as { LiveStageProgressPill: typeof Pill };

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

const layout = (width: number, height: number) =>
  fireEvent(screen.getByTestId('live-stage-progress-pill').children[0] as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
const axis = () => screen.UNSAFE_root.findAll((n) => n.props.jestAnimatedProps !== undefined)[0]!.props.jestAnimatedProps.value as Record<string, number>;
const rects = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSVGRect').map((n) => n.props as Record<string, unknown>);
const near = (a: Record<string, number>, b: Record<string, number>) => Object.keys(b).forEach((k) => expect(a[k]).toBeCloseTo(b[k]!, 0));

test.each([
  [0, undefined, '0%'],
  [42, 3, '42% about 3 mins'],
  [99, 2, '99% about 2 mins'],
])('at %s%% with %s minutes the second line reads %s', (percent, minutes, line) => {
  render(<LiveStageProgressPill top={72} progressPercent={percent} estimatedMinutes={minutes} />);
  expect(screen.getByText('Preparing to take the stage...')).toBeTruthy();
  expect(screen.getByTestId('live-stage-progress-detail')).toHaveTextContent(line);
});

test('without a photo the avatar reads V; with one it shows the photo', () => {
  const { rerender } = render(<LiveStageProgressPill top={72} progressPercent={0} avatarUrl="  " />);
  expect(screen.getByText('V')).toBeTruthy();
  rerender(<LiveStageProgressPill top={72} progressPercent={0} avatarUrl="https://cdn/face.jpg" />);
  expect(screen.queryByText('V')).toBeNull();
  expect(screen.getByTestId('live-stage-progress-avatar').props.source).toEqual([{ uri: 'https://cdn/face.jpg' }]);
});

test('the border comes after the first layout, fits the pill, turns with the frames and follows a new size', () => {
  render(<LiveStageProgressPill top={72} progressPercent={10} estimatedMinutes={2} />);
  expect(screen.queryByTestId('live-stage-progress-border')).toBeNull();

  layout(200, 40);
  expect(rects()).toHaveLength(2);
  for (const r of rects()) expect(r).toMatchObject({ x: 0.6, y: 0.6, width: 198.8, height: 38.8, rx: 19.4 });
  // The light starts at 0.875 of a turn.
  near(axis(), { ...getStageProgressPillAxis(0.875, 200, 40) });

  // A quarter turn later (4.8 s a turn) it lies at 0.125.
  act(() => jest.advanceTimersByTime(1200));
  near(axis(), { ...getStageProgressPillAxis(0.125, 200, 40) });

  layout(240, 44);
  expect(rects()[1]).toMatchObject({ width: 238.8, height: 42.8, rx: 21.4 });
  act(() => jest.advanceTimersByTime(2400));
  near(axis(), { ...getStageProgressPillAxis(0.625, 240, 44) });
});
