/** The room screen without a room id: the missing-configuration error, the close-only header, one leave, no events. */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localAnalyticsRecord } from '@/native/analytics';

import { LiveRoomScreen } from '../LiveRoomScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the names begin with mock.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
// The focus effect does nothing here, so work tied to focus never starts.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useFocusEffect: () => undefined }));

const mockRequests: string[] = [];
jest.mock('@/service/api', () => {
  // Loaded inside the factory because the lifted call runs before the file's imports. The
  // fallbacks accept a package whether or not its export sits under default.
  const of = require('openapi-fetch');
  const createClient = of.default ?? of.createClient;
  const rq = require('openapi-react-query');
  const createQueryHooks = rq.default ?? rq;
  // Every request is noted and never answered.
  const client = createClient({ baseUrl: 'http://api.test', fetch: (req: Request) => (mockRequests.push(new URL(req.url).pathname), new Promise(() => undefined)) });
  return { $api: createQueryHooks(client), $api_go: createQueryHooks(client), goClient: client, fetchClient: client };
});

/**
 * With metrics given, the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

// The third case is an array holding a blank string, the shape a repeated route parameter can
// take.
test.each([[''], ['   '], [['  ']], [undefined]])('room id %p: the configuration error, a close that leaves once, and no live event', async (id) => {
  localAnalyticsRecord.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No garbage-collection timers: nothing outlives the test.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const { unmount } = render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={metrics}>
        <LiveRoomScreen liveInstanceId={id} />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  expect(await screen.findByText('Live room configuration is missing')).toBeTruthy();
  // No name but a close button below: the header is in its close-only form.
  expect(screen.queryByTestId('live-header-name')).toBeNull();
  fireEvent.press(screen.getByTestId('live-header-close'));
  fireEvent.press(screen.getByTestId('live-header-close'));
  // Lets pending promise work finish, so a late second leave would be counted.
  await act(async () => undefined);
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  // The router is shared by all the cases, and each expects exactly one call.
  mockRouter.back.mockClear();
  expect(mockRequests.filter((p) => p.startsWith('/app/live/'))).toEqual([]);
  unmount();
  // Checked after unmount, so that events logged on leaving count as well.
  expect(localAnalyticsRecord.callsOf('FirebaseAnalytics', 'logEvent').filter((c) => String(c.args[0]).startsWith('sonquo_app_live'))).toEqual([]);
  client.clear();
});
