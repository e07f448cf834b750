import { create } from 'zustand';

export interface CenterGroupState {
  /** The rows whose cards may play previews. */
  centerGroupIds: ReadonlySet<string>;
  setCenterGroups: (ids: readonly string[]) => void;
}

export const useCenterGroupStore = create<CenterGroupState>()((set) => ({
  centerGroupIds: new Set(),
  // Always a new set: a card press clears it and the next report names the row again.
  setCenterGroups: (ids) => set({ centerGroupIds: new Set(ids) }),
}));
