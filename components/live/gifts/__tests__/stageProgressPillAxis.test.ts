/** The pill light's axis against the worked 200 × 40 pill, and the turn's wrap. */
import { advanceStageProgressPillTurn, getStageProgressPillAxis } from '../stageProgressPillAxis';

/**
 * Adding 0 turns a rounded -0 into 0, which toEqual would otherwise treat as different.
 */
const rounded = (a: Record<string, number>) => Object.fromEntries(Object.entries(a).map(([k, v]) => [k, Math.round(v * 1000) / 1000 + 0]));

// Both ends mirror each other around the centre (100, 20); a quarter turn takes the axis from
// horizontal to vertical.
test.each([
  [0, { x1: 6.938, y1: 20, x2: 193.062, y2: 20 }],
  [0.25, { x1: 100, y1: 0, x2: 100, y2: 40 }],
])('a 200 × 40 pill at turn %s', (turn, axis) => {
  expect(rounded({ ...getStageProgressPillAxis(turn, 200, 40) })).toEqual(axis);
});

test('before layout the axis lies along the top; the turn wraps below 1', () => {
  expect(getStageProgressPillAxis(0.3, 0, 40)).toEqual({ x1: 0, y1: 0, x2: 0, y2: 0 });
  // 1200 ms adds a quarter turn: 0.875 + 0.25 = 1.125, which wraps to 0.125. 4800 ms is a full
  // turn and lands where it began.
  expect(advanceStageProgressPillTurn(0.875, 1200)).toBeCloseTo(0.125);
  expect(advanceStageProgressPillTurn(0.5, 4800)).toBeCloseTo(0.5);
});
