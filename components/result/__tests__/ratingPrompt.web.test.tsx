/*
 * Drives the rating sheet through the DOM renderer, because real focus and document.activeElement
 * exist there. It follows one keyboard path: focus the first star, press an arrow so the reasons
 * appear, then press again from wherever the focus is.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { BottomSheetRating } from '../BottomSheetRating';

jest.mock('expo-store-review', () => ({ isAvailableAsync: async () => false, requestReview: async () => undefined }));

const radio = (name: string) => screen.getByRole('radio', { name });
const checked = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.getAttribute('aria-label'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the rating prompt with a keyboard', () => {
  it("an arrow on the first stars opens the reasons with the focus still on the chosen star, which the arrows then move", () => {
    render(<BottomSheetRating open onClose={() => undefined} />);
    // Lets the timers started by opening the sheet run before the stars are looked up.
    act(() => jest.runOnlyPendingTimers());
    // One Tab stop in the row: the first star, none chosen yet.
    expect(screen.getAllByRole('radio').filter((r) => r.tabIndex === 0)).toEqual([radio('1 of 5 stars')]);
    act(() => radio('1 of 5 stars').focus());
    act(() => {
      fireEvent.keyDown(radio('1 of 5 stars'), { key: 'ArrowRight' });
    });
    expect(screen.getByTestId('rating-submit')).toBeTruthy();
    // The star is looked up afresh: had the row been mounted anew when the reasons opened, the
    // focus would have been lost with the old element.
    expect({ checked: checked(), focused: document.activeElement }).toEqual({ checked: ['2 of 5 stars'], focused: radio('2 of 5 stars') });
    act(() => {
      fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    });
    expect({ checked: checked(), focused: document.activeElement }).toEqual({ checked: ['3 of 5 stars'], focused: radio('3 of 5 stars') });
  });
});
