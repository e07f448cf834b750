/*
 * Pins how a key press in the open "@" menu maps to a move, a pick, a close or nothing, given the
 * active row and the row count.
 */
import { comboboxKey } from '../mentionCombobox';

describe('the "@" menu keys', () => {
  // Moves wrap at both ends, and Enter clamps a stale index: 5 of 3 rows picks 2, and -1 picks 0.
  // With no rows, Enter gives undefined.
  it.each([
    ['ArrowDown', 0, 3, { kind: 'move', index: 1 }],
    ['ArrowDown', 2, 3, { kind: 'move', index: 0 }],
    ['ArrowUp', 0, 3, { kind: 'move', index: 2 }],
    ['ArrowUp', 2, 3, { kind: 'move', index: 1 }],
    ['ArrowDown', 0, 1, { kind: 'move', index: 0 }],
    ['Enter', 1, 3, { kind: 'pick', index: 1 }],
    ['Enter', 5, 3, { kind: 'pick', index: 2 }],
    ['Enter', -1, 3, { kind: 'pick', index: 0 }],
    ['Escape', 1, 3, { kind: 'close' }],
    ['a', 1, 3, undefined],
    ['Tab', 1, 3, undefined],
    ['Enter', 0, 0, undefined],
  ])('%s on row %i of %i: %j', (key, active, count, action) => {
    expect(comboboxKey(key, active, count)).toEqual(action);
  });
});
