/** The gift sheet's height and default gift, the vote bars relative to the leader, and the cards' colour steps. */
import { getDefaultGiftId, getLiveGiftSheetHeight, getVoteProgressFillPercent, getVoteProgressRatios, withRgbaAlpha } from '../liveGiftSheetLayout';

// There is one step, between 4 and 5 gifts. An empty list and a negative count get the lower
// height as well, so the sheet never collapses.
test.each([[0, 198], [-1, 198], [1, 198], [4, 198], [5, 320], [12, 320]])('%s gifts: %s points', (count, height) => {
  expect(getLiveGiftSheetHeight(count)).toBe(height);
});

// A selection that has left the list falls back to the first gift, and an empty list gives an
// empty id.
test.each([
  [['a', 'b'], 'b', 'b'],
  [['a', 'b'], 'gone', 'a'],
  [[], 'a', ''],
])('gifts %j with %s selected keep %s', (ids, selected, want) => {
  expect(getDefaultGiftId(ids.map((id) => ({ id })), selected)).toBe(want);
});

// Bars are measured against the highest count: 15 of 30 draws 50. One of 30 would be about 3 but
// draws 12, while a count of 0 stays at 0, even when the leader has 0 too.
test.each([
  [[30, 15, 0], [100, 50, 0]],
  [[30, 1], [100, 12]],
  [[0, 0], [0, 0]],
])('counts %j draw bars %j', (counts, bars) => {
  expect(getVoteProgressRatios(counts.map((count) => ({ count }))).map(getVoteProgressFillPercent)).toEqual(bars);
});

test.each([
  ['rgba(255, 96, 242, 0.38)', 0.5, 'rgba(255, 96, 242, 0.5)'],
  ['rgba(255,96,242,1)', 0.01, 'rgba(255,96,242, 0.01)'],
  ['#FF60F2', 0.5, '#FF60F2'],
  ['rgb(1, 2, 3)', 0.5, 'rgb(1, 2, 3)'],
  ['rgba(1, 2, 3)', 0.5, 'rgba(1, 2, 3)'],
])('%s at alpha %s reads %s', (color, alpha, want) => {
  expect(withRgbaAlpha(color, alpha)).toBe(want);
});
