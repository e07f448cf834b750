/*
 * Runs the browser version of the composer's keyboard hook, where focus and blur of the input take
 * the place of a real keyboard's movements. A focus brings the composer up, and each case then
 * blurs towards a different target to see whether it closes. Whether it is drawn is worked out by
 * the same opacity rule the composer machine exports.
 */
import { renderHook } from '@testing-library/react';
import { makeMutable } from 'react-native-reanimated';

import { keyboardComposerOpacity } from '../keyboardComposerMachine';
import { useComposerKeyboard } from '../useComposerKeyboard.web';

/** The composer's bar as the browser draws it: the input and, once there is text, Send. */
function bar() {
  document.body.innerHTML = `
    <div data-testid="live-keyboard-composer"><textarea id="input"></textarea><button id="send">Send</button></div>
    <button id="outside">Chat</button>`;
  return (id: string) => document.getElementById(id) as HTMLElement;
}

describe('the browser composer keyboard', () => {
  it.each([
    { where: 'to Send, inside the composer', to: 'send', closes: false },
    { where: 'to a control outside it', to: 'outside', closes: true },
    { where: 'to nowhere (the page)', to: null, closes: true },
  ])('a blur that moves the focus $where closes the keyboard: $closes', ({ to, closes }) => {
    const $ = bar();
    const contentVisible = makeMutable(0);
    const onKeyboardClosed = jest.fn();
    const { result } = renderHook(() => useComposerKeyboard(contentVisible, onKeyboardClosed));
    // The composer is drawn while its content shows and the keyboard counts as up.
    const drawn = () => keyboardComposerOpacity(contentVisible.get(), result.current.progress.get());
    // `contentVisible` starts at 0 and the opacity is 1 only when both values are above 0, so
    // focusing has to raise the content flag as well as the progress.
    result.current.onInputFocus?.();
    expect([result.current.progress.get(), drawn()]).toEqual([1, 1]);
    // The blur event names the element receiving the focus in `relatedTarget`, and null means that
    // no element does.
    const relatedTarget = to ? $(to) : null;
    result.current.onInputBlur?.({ nativeEvent: new FocusEvent('blur', { relatedTarget }) });
    expect(onKeyboardClosed).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect([result.current.progress.get(), drawn()]).toEqual(closes ? [0, 0] : [1, 1]);
  });
});
