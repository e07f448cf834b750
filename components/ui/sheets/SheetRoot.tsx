import type { ReactNode } from 'react';

import { CoveredSheets } from './CoveredSheets';

/**
 * On the phone the sheet library's provider wraps the root stack, as the library asks, and draws
 * its sheets beside it: while one is open the stack is hidden from a screen reader.
 */
export function SheetRoot({ children }: { children?: ReactNode }) {
  return <CoveredSheets testID="sheet-root-screen">{children}</CoveredSheets>;
}
