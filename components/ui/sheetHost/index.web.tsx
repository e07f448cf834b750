import type { ReactNode } from 'react';

/** In the browser a screen's sheets use the one provider its stack put around it (the shell's sheet root). */
export function ScreenSheetHost({ children }: { children?: ReactNode }) {
  return children;
}
