import { create } from 'zustand';

export interface ViewableTemplateGroupsState {
  viewableTemplateGroups: readonly { id: string }[];
  viewableGroupIds: ReadonlySet<string>;
  setViewableTemplateGroups: (rows: readonly { id: string }[]) => void;
  /** Every update completes within its call, so there is never one in flight to drop. */
  cancelPendingUpdate: () => void;
}

/** The home list's rows in view, in list order. */
export const useViewableTemplateGroupsStore = create<ViewableTemplateGroupsState>()((set, get) => ({
  viewableTemplateGroups: [],
  viewableGroupIds: new Set(),
  setViewableTemplateGroups(rows) {
    const stored = get().viewableTemplateGroups;
    const same = rows.length === stored.length && rows.every((row, i) => stored[i]?.id === row.id);
    if (same) return;
    set({ viewableTemplateGroups: [...rows], viewableGroupIds: new Set(rows.map((r) => r.id)) });
  },
  cancelPendingUpdate: () => undefined,
}));
