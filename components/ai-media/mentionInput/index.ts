import type { MentionInputProps } from './types';

/** Native inputs draw their text from the styled children, so the tokens show in colour. */
export const mentionInputProps: MentionInputProps = (props) => props;
