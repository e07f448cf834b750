import { act, fireEvent, render, screen } from '@testing-library/react';

import { SwipeToDelete } from '../VoiceListItemContent';

jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: jest.fn() }));
// The icon font loads through the asset registry, which only the bundler fills.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// The swipe's gesture needs a native thread jsdom lacks: the row and its revealed actions, drawn closed.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native-web');
  return forwardRef(function Swipeable({ children, renderRightActions }: { children: React.ReactNode; renderRightActions: () => React.ReactNode }, ref) {
    useImperativeHandle(ref, () => ({ close: () => undefined, openRight: () => undefined, reset: () => undefined }));
    return (
      <View>
        {renderRightActions()}
        {children}
      </View>
    );
  });
});
const { showAlert } = jest.requireMock('@/components/ui/alert/showAlert') as { showAlert: jest.Mock };

const drawn = (el: HTMLElement) => getComputedStyle(el).opacity !== '0';

describe('a voice row’s Delete in the browser', () => {
  it('the swipe’s button takes no focus while closed; the keyboard’s Delete is drawn only while focused, names its voice and asks first', () => {
    const onDelete = jest.fn();
    render(
      <SwipeToDelete id="v1" name="Voice 1" deleting={false} onOpen={jest.fn()} onDelete={onDelete}>
        <button type="button">Edit</button>
      </SwipeToDelete>,
    );
    // Only the keyboard's Delete is in the tree: the swipe's sits inert under the row.
    const [del, ...more] = screen.getAllByRole('button', { name: 'Delete Voice 1' });
    expect(more).toEqual([]);
    expect(del.getAttribute('data-testid')).toBe('voice-delete-key-v1');
    expect(screen.getByTestId('voice-delete-v1').closest('[inert]')).not.toBeNull();

    expect(drawn(del)).toBe(false);
    act(() => del.focus());
    expect(drawn(del)).toBe(true);
    fireEvent.click(del);
    expect(onDelete).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert.mock.calls[0][0]).toBe('Delete Voice 1?');
    act(() => del.blur());
    expect(drawn(del)).toBe(false);
  });
});
