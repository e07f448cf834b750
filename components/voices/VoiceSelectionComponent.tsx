/**
 * The voice picker: the voice of one singer slot (or of the current slot of two) from a saved
 * voice, a new recording or a media file. Choices reach the caller through `updateVoice` and
 * `onClose` in the order the callers rely on.
 */
import { BottomSheetModal } from '@/components/ui/BottomSheetModal';
import { useTranslation } from '@/locales';

import { useVoicePickerState, type VoicePickerInputs } from './useVoicePickerState';
import { VoicePickerBody } from './VoicePickerBody';

export type VoiceSelectionComponentProps = VoicePickerInputs;

export function VoiceSelectionComponent(props: VoiceSelectionComponentProps) {
  const { t } = useTranslation();
  const state = useVoicePickerState(props, 'modal');
  return (
    <BottomSheetModal open={props.visible} onClose={state.closeRoutine} title={t(props.isDoublePlay ? 'newChooseSinger.changeVoice' : 'newChooseSinger.setVoice')} label={t(props.isDoublePlay ? 'newChooseSinger.changeVoice' : 'newChooseSinger.setVoice')} heightPercentage={0.76}>
      <VoicePickerBody state={state} visible={props.visible} />
    </BottomSheetModal>
  );
}
