import type { ReactNode } from 'react';

import { CoveredSheets } from './CoveredSheets';

/** A screen's own sheet provider (a screen whose toasts show over its sheets): its sheets hide the screen from a screen reader while open. */
export function ScreenSheets({ children }: { children?: ReactNode }) {
  return <CoveredSheets testID="screen-sheets-screen">{children}</CoveredSheets>;
}
