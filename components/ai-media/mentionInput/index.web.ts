import type { MentionInputProps } from './types';

/**
 * A browser text field can't draw styled children, so it gets the plain text as its value: the
 * tokens read as "@" and their label, without their colour.
 */
export const mentionInputProps: MentionInputProps = ({ onChangeText, onSelectionChange }, plainText) => ({
  onChangeText,
  onSelectionChange,
  value: plainText,
});
