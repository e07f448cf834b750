import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import type { MentionInputProps } from './types';

interface InputTarget {
  value?: unknown;
  selectionStart?: number | null;
  selectionEnd?: number | null;
}

type SelectionEvent = NativeSyntheticEvent<TextInputSelectionChangeEventData>;

const targetOf = (event: { nativeEvent: unknown; target?: unknown }) =>
  ((event.nativeEvent as { target?: unknown }).target ?? event.target) as InputTarget | undefined;

/**
 * A browser text field can't draw styled children, so it gets the plain text as its value: the
 * tokens read as "@" and their label, without their colour.
 *
 * A browser may report the new caret before its input event reaches the page. Handled apart, that
 * report re-renders the field with the text it had, which wipes the typed character. So a change
 * hands the facility the caret and the text of one input event together, and a caret report
 * counts only while the field holds the text the facility knows (a click or an arrow key).
 */
export const mentionInputProps: MentionInputProps = ({ onChangeText, onSelectionChange }, plainText) => ({
  onSelectionChange: (event: SelectionEvent) => {
    const shown = (event.nativeEvent as { text?: unknown }).text ?? targetOf(event)?.value;
    if (typeof shown === 'string' && shown !== plainText) return;
    onSelectionChange(event);
  },
  onChange: (event) => {
    const target = targetOf(event);
    const text = typeof target?.value === 'string' ? target.value : event.nativeEvent.text;
    if (typeof text !== 'string') return;
    const start = target?.selectionStart;
    const end = target?.selectionEnd;
    if (typeof start === 'number' && typeof end === 'number') {
      onSelectionChange({ nativeEvent: { selection: { start, end } } } as SelectionEvent);
    }
    onChangeText(text);
  },
  value: plainText,
});
