import { ScreenSheets } from '@/components/ui/sheets/ScreenSheets';

import { ToastProvider } from '@/components/ui/toast/ToastProvider';

import { AiMusicScreenContent } from './AiMusicScreenContent';

/** The AI song screen with a sheet host and a toast host of its own, so toasts show over its sheets. */
export function AiSongScreen() {
  return (
    <ScreenSheets>
      <ToastProvider>
        <AiMusicScreenContent />
      </ToastProvider>
    </ScreenSheets>
  );
}
