/*
 * Covers the shared headers, buttons, setting row and search box: which action a press triggers,
 * which parts are drawn, and how layers of style combine. Navigation goes to one mocked router
 * shared by the tests, whose call records are cleared before each of them. Two groups also change
 * the language of the app's i18n instance while components stay mounted, and set it back to
 * English afterwards so that later tests find the labels they expect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackButton } from '@/components/ui/BackButton';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { ModalHeader } from '@/components/ui/ModalHeader';
import { PageHeader } from '@/components/ui/PageHeader';
import { SearchInput } from '@/components/ui/SearchInput';
import { SettingItem } from '@/components/ui/SettingItem';
import { i18n } from '@/locales';

/**
 * The name has to start with mock: Jest lifts jest.mock above the other statements and lets its
 * factory refer only to outside variables with that prefix. The object is read when useRouter is
 * called, by which time it exists.
 */
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// This clears recorded calls but keeps return values, so a canGoBack value set in one test lasts
// into the next. A test that depends on it must set it itself.
beforeEach(() => jest.clearAllMocks());

/**
 * Supplies fixed insets at once, so children are drawn in the first render without waiting for a
 * measurement. Only the top inset varies.
 */
function withInsets(ui: React.ReactElement, top = 0) {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top, bottom: 0, left: 0, right: 0 } }}
    >
      {ui}
    </SafeAreaProvider>
  );
}

describe('BackButton', () => {
  it.each([
    { name: 'goes back when a screen lies below', canGoBack: true, back: 1, replace: [] },
    { name: 'replaces the only screen with the explore tab', canGoBack: false, back: 0, replace: [['/(tabs)/explore']] },
  ])('$name', ({ canGoBack, back, replace }) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    render(<BackButton />);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(mockRouter.back).toHaveBeenCalledTimes(back);
    // The full call list is compared, so the first row proves that replace was not called and the
    // second that it was called once with that route.
    expect(mockRouter.replace.mock.calls).toEqual(replace);
  });

  it('leaves navigation entirely to pressBack', () => {
    // Going back is possible here, so the untouched router shows that pressBack takes over
    // completely and is not an extra step.
    mockRouter.canGoBack.mockReturnValue(true);
    const pressBack = jest.fn();
    render(<BackButton pressBack={pressBack} />);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(pressBack).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('PageHeader', () => {
  it('pads below the top inset and draws title and gradient by default', () => {
    render(withInsets(<PageHeader title="My Songs" headerRight={<Text>right</Text>} />, 24));
    // The inset of 24 plus 10 of the header's own padding gives 34.
    expect(StyleSheet.flatten(screen.getByTestId('page-header').props.style).paddingTop).toBe(34);
    expect(screen.getByText('My Songs')).toBeTruthy();
    expect(screen.getByTestId('page-header-gradient')).toBeTruthy();
    expect(screen.getByText('right')).toBeTruthy();
  });

  it('draws no centre section for an empty title and no gradient when turned off', () => {
    render(withInsets(<PageHeader title="" hasGradient={false} />));
    expect(screen.queryByTestId('page-header-title')).toBeNull();
    expect(screen.queryByTestId('page-header-gradient')).toBeNull();
    // The back button must survive when the title and the gradient are both left out.
    expect(screen.getByTestId('back-button')).toBeTruthy();
  });
});

describe('ModalHeader', () => {
  it('calls only onCloseIconPress when both actions are given', () => {
    const onClose = jest.fn();
    const onCloseIconPress = jest.fn();
    render(<ModalHeader title="Share to" onClose={onClose} onCloseIconPress={onCloseIconPress} />);
    fireEvent.press(screen.getByTestId('modal-header-close'));
    expect(onCloseIconPress).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('falls back to onClose, and draws no control when hidden', () => {
    const onClose = jest.fn();
    const { rerender } = render(<ModalHeader onClose={onClose} />);
    fireEvent.press(screen.getByTestId('modal-header-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is still passed, so the control disappears because of the flag and not for lack of
    // an action.
    rerender(<ModalHeader onClose={onClose} showCloseButton={false} />);
    expect(screen.queryByTestId('modal-header-close')).toBeNull();
  });

  // The phone's layout swaps left and right under right to left; the close must still land on the right.
  it.each([
    { rtl: false, swaps: true, side: { right: 16 } },
    { rtl: true, swaps: true, side: { left: 16 } },
    { rtl: true, swaps: false, side: { right: 16 } },
  ])('keeps the floating close 16 points from the physical right (rtl $rtl, swap $swaps)', ({ rtl, swaps, side }) => {
    // Both flags are replaced before rendering because the side is chosen from them. Only when
    // both are true does the layout turn left into right, and then left: 16 is what lands on the
    // physical right. With the swap off, right: 16 already means the physical right, even in right
    // to left.
    jest.replaceProperty(I18nManager, 'isRTL', rtl);
    jest.replaceProperty(I18nManager, 'doLeftAndRightSwapInRTL', swaps);
    render(<ModalHeader closeButtonPosition="absolute" onClose={jest.fn()} />);
    const style = StyleSheet.flatten(screen.getByTestId('modal-header-close').props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 16, ...side });
    // The opposite side must be absent: an absolutely placed view with both left and right set
    // could be stretched or pinned to the wrong edge.
    expect(style).not.toHaveProperty(side.right === undefined ? 'right' : 'left');
  });
});

describe('ConfirmButton', () => {
  // The i18n instance outlives each test, so a language left on German would make the next search
  // for Confirm fail.
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it('shows only the spinner while loading, even with children, and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <ConfirmButton loading onPress={onPress}>
        <Text>child</Text>
      </ConfirmButton>,
    );
    expect(screen.getByTestId('confirm-button-spinner')).toBeTruthy();
    expect(screen.queryByText('child')).toBeNull();
    // Neither the child nor the default label may show beside the spinner.
    expect(screen.queryByText('Confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('ignores presses while disabled without changing its look', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ConfirmButton title="Submit" onPress={onPress} />);
    // Taken before the re-render, as the later lookup returns the style of the disabled button.
    // The two are compared as a whole, so any dimming would fail.
    const enabledStyle = StyleSheet.flatten(screen.getByTestId('confirm-button').props.style);
    rerender(<ConfirmButton title="Submit" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('confirm-button').props.style)).toEqual(enabledStyle);
  });

  it('labels itself Confirm by default and follows a language change; "" stays empty', async () => {
    // The two true flags merge the bundle deeply and let it overwrite, so other German entries
    // under common would stay.
    i18n.addResourceBundle('de', 'translation', { common: { confirm: 'Bestätigen' } }, true, true);
    const { rerender } = render(<ConfirmButton />);
    expect(screen.getByText('Confirm')).toBeTruthy();
    // act lets the re-render caused by the language change finish before the next lookup.
    await act(() => i18n.changeLanguage('de'));
    expect(screen.getByText('Bestätigen')).toBeTruthy();
    rerender(<ConfirmButton title="" />);
    // An empty string is a title in its own right. Only a missing title falls back to the
    // translated default, so a plain truthiness check in the component would break this.
    expect(screen.queryByText('Bestätigen')).toBeNull();
  });

  it('composes base, secondary, buttonStyle, then style', () => {
    // Height is set twice to show the order: 40 from buttonStyle loses to 56 from style. The
    // radius of 8 stays, as style does not mention it, and the transparent background and border
    // come from the variant.
    render(<ConfirmButton variant="secondary" buttonStyle={{ height: 40, borderRadius: 8 }} style={{ height: 56 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('confirm-button').props.style)).toMatchObject({
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderRadius: 8,
      height: 56,
    });
  });
});

describe('SettingItem', () => {
  // The last row has no divider width at all, not a width of 0. An empty value draws no value
  // text, while the chevron is there in both rows.
  it.each([
    { isLast: false, value: 'English', divider: 1, valueShown: true },
    { isLast: true, value: '', divider: undefined, valueShown: false },
  ])('isLast $isLast, value "$value"', ({ isLast, value, divider, valueShown }) => {
    render(<SettingItem testID="row" title="Language" value={value} isLast={isLast} showChevron />);
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style).borderBottomWidth).toBe(divider);
    expect(screen.queryByTestId('row-value') !== null).toBe(valueShown);
    expect(screen.getByTestId('row-chevron')).toBeTruthy();
  });
});

describe('SearchInput', () => {
  // Three spaces count as empty, so the glyph depends on the trimmed value.
  it.each([
    { value: 'a', shown: true },
    { value: '   ', shown: false },
    { value: '', shown: false },
  ])('small clear glyph for "$value": $shown', ({ value, shown }) => {
    render(<SearchInput value={value} onChangeText={jest.fn()} />);
    expect(screen.queryByTestId('search-input-clear') !== null).toBe(shown);
  });

  // Nothing feeds the change back, so value stays "rock" and the small glyph is still there for
  // the second press. The round button reports an empty text first and then its own action. The
  // glyph runs only onPressCloseButton; without that preference a second "change:" would be in the
  // list.
  it('the round button clears then reports; the small glyph prefers its own action', () => {
    const calls: string[] = [];
    const onChangeText = (t: string) => calls.push(`change:${t}`);
    const onPressButton = () => calls.push('button');
    const onPressCloseButton = () => calls.push('close-glyph');
    render(
      <SearchInput
        value="rock"
        onChangeText={onChangeText}
        onPressButton={onPressButton}
        onPressCloseButton={onPressCloseButton}
      />,
    );
    fireEvent.press(screen.getByTestId('search-input-button'));
    fireEvent.press(screen.getByTestId('search-input-clear'));
    expect(calls).toEqual(['change:', 'button', 'close-glyph']);
  });
});

describe('right-to-left mirroring', () => {
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it('mirrors the back picture and the settings chevron once the language reads right to left', async () => {
    render(
      <>
        <BackButton />
        <SettingItem testID="row" title="Language" showChevron />
      </>,
    );
    // A function, because the styles have to be read again after the language change. The optional
    // chaining covers a picture that has no style at all.
    const transforms = () =>
      ['back-button-picture', 'row-chevron'].map((id) => StyleSheet.flatten(screen.getByTestId(id).props.style)?.transform);
    expect(transforms()).toEqual([undefined, undefined]);
    await act(() => i18n.changeLanguage('ar'));
    // Both components stay mounted through the change, so the flip has to come from a re-render. A
    // scaleX of -1 mirrors the picture horizontally and leaves its size alone.
    expect(transforms()).toEqual([[{ scaleX: -1 }], [{ scaleX: -1 }]]);
  });
});
