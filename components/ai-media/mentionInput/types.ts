import type { ReactNode } from 'react';
import type { NativeSyntheticEvent, TextInputChangeEventData, TextInputSelectionChangeEventData } from 'react-native';

type SelectionEvent = NativeSyntheticEvent<TextInputSelectionChangeEventData>;

/** What the mention facility gives the text input. */
export interface MentionFacilityProps {
  onChangeText: (text: string) => void;
  onSelectionChange: (event: SelectionEvent) => void;
  children: ReactNode;
}

/** The props a `TextInput` takes on this platform to show the value with its tokens. */
export type MentionInputProps = (
  props: MentionFacilityProps,
  plainText: string,
) => {
  onChangeText?: (text: string) => void;
  onSelectionChange: (event: SelectionEvent) => void;
  onChange?: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
  value?: string;
  children?: ReactNode;
};
