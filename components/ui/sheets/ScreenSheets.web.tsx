import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';

/** In the browser the layer stack hides the screen behind a sheet (`webLayers`): the provider alone. */
export function ScreenSheets({ children }: { children?: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}
