import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localAnalyticsRecord } from '@/native/analytics';

const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/** Renders a fresh element from `draw` each time, so `update` re-renders the screen itself. */
export function renderOnPhone(draw: () => ReactElement) {
  const view = render(<SafeAreaProvider initialMetrics={PHONE_METRICS}>{draw()}</SafeAreaProvider>);
  return { ...view, update: () => view.rerender(<SafeAreaProvider initialMetrics={PHONE_METRICS}>{draw()}</SafeAreaProvider>) };
}

/** The events the analytics layer received, as "name action". */
export function sentEvents(): string[] {
  return localAnalyticsRecord
    .callsOf('FirebaseAnalytics', 'logEvent')
    .map(({ args }) => `${String(args[0])} ${String((args[1] as Record<string, unknown>).action)}`);
}
