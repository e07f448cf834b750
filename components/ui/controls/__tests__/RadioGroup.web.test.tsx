import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';

import { Radio, RadioGroup } from '../RadioGroup';

/** A group whose radios are drawn in `drawn` order; a rerender can add one before the others. */
function Group({ drawn, initial = null, onChange = () => undefined }: { drawn: string[]; initial?: string | null; onChange?: (value: string) => void }) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <RadioGroup
      label="Singers"
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    >
      {drawn.map((name) => (
        <Radio key={name} value={name} label={name}>
          <Text>{name}</Text>
        </Radio>
      ))}
    </RadioGroup>
  );
}

const radio = (name: string) => screen.getByRole('radio', { name });
const checked = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.getAttribute('aria-label'));
const tabStops = () => screen.getAllByRole('radio').filter((r) => r.tabIndex === 0).map((r) => r.getAttribute('aria-label'));
/** An arrow key on a radio; false when the group kept the page from scrolling with it. */
const arrow = (name: string, key: string) => {
  let scrolls = true;
  act(() => {
    scrolls = fireEvent.keyDown(radio(name), { key });
  });
  return scrolls;
};

describe('a radio group in the browser', () => {
  it('an arrow key moves the focus with the choice, and the page does not scroll under it', () => {
    render(<Group drawn={['mia', 'leo', 'ana']} initial="mia" />);
    act(() => radio('mia').focus());
    expect(arrow('mia', 'ArrowDown')).toBe(false);
    expect({ checked: checked(), focused: document.activeElement }).toEqual({ checked: ['leo'], focused: radio('leo') });
    expect(arrow('leo', 'ArrowLeft')).toBe(false);
    expect(document.activeElement).toBe(radio('mia'));
    // Other keys are the page's: Space still scrolls, Tab still leaves.
    expect([arrow('mia', ' '), arrow('mia', 'Tab')]).toEqual([true, true]);
  });

  // A list drawing a singer in front of those already there (a pick from the full grid joins the
  // strip's start) mounts it last: the keys and the Tab stop follow the page, not the mounting.
  it('follows the order the radios are drawn in, not the order they came in', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Group drawn={['leo', 'ana']} onChange={onChange} />);
    rerender(<Group drawn={['mia', 'leo', 'zoe', 'ana']} onChange={onChange} />);
    expect(tabStops()).toEqual(['mia']);
    arrow('leo', 'ArrowDown');
    arrow('zoe', 'ArrowDown');
    arrow('ana', 'ArrowUp');
    arrow('mia', 'ArrowUp');
    expect(onChange.mock.calls).toEqual([['zoe'], ['ana'], ['zoe'], ['ana']]);
    expect(document.activeElement).toBe(radio('ana'));
  });
});
