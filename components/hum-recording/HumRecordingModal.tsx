/** The "Hum a tune" sheet: a half-height dark sheet whose toasts show inside it. */
import { BottomSheet } from '@/components/ui/BottomSheet';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { ToastProvider } from '@/components/ui/toast/ToastProvider';
import { useTranslation } from '@/locales';

import { HumRecordingModalContent, type HumRecordingModalContentProps } from './HumRecordingModalContent';

/**
 * One set of props serves both, since the sheet hands all of them on to its body.
 */
export type HumRecordingModalProps = HumRecordingModalContentProps;

/**
 * `visible` goes to the body as well as to the sheet, because the body itself stops the recorder
 * and drops the take when it turns false. The toast provider has to wrap the body, whose
 * `useToast` looks for the nearest provider above it.
 */
export function HumRecordingModal({ visible, onClose, onConfirm }: HumRecordingModalProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet
      open={visible}
      onClose={onClose}
      title={t('aiMusic.humRecording.title')}
      label={t('aiMusic.humRecording.title')}
      showHeader
      showCloseButton
      height="50%"
      backgroundColor={ColorPalette.black}
      disableScroll
      testID="hum-recording-sheet"
    >
      <ToastProvider>
        <HumRecordingModalContent visible={visible} onClose={onClose} onConfirm={onConfirm} />
      </ToastProvider>
    </BottomSheet>
  );
}
