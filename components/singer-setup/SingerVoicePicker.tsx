import { VoiceSelectionComponent } from '@/components/voices/VoiceSelectionComponent';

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

/** The voice picker sheet over the setup's slots; mounted only while shown, so its lists load on demand. */
export function SingerVoicePicker({ visible, ...props }: SingerVoicePickerProps) {
  return <VoiceSelectionComponent visible={visible} {...props} />;
}
