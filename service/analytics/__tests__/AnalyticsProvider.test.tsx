/*
 * Checks when a PostHog client exists and what a component below the provider reads from context.
 * A small probe component renders the context value as text, so each test can tell a real client
 * from null on screen.
 */
import { render, screen } from '@testing-library/react-native';
import PostHog from 'posthog-react-native';
import { Text } from 'react-native';

import { AnalyticsProvider, createProductAnalyticsClient, useProductAnalyticsClient } from '../AnalyticsProvider';

function ShowsClient() {
  const client = useProductAnalyticsClient();
  return <Text testID="client">{client instanceof PostHog ? 'posthog' : String(client)}</Text>;
}

describe('product analytics', () => {
  it('is off without a project key', () => {
    expect(createProductAnalyticsClient({ posthogKey: '', posthogHost: 'http://127.0.0.1:8787/__analytics' })).toBeNull();
    render(
      <AnalyticsProvider>
        <ShowsClient />
      </AnalyticsProvider>,
    );
    // No client prop is passed here, so the provider builds one from the build settings; null
    // shows up because those settings hold no key under test.
    expect(screen.getByTestId('client')).toHaveTextContent('null');
  });

  it('with a key, makes a client that every screen below the provider gets', async () => {
    const client = createProductAnalyticsClient({ posthogKey: 'phc_test', posthogHost: 'http://127.0.0.1:9/__analytics' });
    expect(client).toBeInstanceOf(PostHog);
    render(
      <AnalyticsProvider client={client}>
        <ShowsClient />
      </AnalyticsProvider>,
    );
    expect(screen.getByTestId('client')).toHaveTextContent('posthog');
    // This is a real SDK instance, so it is shut down before the test ends and leaves no
    // background work running.
    await client?.shutdown();
  });
});
