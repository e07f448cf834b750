import { create } from 'zustand';

import type { TemplateSwipeContext } from './templateSwipe';

export interface TemplateSwipeState {
  /** Held in memory only: good for one opening of the template detail. */
  swipeContext: TemplateSwipeContext | null;
  setSwipeContext: (context: TemplateSwipeContext) => void;
  clearSwipeContext: () => void;
}

/** Carries the tapped list to the template detail, which clears it when it closes. */
export const useTemplateSwipeStore = create<TemplateSwipeState>()((set, get) => ({
  swipeContext: null,
  setSwipeContext: (swipeContext) => set({ swipeContext }),
  clearSwipeContext: () => {
    if (get().swipeContext !== null) set({ swipeContext: null });
  },
}));
