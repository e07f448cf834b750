import { ScreenSheets } from '@/components/ui/sheets/ScreenSheets';

import { ToastProvider } from '@/components/ui/toast/ToastProvider';

import { AiLipSyncContent } from './AiLipSyncContent';

/** The lip-sync screen with a sheet host and a toast host of its own, so toasts show over its sheets. */
export function AiLipSyncScreen() {
  return (
    <ScreenSheets>
      <ToastProvider>
        <AiLipSyncContent />
      </ToastProvider>
    </ScreenSheets>
  );
}
