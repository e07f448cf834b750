import type { ReactNode } from 'react';

/** On the phone a sheet is drawn where it stands: the root's provider is above every screen. */
export function SheetOutlet({ children }: { children?: ReactNode }) {
  return children;
}
