import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readControl } from '@/components/ui/testing/readControl';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';

import { Rating } from '../Rating';

const STARS = [1, 2, 3, 4, 5];
const star = (n: number) => screen.getByTestId(`rating-star-${n}`);
/** The checked star as the browser reads it (aria-checked) and as Android does (accessibilityState), and the one Tab stop. */
const chosen = () => ({
  web: STARS.filter((n) => readControl(`rating-star-${n}`).checked),
  android: STARS.filter((n) => star(n).props.accessibilityState?.checked === true),
  tabStops: STARS.filter((n) => star(n).props.tabIndex === 0),
});
const key = (n: number, name: string) => act(() => fireEvent(star(n), 'keyDown', { nativeEvent: { key: name }, preventDefault: () => undefined }));

// Each star is drawn as a glyph only: named by the number it sets, of how many, in the user's language.
describe.each([
  { code: 'en', up: 'ArrowRight', down: 'ArrowLeft' },
  { code: 'ar', up: 'ArrowLeft', down: 'ArrowRight' },
  { code: 'ja', up: 'ArrowRight', down: 'ArrowLeft' },
] as const)('in $code', ({ code, up, down }) => {
  inLanguage(code);

  it('the stars are a named radio group, each star a radio saying what it sets', () => {
    const onChange = jest.fn();
    render(<Rating onChange={onChange} />);
    expect(readControl('rating')).toEqual({ role: 'radiogroup', name: t(code, 'common.a11y.starRating') });
    expect(STARS.map((n) => readControl(`rating-star-${n}`))).toEqual(STARS.map((n) => ({ role: 'radio', name: t(code, 'common.a11y.starsOf', { number: n, total: 5 }), checked: false })));
    // None chosen yet: the first star is the row's one Tab stop.
    expect(chosen()).toEqual({ web: [], android: [], tabStops: [1] });
    fireEvent.press(star(4));
    expect(onChange).toHaveBeenCalledWith(4);
    expect(chosen()).toEqual({ web: [4], android: [4], tabStops: [4] });
  });

  it('the arrow keys move the chosen star, toward the end as the text runs, round at the ends', () => {
    const onChange = jest.fn();
    render(<Rating value={3} onChange={onChange} />);
    expect(chosen()).toEqual({ web: [3], android: [3], tabStops: [3] });
    key(3, up);
    expect(chosen()).toEqual({ web: [4], android: [4], tabStops: [4] });
    key(4, down);
    key(3, down);
    key(2, 'ArrowUp');
    key(1, up);
    key(2, 'ArrowDown');
    key(3, 'Tab');
    expect(onChange.mock.calls).toEqual([[4], [3], [2], [1], [2], [3]]);
    expect(chosen()).toEqual({ web: [3], android: [3], tabStops: [3] });
    key(3, up);
    key(4, up);
    key(5, up);
    expect(chosen().web).toEqual([1]);
  });
});
