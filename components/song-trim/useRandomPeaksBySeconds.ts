import { useMemo } from 'react';

import { seededPeaks } from './trimMath';

/** Two seeded levels per whole second; equal lengths give equal bars. */
export function useRandomPeaksBySeconds(durationSeconds: number): number[] {
  const count = Math.max(0, Math.floor(durationSeconds * 2));
  return useMemo(() => seededPeaks(count), [count]);
}
