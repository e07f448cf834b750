/**
 * The singer card's voice picker: the same tabs and rules as the voice picker, in the kit's bottom
 * sheet. Whatever closes the sheet, its close routine runs once more when it has gone, and a
 * confirmed opening then reports the current target's voice again.
 */
import { useRef, useState } from 'react';
import { Dimensions } from 'react-native';

import { BottomSheet, type BottomSheetHandle } from '@/components/ui/BottomSheet';
import { ModalHeader } from '@/components/ui/ModalHeader';
import { useTranslation } from '@/locales';

import { useVoicePickerState, type VoicePickerInputs } from './useVoicePickerState';
import { VoicePickerBody } from './VoicePickerBody';

export interface SingerVoiceSelectorSheetProps extends VoicePickerInputs {
  title?: string;
}

export function SingerVoiceSelectorSheet({ title, ...props }: SingerVoiceSelectorSheetProps) {
  const { t } = useTranslation();
  const state = useVoicePickerState(props, 'sheet');
  const sheetRef = useRef<BottomSheetHandle>(null);
  const [share] = useState(() => (Dimensions.get('window').height < 660 ? 0.88 : 0.76));
  const shownTitle = props.isDoublePlay ? t('singer.changeVoice') : (title ?? t('components.singerSelector.setVoice')) || t('singer.title');
  return (
    <BottomSheet
      label={shownTitle}
      open={props.visible}
      onClose={state.onSheetGone}
      sheetRef={sheetRef}
      height={`${share * 100}%`}
      customHeader={<ModalHeader title={shownTitle} onClose={() => sheetRef.current?.close()} />}
      disableScroll
      enableContentPanningGesture={false}
      showHandleIndicator={false}
      testID="singer-voice-sheet"
    >
      <VoicePickerBody state={state} visible={props.visible} />
    </BottomSheet>
  );
}
