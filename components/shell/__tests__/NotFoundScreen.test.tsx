/*
 * Renders the not-found screen in Arabic and checks its text and that its button replaces the
 * route with the explore tab.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from '@/locales';

import { NotFoundScreen } from '../NotFoundScreen';

const mockReplace = jest.fn();
// Stack.Screen draws nothing here, so the screen can render without a navigator around it.
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }), Stack: { Screen: () => null } }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

it('says the page does not exist in the app’s language, and replaces the address with the explore tab', async () => {
  await i18n.changeLanguage('ar');
  try {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NotFoundScreen />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('هذه الصفحة غير موجودة')).toBeTruthy();
    fireEvent.press(screen.getByTestId('not-found-explore'));
    expect(mockReplace.mock.calls).toEqual([['/(tabs)/explore']]);
  } finally {
    // i18n is one shared instance, so English is put back even when an expectation above fails.
    await i18n.changeLanguage('en');
  }
});
