import type { VoicePickerSlot, VoiceSelectionData } from './types';

export interface SingerVoicePickerProps {
  visible: boolean;
  onClose: (voice?: VoiceSelectionData | null) => void;
  defaultSelectionId: string;
  allSingersData: VoicePickerSlot[];
  updateVoice: (slotId: string, voice: VoiceSelectionData) => void;
  isDualPlayerTemplateWithSingleImg: boolean;
  isDoublePlay: boolean;
}

/** The voice picker sheet for the setup's slots. */
export function SingerVoicePicker(_props: SingerVoicePickerProps) {
  return null;
}
