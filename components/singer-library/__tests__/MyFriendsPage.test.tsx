/*
 * Renders the friends page in English and Arabic over a fixed two-friend answer and follows one
 * removal. The control is read before the press and again while the removal is held open, so both
 * its spoken name and its busy state are checked.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readControl } from '@/components/ui/testing/readControl';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';

import { MyFriendsPage } from '../MyFriendsPage';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() }, useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }) }));
/**
 * Jest lifts mock factories above the other code and lets them use outer variables only when the
 * name starts with `mock`. The arrow in the factory reads it at call time, after it has been
 * assigned.
 */
const mockRemove = jest.fn();
jest.mock('@/service/api', () => {
  const friend = (id: string, displayName: string) => ({ id, displayName, singersCount: 1 });
  const data = { pages: [{ success: true, data: { page: 1, limit: 20, total: 2, friends: [friend('mia', 'Mia'), friend('leo', 'Leo')] } }] };
  return { $api: { useInfiniteQuery: () => ({ data, refetch: jest.fn(async () => undefined) }), useMutation: () => ({ mutateAsync: (...a: unknown[]) => mockRemove(...a) }) } };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

// Remove stands beside the friend it removes: its name says whom, and it says it is busy while the removal runs.
describe.each(['en', 'ar'] as const)('friends in %s', (code) => {
  inLanguage(code);

  it('Remove names the friend', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until `finish` is called; one that resolved at once could end the
    // busy state before it is read.
    mockRemove.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={new QueryClient()}>
          <MyFriendsPage />
        </QueryClientProvider>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId('friend-more-mia'));
    expect(readControl('friend-remove-mia')).toEqual({ role: 'button', name: t(code, 'singer.myFriends.removeNamed', { name: 'Mia' }) });
    fireEvent.press(screen.getByTestId('friend-remove-mia'));
    expect(readControl('friend-remove-mia')).toMatchObject({ busy: true, disabled: true });
    // Settled inside act so the updates that follow are flushed before the test ends.
    await act(async () => finish());
  });
});
