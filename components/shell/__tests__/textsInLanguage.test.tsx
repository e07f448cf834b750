/*
 * Renders the celebrity search in Japanese and the error screen in Arabic, and compares what the
 * user reads with the literal translations. The error screen is drawn with no translation provider
 * around it, so its texts have to come without one. The last test takes the Arabic table away to
 * check the fall back to English.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CELEBRITY_SEARCH_DELAY_MS, CelebritySearch } from '@/components/singer-library/CelebritySearch';
import { i18n } from '@/locales';
import { inLanguage } from '@/locales/testing/inLanguage';

import { ErrorBoundary } from '../ErrorBoundary';

// Screens whose texts were English in every language: what a user of another language meets there.

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() } }));
jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: jest.fn() }));

/**
 * Given up front so that SafeAreaProvider draws the search at once instead of waiting for a
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

function Broken(): never {
  throw new Error('render failed');
}
const renderBroken = () =>
  render(
    <ErrorBoundary>
      <Broken />
    </ErrorBoundary>,
  );

// Silences the reports of the crashes these tests cause on purpose.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('in Japanese', () => {
  inLanguage('ja');

  // The search's wait on a fake clock; promise work stays real, so the language switch after the test settles.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('the celebrity search hints, finds nothing and confirms in Japanese', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <CelebritySearch />
      </SafeAreaProvider>,
    );
    const field = screen.getByTestId('celebrity-input');
    expect(field.props.placeholder).toBe('有名人を入力');

    fireEvent.changeText(field, 'nobody at all');
    fireEvent(field, 'submitEditing');
    // Results appear after the search's delay, so the fake clock is moved by exactly that much,
    // inside act to apply the update.
    act(() => jest.advanceTimersByTime(CELEBRITY_SEARCH_DELAY_MS));
    expect(screen.getByText('一致する結果はありません')).toBeTruthy();

    fireEvent.changeText(field, 'celebrity 2');
    fireEvent(field, 'submitEditing');
    act(() => jest.advanceTimersByTime(CELEBRITY_SEARCH_DELAY_MS));
    // The confirm text is looked for after a result has been picked.
    fireEvent.press(screen.getByTestId('celebrity-2'));
    expect(screen.getByText('確認')).toBeTruthy();
    // One pattern covers the English wording of all three texts, so a leftover beside the Japanese
    // would be caught too.
    expect(screen.queryByText(/No Matching Results|Confirm|Enter celebrity/)).toBeNull();
  });
});

describe('the error screen, drawn outside the translation provider', () => {
  inLanguage('ar');

  it('reads in Arabic', () => {
    renderBroken();
    expect(screen.getByText('حدث خطأ ما')).toBeTruthy();
    expect(screen.getByText('نأسف، حدث خطأ غير متوقع. يُرجى إعادة تشغيل التطبيق.')).toBeTruthy();
    expect(screen.getByText('العودة إلى الشاشة الرئيسية')).toBeTruthy();
  });

  it('reads in English when the language’s table never loaded', () => {
    // Kept so the finally block can put the table back; the i18n instance is shared with other
    // tests.
    const table = i18n.getResourceBundle('ar', 'translation');
    i18n.removeResourceBundle('ar', 'translation');
    try {
      // The language in force is still Arabic here. Only its table is gone, so the English texts
      // come from the fallback and not from a language switch.
      renderBroken();
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      expect(screen.getByText("We're sorry, but something unexpected happened. Please restart the app.")).toBeTruthy();
      expect(screen.getByText('Go back to home screen')).toBeTruthy();
    } finally {
      // The two flags ask for a deep merge that overwrites existing keys, so the saved table is
      // restored in full.
      i18n.addResourceBundle('ar', 'translation', table, true, true);
    }
  });
});
