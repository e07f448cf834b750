import type { ReactNode } from 'react';

export const DEFAULT_PORTAL_Z_INDEX = 1000;

export interface Portal {
  id: string;
  component: ReactNode;
  zIndex: number;
}

/** The list with `portal` in place of any portal of its id, sorted by zIndex rising. */
export function withPortal(list: readonly Portal[], portal: Portal): Portal[] {
  // Array.prototype.sort is stable, so a re-mounted id lands last, i.e. on top, of its zIndex group.
  return [...list.filter((p) => p.id !== portal.id), portal].sort((a, b) => a.zIndex - b.zIndex);
}

export function withoutPortal(list: readonly Portal[], id: string): Portal[] {
  return list.some((p) => p.id === id) ? list.filter((p) => p.id !== id) : (list as Portal[]);
}
