import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

import { mentionInputProps } from '../mentionInput/index.web';

describe('browser mention input', () => {
  it('shows the plain text and hands the caret of each change to the facility', () => {
    const facility = { onChangeText: jest.fn(), onSelectionChange: jest.fn(), children: null };
    const props = mentionInputProps(facility, 'go @Image 1 ');
    expect(props.value).toBe('go @Image 1 ');
    expect(props.children).toBeUndefined();
    props.onChange?.({ nativeEvent: { target: { selectionStart: 4, selectionEnd: 4 } } } as unknown as NativeSyntheticEvent<TextInputChangeEventData>);
    expect(facility.onSelectionChange).toHaveBeenCalledWith({ nativeEvent: { selection: { start: 4, end: 4 } } });
    props.onChange?.({ nativeEvent: {} } as NativeSyntheticEvent<TextInputChangeEventData>);
    expect(facility.onSelectionChange).toHaveBeenCalledTimes(1);
  });
});
