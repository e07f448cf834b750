import { ScreenSheets } from '@/components/ui/sheets/ScreenSheets';
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { SystemBars } from '@/components/ui/SystemBars';
import { ToastProvider } from '@/components/ui/toast/ToastProvider';

import { AiScenesContent } from './AiScenesContent';

/** Route parameters as single texts: a repeated name keeps its first value. */
export function singleParams(params: Readonly<Record<string, string | string[] | undefined>>): Record<string, string> {
  const single: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string') single[key] = text;
  }
  return single;
}

/** The AI scenes picker, with its own toast and sheet hosts so the toast bus shows on it. */
export function AIScenesScreen() {
  const params = useLocalSearchParams();
  const routeParams = useMemo(() => singleParams(params), [params]);
  return (
    <ToastProvider>
      <ScreenSheets>
        <SystemBars style="light" />
        <AiScenesContent routeParams={routeParams} />
      </ScreenSheets>
    </ToastProvider>
  );
}
