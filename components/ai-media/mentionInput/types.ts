import type { ReactNode } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

/** What the mention facility gives the text input. */
export interface MentionFacilityProps {
  onChangeText: (text: string) => void;
  onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  children: ReactNode;
}

/** The props a `TextInput` takes on this platform to show the value with its tokens. */
export type MentionInputProps = (props: MentionFacilityProps, plainText: string) => {
  onChangeText: (text: string) => void;
  onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  value?: string;
  children?: ReactNode;
};
