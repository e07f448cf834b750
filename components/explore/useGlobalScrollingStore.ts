import { create } from 'zustand';

export const SCROLL_END_DEBOUNCE_MS = 150;
export const GRACE_PERIOD_MS = 400;

type Timer = ReturnType<typeof setTimeout>;

export interface GlobalScrollingState {
  /** Some list of the feed is dragged or coasting, or stopped less than 150 ms ago. */
  isScrolling: boolean;
  scrollEndTimeoutId: Timer | null;
  /** Set while the 400 ms grace after a change of the viewable rows runs. */
  gracePeriodTimeoutId: Timer | null;
  setIsScrolling: (flag: boolean) => void;
  resetScrollingWithDebounce: () => void;
  startHeavyComputations: () => void;
  cancelGracePeriod: () => void;
}

/** The one scrolling flag of the home list and every row, and its short grace period. */
export const useGlobalScrollingStore = create<GlobalScrollingState>()((set, get) => {
  const clearBoth = () => {
    const { scrollEndTimeoutId, gracePeriodTimeoutId } = get();
    if (scrollEndTimeoutId !== null) clearTimeout(scrollEndTimeoutId);
    if (gracePeriodTimeoutId !== null) clearTimeout(gracePeriodTimeoutId);
  };
  return {
    isScrolling: false,
    scrollEndTimeoutId: null,
    gracePeriodTimeoutId: null,

    setIsScrolling(flag) {
      clearBoth();
      set({ isScrolling: flag, scrollEndTimeoutId: null, gracePeriodTimeoutId: null });
    },

    resetScrollingWithDebounce() {
      clearBoth();
      const scrollEndTimeoutId = setTimeout(() => set({ isScrolling: false, scrollEndTimeoutId: null }), SCROLL_END_DEBOUNCE_MS);
      set({ scrollEndTimeoutId, gracePeriodTimeoutId: null });
    },

    startHeavyComputations() {
      const pending = get().gracePeriodTimeoutId;
      if (pending !== null) clearTimeout(pending);
      const gracePeriodTimeoutId = setTimeout(() => set({ gracePeriodTimeoutId: null }), GRACE_PERIOD_MS);
      set({ gracePeriodTimeoutId });
    },

    cancelGracePeriod() {
      const pending = get().gracePeriodTimeoutId;
      if (pending === null) return;
      clearTimeout(pending);
      set({ gracePeriodTimeoutId: null });
    },
  };
});
