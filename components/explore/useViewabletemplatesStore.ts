/*
 * Keeps, for each row, the cards now in its visible window, along with an index of card records by
 * id. A row reports its change through applyTemplateDiff, which resolves the current ids to
 * records and replaces that row's window. The three maps are published in one set(), so
 * subscribers see them change together. Maps are copied, never changed in place, and the other
 * rows' entries keep their identity, so a selector on one row's entry stays quiet when another row
 * moves.
 */
import { create } from 'zustand';

export interface WindowTemplate {
  id: string;
  groupId: string;
}

export interface TemplateDiff {
  groupId: string;
  currentIds: readonly string[];
  enteredTemplates: readonly WindowTemplate[];
  exitedIds?: readonly string[];
}

export interface ViewableTemplatesState {
  /** Per row: the cards in its visible window. A row subscribes to its own entry. */
  viewableGroupIds: ReadonlyMap<string, ReadonlySet<string>>;
  groupsById: ReadonlyMap<string, readonly WindowTemplate[]>;
  templatesById: ReadonlyMap<string, WindowTemplate>;
  applyTemplateDiff: (diff: TemplateDiff) => void;
  stopVideosForGroup: (groupId: string) => void;
  cancelPendingUpdate: () => void;
}

/** The visible window of each template row of the home feed. */
export const useViewabletemplatesStore = create<ViewableTemplatesState>()((set, get) => ({
  viewableGroupIds: new Map(),
  groupsById: new Map(),
  templatesById: new Map(),

  applyTemplateDiff({ groupId, currentIds, enteredTemplates, exitedIds = [] }) {
    if (currentIds.length === 0 && enteredTemplates.length === 0 && exitedIds.length === 0) return;
    const state = get();
    const previous = state.groupsById.get(groupId);
    if (
      enteredTemplates.length === 0 &&
      exitedIds.length === 0 &&
      previous !== undefined &&
      previous.map((t) => t.id).join(',') === currentIds.join(',')
    ) {
      return;
    }
    let templatesById = state.templatesById;
    // Copies the index on the first write only; if nothing changes, the old reference is published
    // again and its subscribers don't re-run.
    const copyTemplates = () => {
      if (templatesById === state.templatesById) templatesById = new Map(state.templatesById);
      return templatesById as Map<string, WindowTemplate>;
    };
    const entered = new Map<string, WindowTemplate>();
    for (const t of enteredTemplates) {
      if (!t || typeof t.id !== 'string' || t.id === '') continue;
      entered.set(t.id, t);
      if (templatesById.get(t.id) !== t) copyTemplates().set(t.id, t);
    }
    const window: WindowTemplate[] = [];
    for (const id of currentIds) {
      if (!id) continue;
      // A record that came with this diff wins over the stored one; an id with neither is left out
      // of the window.
      const record = entered.get(id) ?? templatesById.get(id);
      if (record) window.push(record);
    }
    const groupsById = new Map(state.groupsById);
    const viewableGroupIds = new Map(state.viewableGroupIds);
    // An empty window removes the row's entries altogether, so a reader gets undefined rather than
    // an empty set.
    if (window.length === 0) {
      groupsById.delete(groupId);
      viewableGroupIds.delete(groupId);
      for (const [id, t] of state.templatesById) if (t.groupId === groupId) copyTemplates().delete(id);
    } else {
      groupsById.set(groupId, window);
      viewableGroupIds.set(groupId, new Set(window.map((t) => t.id)));
      const now = new Set(window.map((t) => t.id));
      // Cards that left the window are found by comparing with the previous one, not from
      // exitedIds.
      for (const t of previous ?? []) if (!now.has(t.id) && templatesById.has(t.id)) copyTemplates().delete(t.id);
    }
    set({ groupsById, viewableGroupIds, templatesById });
  },

  // Forgets the row's window and its cards' records. No player is touched here.
  stopVideosForGroup(groupId) {
    const state = get();
    const window = state.groupsById.get(groupId);
    if (!window) return;
    const templatesById = new Map(state.templatesById);
    for (const t of window) templatesById.delete(t.id);
    const groupsById = new Map(state.groupsById);
    groupsById.delete(groupId);
    const viewableGroupIds = new Map(state.viewableGroupIds);
    viewableGroupIds.delete(groupId);
    set({ groupsById, viewableGroupIds, templatesById });
  },

  cancelPendingUpdate: () => undefined,
}));
