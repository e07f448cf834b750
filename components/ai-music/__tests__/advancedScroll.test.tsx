/*
 * Renders the whole AI music screen on a fake clock and watches scrollToEnd on the ScrollView
 * prototype. One mount is left to run its timers, the other is taken down before they can fire.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AiMusicScreenContent } from '../AiMusicScreenContent';

jest.mock('expo-router', () => {
  const React = require('react');
  return {
    useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), setParams: jest.fn() }),
    useLocalSearchParams: () => ({}),
    // Stands in for focus with a plain effect: it runs on mount, again when the callback changes,
    // and cleans up on unmount.
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  };
});
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The screen's public default is read from the backend; here it stays the built-in one.
jest.mock('@/hooks/usePublicCreationDefault', () => ({ usePublicCreationDefault: () => ({ isPublic: true, isLoading: false }) }));

function renderScreen() {
  // A new client for each render keeps cached answers from passing between the two mounts, and
  // without retries a failed query settles at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <QueryClientProvider client={client}>
        <AiMusicScreenContent />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

describe('the scroll to the opened advanced options', () => {
  // The fake clock must be in place before the screen renders, or its timers would go to the real
  // one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('comes once the options have laid out, and never after the screen has gone', () => {
    const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    const first = renderScreen();
    fireEvent.press(screen.getByTestId('advanced-options-toggle'));
    act(() => jest.advanceTimersByTime(1000));
    expect(toEnd).toHaveBeenCalledTimes(1);
    first.unmount();

    // Drops the call counted for the first mount but keeps the stub in place, so the last check
    // speaks for the second mount alone.
    toEnd.mockClear();
    const second = renderScreen();
    fireEvent.press(screen.getByTestId('advanced-options-toggle'));
    // No time has passed since the press, so a scroll left waiting would come due within the 1000
    // ms that follow.
    second.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(toEnd).not.toHaveBeenCalled();
  });
});
