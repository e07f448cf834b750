/**
 * One pending remix, written by the inspiration feed just before it navigates and taken by the
 * creation screen it is meant for. Memory only.
 */
import { create } from 'zustand';

import type { InspirationRemixPending, InspirationRemixTarget } from '@/types/remix';

export interface InspirationRemixState {
  pending: InspirationRemixPending | null;
  setPending: (pending: InspirationRemixPending | null) => void;
}

export const useInspirationRemixStore = create<InspirationRemixState>()((set) => ({
  pending: null,
  setPending: (pending) => set({ pending }),
}));

/**
 * What a creation screen does once when it opens: takes the pending remix if it is for one of
 * `targets` (and clears it, so it applies once); any other remix stays pending.
 */
export function takePendingRemix<T extends InspirationRemixTarget>(
  ...targets: T[]
): Extract<InspirationRemixPending, { target: T }> | null {
  const { pending, setPending } = useInspirationRemixStore.getState();
  if (!pending || !(targets as string[]).includes(pending.target)) return null;
  setPending(null);
  return pending as Extract<InspirationRemixPending, { target: T }>;
}
