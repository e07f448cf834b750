import type { ComponentType, ReactNode } from 'react';

export type SheetProvider = ComponentType<{ children?: ReactNode }>;

export interface SheetHostState {
  /** The sheet library's provider, handed in by the first sheet module that loads. */
  provider: SheetProvider | null;
  /** The sheets drawn under the root's provider, in the order they first came. */
  sheets: readonly { key: string; sheet: ReactNode }[];
}

let state: SheetHostState = { provider: null, sheets: [] };
const listeners = new Set<() => void>();

function update(next: SheetHostState) {
  state = next;
  for (const listener of listeners) listener();
}

/** The browser's root sheet host: what it draws, and the sheets that ask to be drawn there. */
export const sheetHostStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getState: (): SheetHostState => state,
  /** The first provider stays: the host never swaps the element above its sheets. */
  setProvider(provider: SheetProvider) {
    if (!state.provider) update({ ...state, provider });
  },
  /** Draws `sheet` under `key`, in place of what that key drew before. */
  put(key: string, sheet: ReactNode) {
    const known = state.sheets.some((entry) => entry.key === key);
    const sheets = known ? state.sheets.map((entry) => (entry.key === key ? { key, sheet } : entry)) : [...state.sheets, { key, sheet }];
    update({ ...state, sheets });
  },
  remove(key: string) {
    if (state.sheets.some((entry) => entry.key === key)) update({ ...state, sheets: state.sheets.filter((entry) => entry.key !== key) });
  },
};
