import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import type { MentionInputProps } from './types';

interface CaretTarget {
  selectionStart?: number | null;
  selectionEnd?: number | null;
}

/**
 * A browser text field can't draw styled children, so it gets the plain text as its value: the
 * tokens read as "@" and their label, without their colour. A browser may report the caret
 * before the typed character lands, so each change also hands the facility the caret it left.
 */
export const mentionInputProps: MentionInputProps = ({ onChangeText, onSelectionChange }, plainText) => ({
  onChangeText,
  onSelectionChange,
  onChange: (event) => {
    const target = ((event.nativeEvent as { target?: unknown }).target ?? (event as { target?: unknown }).target) as
      | CaretTarget
      | undefined;
    const start = target?.selectionStart;
    const end = target?.selectionEnd;
    if (typeof start !== 'number' || typeof end !== 'number') return;
    onSelectionChange({ nativeEvent: { selection: { start, end } } } as NativeSyntheticEvent<TextInputSelectionChangeEventData>);
  },
  value: plainText,
});
