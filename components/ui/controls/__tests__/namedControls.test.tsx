/*
 * These tests pin down how the named controls behave for a screen reader and the keyboard: the
 * name and role each one reads as, the single Tab stop of a radio group, and what arrow keys and
 * presses choose. Most radio cases draw the small `Gifts` host, send it a key with `press`, then
 * read the result back by testID through `checked` and `stops`. Cases about which handler gets
 * called draw `RadioGroup` directly with a fixed value and record the calls instead. Names that
 * must be refused at compile time are held by a function that exists for the type check alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { itNamesInLanguages } from '@/components/ui/testing/controlsInLanguage';
import { readControl } from '@/components/ui/testing/readControl';
import { inLanguage } from '@/locales/testing/inLanguage';

import { Backdrop } from '../Backdrop';
import { IconButton } from '../IconButton';
import { Radio, RadioGroup } from '../RadioGroup';
import { Switch } from '../Switch';
import { ScrollingTabList, TabList } from '../TabList';

// What the compiler refuses (`npx tsc --noEmit` runs over this file): a control of these kinds with no name.
// Never called: these lines are here for the type check.
export function refusedByTheCompiler() {
  const none = () => undefined;
  return (
    <>
      {/* @ts-expect-error a switch needs a name */}
      <Switch value onValueChange={none} />
      {/* @ts-expect-error its row's text is no name of the switch's */}
      <Switch value onValueChange={none} accessibilityLabel="Public" />
      {/* @ts-expect-error an icon-only button needs a name */}
      <IconButton onPress={none} />
      {/* @ts-expect-error a name left undefined is none */}
      <IconButton label={undefined} onPress={none} />
      {/* @ts-expect-error a radio group needs a name */}
      <RadioGroup value="a" onChange={none} />
      {/* @ts-expect-error one name, not two that could disagree */}
      <RadioGroup label="Gifts" accessibilityLabelledBy="gifts-title" value="a" onChange={none} />
      <RadioGroup label="Gifts" value="a" onChange={none}>
        {/* @ts-expect-error a radio needs a name */}
        <Radio value="a" />
      </RadioGroup>
      {/* @ts-expect-error a tab list needs a name */}
      <TabList />
      {/* @ts-expect-error a scrolling tab list too */}
      <ScrollingTabList />
      {/* @ts-expect-error a backdrop closes: one that does nothing is a plain view */}
      <Backdrop />
    </>
  );
}

/**
 * Drawn in this order, so the expected neighbours follow from the positions: rose 0, heart 1,
 * crown 2, rocket 3.
 */
const GIFTS = ['rose', 'heart', 'crown', 'rocket'] as const;

/**
 * Keeps the choice in state, so a key or press really moves it and the next read sees the new
 * drawing. `initial` counts at mount only; `disabled` is read on every drawing, so a rerender can
 * change it while the choice stays.
 */
function Gifts({ initial = 'heart' as string | null, disabled = [] as string[] }) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <RadioGroup label="Gifts" value={value} onChange={setValue} testID="group">
      {GIFTS.map((gift) => (
        <Radio key={gift} value={gift} label={gift} disabled={disabled.includes(gift)} testID={`gift-${gift}`}>
          <Text>{gift}</Text>
        </Radio>
      ))}
    </RadioGroup>
  );
}

/** Which radio the Tab key stops at, and which is checked. */
const stops = () => GIFTS.filter((gift) => screen.getByTestId(`gift-${gift}`).props.tabIndex === 0);
const checked = () => GIFTS.filter((gift) => readControl(`gift-${gift}`).checked);
/**
 * The key travels under `nativeEvent`, the shape of a React Native event. `fireEvent` runs inside
 * `act`, so the state change is already drawn when `checked` or `stops` reads it on the next line.
 */
const press = (gift: string, key: string) => fireEvent(screen.getByTestId(`gift-${gift}`), 'keyDown', { nativeEvent: { key }, preventDefault: () => undefined });

describe('the radio group', () => {
  it('reads as a named group of radios, the chosen one checked', () => {
    render(<Gifts />);
    expect(readControl('group')).toEqual({ role: 'radiogroup', name: 'Gifts' });
    expect(GIFTS.map((gift) => readControl(`gift-${gift}`))).toEqual(GIFTS.map((gift) => ({ role: 'radio', name: gift, checked: gift === 'heart' })));
  });

  it('is one Tab stop: the checked radio, else the first that can be chosen', () => {
    const { unmount } = render(<Gifts />);
    // The others out of the Tab order altogether (a positive index would put them first).
    expect(GIFTS.map((gift) => screen.getByTestId(`gift-${gift}`).props.tabIndex)).toEqual([-1, 0, -1, -1]);
    // `useState` ignores a new `initial` on a rerender, so the second case needs a fresh mount.
    // There nothing is checked and rose is disabled, which leaves heart as the first radio that
    // can be chosen.
    unmount();
    render(<Gifts initial={null} disabled={['rose']} />);
    expect(stops()).toEqual(['heart']);
  });

  it.each([
    { key: 'ArrowDown', from: 'heart', to: 'crown' },
    { key: 'ArrowUp', from: 'heart', to: 'rose' },
    { key: 'ArrowRight', from: 'heart', to: 'crown' },
    { key: 'ArrowLeft', from: 'heart', to: 'rose' },
    { key: 'ArrowDown', from: 'rocket', to: 'rose' },
    { key: 'ArrowUp', from: 'rose', to: 'rocket' },
  ])('$key from $from checks $to and makes it the Tab stop', ({ key, from, to }) => {
    // The last two rows of the table go round the ends. In `steppedIndex` terms, down from rocket
    // is (3 + 1) % 4 = 0, rose; up from rose is -1, which the added count brings to 3, rocket.
    render(<Gifts initial={from} />);
    press(from, key);
    expect({ checked: checked(), stops: stops() }).toEqual({ checked: [to], stops: [to] });
  });

  it('passes over a disabled radio, and leaves other keys alone', () => {
    render(<Gifts disabled={['crown']} />);
    // From heart at 1 the first step lands on the disabled crown at 2, so the second step, rocket
    // at 3, is taken. Enter and a letter have no step in `radioStep`, so the choice stays on
    // rocket.
    press('heart', 'ArrowRight');
    expect(checked()).toEqual(['rocket']);
    press('rocket', 'Enter');
    press('rocket', 'a');
    expect(checked()).toEqual(['rocket']);
  });

  describe('in a right-to-left language', () => {
    inLanguage('ar');
    it.each([
      { key: 'ArrowLeft', to: 'crown' },
      { key: 'ArrowRight', to: 'rose' },
      { key: 'ArrowDown', to: 'crown' },
    ])('$key goes the way the text runs: $to', ({ key, to }) => {
      // Only the sideways keys turn round: left becomes a step forward, heart to crown, and right
      // a step back, heart to rose. Down stays a step forward in either direction of text.
      render(<Gifts />);
      press('heart', key);
      expect(checked()).toEqual([to]);
    });
  });

  // A gift tile is dimmed when the stage insert starts, and the list changes with the target type.
  it('a radio disabled after it was drawn is passed over', () => {
    const { rerender } = render(<Gifts />);
    // The same mounted group is drawn again, so its choice survives and only the disabled set
    // changes. In the second round, down from rocket comes round to rose at 0, finds it disabled
    // and goes on to heart at 1.
    rerender(<Gifts disabled={['crown']} />);
    press('heart', 'ArrowDown');
    expect(checked()).toEqual(['rocket']);
    rerender(<Gifts disabled={['crown', 'rose']} />);
    press('rocket', 'ArrowDown');
    expect(checked()).toEqual(['heart']);
  });

  it('a radio taken away is reached no more', () => {
    // The mock never changes `value`, so both presses start from rose. With two radios left, down
    // goes from 0 to 1 and up from 0 round to 1, crown each time; a heart still remembered would
    // turn up in the first call.
    const onChange = jest.fn();
    const Three = ({ drawn }: { drawn: string[] }) => (
      <RadioGroup label="Gifts" value="rose" onChange={onChange}>
        {drawn.map((gift) => (
          <Radio key={gift} value={gift} label={gift} testID={`gift-${gift}`} />
        ))}
      </RadioGroup>
    );
    const { rerender } = render(<Three drawn={['rose', 'heart', 'crown']} />);
    rerender(<Three drawn={['rose', 'crown']} />);
    press('rose', 'ArrowDown');
    press('rose', 'ArrowUp');
    expect(onChange.mock.calls).toEqual([['crown'], ['crown']]);
  });

  it('where no other radio can be chosen, an arrow key picks nothing again', () => {
    // With leo disabled, stepping finds nobody else and comes back to mia, the radio it started
    // from. Both mocks are watched because mia has an `onSelect` of its own: neither that nor the
    // group's `onChange` may run.
    const onChange = jest.fn();
    const picked = jest.fn();
    render(
      <RadioGroup label="Singers" value="mia" onChange={onChange}>
        <Radio value="mia" label="Mia" onSelect={picked} testID="mia" />
        <Radio value="leo" label="Leo" disabled testID="leo" />
      </RadioGroup>,
    );
    fireEvent(screen.getByTestId('mia'), 'keyDown', { nativeEvent: { key: 'ArrowDown' } });
    // A second pick of the same singer would empty its side in the two-singer chooser.
    expect({ picked: picked.mock.calls.length, changed: onChange.mock.calls.length }).toEqual({ picked: 0, changed: 0 });
  });

  it("a pick reaches the host's handlers of the latest drawing, not those it was first drawn with", () => {
    // `value` stays at rose throughout, as the handlers only record. The last key is sent to heart
    // and reaches crown, which shows that the step counts from the radio that got the key: counted
    // from the checked rose it would have been heart again.
    const calls: string[] = [];
    const Host = ({ round }: { round: number }) => (
      <RadioGroup label="Gifts" value="rose" onChange={(v) => calls.push(`group ${round}: ${v}`)}>
        <Radio value="rose" label="rose" testID="gift-rose" />
        <Radio value="heart" label="heart" testID="gift-heart" />
        <Radio value="crown" label="crown" onSelect={() => calls.push(`own ${round}`)} testID="gift-crown" />
      </RadioGroup>
    );
    const { rerender } = render(<Host round={1} />);
    rerender(<Host round={2} />);
    press('rose', 'ArrowDown');
    fireEvent.press(screen.getByTestId('gift-crown'));
    press('heart', 'ArrowDown');
    expect(calls).toEqual(['group 2: heart', 'own 2', 'own 2']);
  });

  it('a press checks the radio', () => {
    render(<Gifts />);
    fireEvent.press(screen.getByTestId('gift-rocket'));
    expect(checked()).toEqual(['rocket']);
  });

  it('a radio with a pick of its own makes it, by press and by arrow, in place of the group\'s change', () => {
    const onChange = jest.fn();
    const picked = jest.fn();
    render(
      <RadioGroup label="Singers" value="mia" onChange={onChange}>
        <Radio value="mia" label="Mia" testID="mia" />
        <Radio value="leo" label="Leo" onSelect={() => picked('leo')} testID="leo" />
      </RadioGroup>,
    );
    // Nothing changes `value` after the press, so mia is still the checked one when the arrow is
    // sent, and leo is picked a second time. The empty `changed` list shows that `onSelect`
    // replaces the group's change instead of adding to it.
    fireEvent.press(screen.getByTestId('leo'));
    fireEvent(screen.getByTestId('mia'), 'keyDown', { nativeEvent: { key: 'ArrowDown' } });
    expect({ picked: picked.mock.calls, changed: onChange.mock.calls }).toEqual({ picked: [['leo'], ['leo']], changed: [] });
  });

  it('a radio outside a group is a mistake said at once', () => {
    // React logs an error thrown while drawing as well as passing it on; the mock keeps that
    // expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Radio value="a" label="a" />)).toThrow('inside a RadioGroup');
  });
});

describe('switch, tab list and icon button read their names', () => {
  it.each([
    { name: 'a switch, by its label, with its state', ui: <Switch label="Public" value onValueChange={() => undefined} testID="c" />, read: { role: 'switch', name: 'Public', checked: true } },
    { name: 'a tab list', ui: <TabList label="Song modes" testID="c" />, read: { role: 'tablist', name: 'Song modes' } },
    { name: 'a scrolling tab list', ui: <ScrollingTabList label="Styles" testID="c" />, read: { role: 'tablist', name: 'Styles' } },
    {
      name: 'an icon button, its icon not read',
      ui: (
        <IconButton label="Swap singers" testID="c">
          <View testID="icon" />
        </IconButton>
      ),
      read: { role: 'button', name: 'Swap singers' },
    },
  ])('$name', ({ ui, read }) => {
    // Each row gives its control the testID `c`, so one body can read them all. The icon button's
    // row expects the label alone as its name, with the child view adding nothing to it.
    render(ui);
    expect(readControl('c')).toEqual(read);
  });

  it('a tab list named by the text over it points at that text', () => {
    // The other half of `GroupName`: no `label`, only the id of a visible text, which `TabList`
    // hands on as `aria-labelledby`.
    render(<TabList accessibilityLabelledBy="modes-title" testID="c" />);
    expect(screen.getByTestId('c').props['aria-labelledby']).toBe('modes-title');
  });
});

describe('the backdrop', () => {
  it('is a button named Close that closes, and no Tab stop', () => {
    const onPress = jest.fn();
    render(<Backdrop onPress={onPress} testID="backdrop" />);
    expect(readControl('backdrop')).toEqual({ role: 'button', name: 'Close' });
    // Out of the Tab order, yet still a button that can be pressed and that a screen reader can
    // name.
    expect(screen.getByTestId('backdrop').props.tabIndex).toBe(-1);
    fireEvent.press(screen.getByTestId('backdrop'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// Stands outside any `describe` because it registers tests of its own. The expected name is given
// as a translation key, not as the word Close, so it can be looked up for the language being
// tested.
itNamesInLanguages([{ name: 'the backdrop is Close in the language', ui: () => <Backdrop onPress={() => undefined} testID="backdrop" />, names: [['backdrop', 'common.a11y.close']] }]);
