/*
 * Puts the privacy and terms pages through the same checks of title, address and back button, then
 * checks mirroring and loading on one page each. The router and the text direction are mocked,
 * while translations and configuration are the real ones. The language is global state, so the
 * test that changes it has to put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from '@/locales';
import { appConfig } from '@/service/config';

import { PrivacyPage } from '../PrivacyPage';
import { TermsPage } from '../TermsPage';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
/**
 * Read each time the hook runs, so it must be set before the page is drawn.
 */
let mockRtl = false;
jest.mock('@/components/ui/useIsRTL', () => ({ useIsRTL: () => mockRtl }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const PAGES = [
  ['privacy', PrivacyPage, 'Privacy Policy', 'Política de privacidad', appConfig.privacyPolicyUrl],
  ['terms', TermsPage, 'Terms of Use', 'Términos de uso', appConfig.termsOfUseUrl],
] as const;

const draw = (Page: () => React.JSX.Element) => render(<SafeAreaProvider initialMetrics={METRICS}>{<Page />}</SafeAreaProvider>);
const loadedAddress = () => screen.getByTestId('legal-web-view').props.source?.uri;

beforeEach(() => {
  mockRtl = false;
  // Clearing removes recorded calls but keeps a return value set with `mockReturnValue`, so
  // `canGoBack` is set to true again by hand.
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
});

describe.each(PAGES)('the %s page', (_name, Page, english, spanish, address) => {
  it('titles itself in the display language and loads the same address in every language', async () => {
    draw(Page);
    expect(screen.getByTestId('legal-page-title')).toHaveTextContent(english);
    expect(loadedAddress()).toBe(address);
    try {
      await act(async () => {
        await i18n.changeLanguage('es');
      });
      expect(screen.getByTestId('legal-page-title')).toHaveTextContent(spanish);
      expect(loadedAddress()).toBe(address);
    } finally {
      // Runs even when an expectation above fails; otherwise later tests that expect English
      // titles would fail too.
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });

  it('goes back one screen, or to the explore tab when there is nothing beneath', () => {
    draw(Page);
    fireEvent.press(screen.getByTestId('legal-page-back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    mockRouter.canGoBack.mockReturnValue(false);
    fireEvent.press(screen.getByTestId('legal-page-back'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/explore');
    // Still one call from the first press, which proves that the second press took the other
    // branch.
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

// Without right to left the style list holds `false`, which flattening skips, so no transform is
// left.
it.each([
  [false, undefined],
  [true, [{ scaleX: -1 }]],
])('with right to left %p the back picture is turned %p', (rtl, transform) => {
  mockRtl = rtl;
  draw(PrivacyPage);
  expect(StyleSheet.flatten(screen.getByTestId('legal-page-back-picture').props.style).transform).toEqual(transform);
});

it('shows the loading view until the page has loaded, with no script of its own', () => {
  draw(TermsPage);
  const view = screen.getByTestId('legal-web-view');
  expect(view.props.startInLoadingState).toBe(true);
  expect(view.props.injectedJavaScript).toBeUndefined();
  expect(view.props.onMessage).toBeUndefined();
  // The loading view is drawn on its own here, so the check does not depend on when the web view
  // would call the function.
  render(view.props.renderLoading());
  expect(screen.getByTestId('legal-page-loading')).toBeTruthy();
});
