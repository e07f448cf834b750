import { fireEvent, render, screen } from '@testing-library/react-native';

import { readControl } from '@/components/ui/testing/readControl';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';

import { Rating } from '../Rating';

// Each star is drawn as a glyph only: named by the number it sets, of how many, in the user's language.
describe.each(['en', 'ar', 'ja'] as const)('in %s', (code) => {
  inLanguage(code);

  it('the stars are a named row of buttons, each saying what it sets', () => {
    const onChange = jest.fn();
    render(<Rating onChange={onChange} />);
    expect(readControl('rating')).toEqual({ role: 'group', name: t(code, 'common.a11y.starRating') });
    expect([1, 2, 3, 4, 5].map((n) => readControl(`rating-star-${n}`))).toEqual([1, 2, 3, 4, 5].map((n) => ({ role: 'button', name: t(code, 'common.a11y.starsOf', { number: n, total: 5 }) })));
    fireEvent.press(screen.getByTestId('rating-star-4'));
    expect(onChange).toHaveBeenCalledWith(4);
  });
});
