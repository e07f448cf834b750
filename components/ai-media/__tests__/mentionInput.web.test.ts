/*
 * Checks the browser adapter between a text field and the mention facility: one change event must
 * become a caret report followed by a text report, and caret events that don't match the held text
 * must be dropped. Both callbacks write to one shared list, which makes their order visible.
 */
import type { NativeSyntheticEvent, TextInputChangeEventData, TextInputSelectionChangeEventData } from 'react-native';

import { mentionInputProps } from '../mentionInput/index.web';

const facilityOf = () => {
  const calls: string[] = [];
  return {
    calls,
    onChangeText: jest.fn((text: string) => calls.push(`text ${text}`)),
    onSelectionChange: jest.fn((e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) =>
      calls.push(`caret ${e.nativeEvent.selection.start}-${e.nativeEvent.selection.end}`),
    ),
    children: null,
  };
};

const change = (value: string | undefined, start?: number) =>
  ({ nativeEvent: { text: value, target: { value, selectionStart: start, selectionEnd: start } } }) as unknown as NativeSyntheticEvent<TextInputChangeEventData>;

const caret = (text: string, start: number) =>
  ({ nativeEvent: { text, selection: { start, end: start } } }) as unknown as NativeSyntheticEvent<TextInputSelectionChangeEventData>;

describe('browser mention input', () => {
  it('shows the plain text, and a change hands over the caret and then the text of the same input event', () => {
    const facility = facilityOf();
    const props = mentionInputProps(facility, 'go ');
    expect(props.value).toBe('go ');
    expect(props.children).toBeUndefined();
    // The caret goes first, so that by the time the text arrives the facility already knows the
    // position 4 that belongs to it.
    props.onChange?.(change('go @', 4));
    expect(facility.calls).toEqual(['caret 4-4', 'text go @']);
    // A change without a value is ignored, so the list keeps its two entries.
    props.onChange?.(change(undefined));
    expect(facility.calls).toHaveLength(2);
  });

  it.each([
    ['a caret move over the text the field holds reaches the facility', 'go @Image 1 ', 2, true],
    ['a caret report that runs ahead of its input event is dropped', 'go @Image 1 w', 13, false],
  ])('%s', (_case, shown, at, passes) => {
    const facility = facilityOf();
    mentionInputProps(facility, 'go @Image 1 ').onSelectionChange(caret(shown, at));
    expect(facility.onSelectionChange).toHaveBeenCalledTimes(passes ? 1 : 0);
  });
});
