/*
 * Drives the wishlist page through typing, submitting, closing and keyboard events, then checks
 * the height rule behind its bottom spacer and the example that opens it. Text goes in through the
 * input and comes out trimmed through onSubmit, after which the page empties itself and calls
 * onClose. The spacer's height is checked twice: through simulated keyboard events on the rendered
 * page, and directly on the pure function with the same numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Keyboard, StyleSheet, type KeyboardEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { keyboardRoom, WishlistModal } from '@/components/ui/WishlistModal';
import { WishlistModalExample } from '@/components/ui/WishlistModalExample';

/**
 * The bottom inset of 34 and the height of 844 feed the spacer numbers below. Giving the metrics
 * up front matters because SafeAreaProvider draws no children until it has insets.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

function renderPage(onSubmit = jest.fn(), onClose = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <WishlistModal onSubmit={onSubmit} onClose={onClose} />
    </SafeAreaProvider>,
  );
  return { onSubmit, onClose };
}

const submit = () => screen.getByTestId('wishlist-submit');

describe('WishlistModal', () => {
  it('hands over the text without outer spaces, keeps inner breaks, then clears and closes', () => {
    // Both mocks write to one list, which proves that the submit comes before the close; separate
    // call counts could not show that.
    const order: string[] = [];
    const { onSubmit, onClose } = renderPage(
      jest.fn((t: string) => order.push(`submit:${t}`)),
      jest.fn(() => order.push('close')),
    );
    fireEvent.changeText(screen.getByTestId('wishlist-input'), '  Rolling in\n the Deep  \n');
    fireEvent.press(submit());
    expect(onSubmit).toHaveBeenCalledWith('Rolling in\n the Deep');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['submit:Rolling in\n the Deep', 'close']);
    expect(screen.getByTestId('wishlist-input').props.value).toBe('');
  });

  it.each(['', '   ', ' \n\t \n'])('keeps Submit disabled for %j', (text) => {
    // Submit is pressed anyway: whitespace alone, line breaks included, counts as empty, and
    // neither callback may run.
    const { onSubmit, onClose } = renderPage();
    fireEvent.changeText(screen.getByTestId('wishlist-input'), text);
    fireEvent.press(submit());
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('refuses a 501st character', () => {
    renderPage();
    const input = screen.getByTestId('wishlist-input');
    expect(input.props.maxLength).toBe(500);
    // fireEvent.changeText skips the native maxLength limit, so this shows that the component also
    // cuts the text to 500 itself.
    fireEvent.changeText(input, 'a'.repeat(501));
    expect(screen.getByTestId('wishlist-input').props.value).toHaveLength(500);
  });

  it('closing from the header clears the text and calls only onClose', () => {
    const { onSubmit, onClose } = renderPage();
    fireEvent.changeText(screen.getByTestId('wishlist-input'), 'a song');
    fireEvent.press(screen.getByTestId('wishlist-header-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('wishlist-input').props.value).toBe('');
  });

  it('follows the keyboard events and removes its listeners on unmount', () => {
    const handlers: Record<string, (e: KeyboardEvent) => void> = {};
    const removes: jest.Mock[] = [];
    // Stands in for the native keyboard: handlers are kept by event name so the test can fire
    // them, and each subscription gets its own remove mock. A second listener for the same name
    // would replace the first in this record.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: (e: KeyboardEvent) => void) => {
      handlers[name] = handler;
      const remove = jest.fn();
      removes.push(remove);
      return { remove };
    }) as never);
    const view = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <WishlistModal onClose={jest.fn()} />
      </SafeAreaProvider>,
    );
    const room = () => StyleSheet.flatten(screen.getByTestId('wishlist-keyboard-room').props.style).height;
    expect(room()).toBe(34);
    act(() => handlers.keyboardDidShow({ endCoordinates: { height: 300 } } as KeyboardEvent));
    // A keyboard of 300 gives 300 + 10 = 310.
    expect(room()).toBe(310);
    act(() => handlers.keyboardDidHide({} as KeyboardEvent));
    expect(room()).toBe(34);
    act(() => handlers.keyboardDidShow({ endCoordinates: { height: 80 } } as KeyboardEvent));
    // A later report of 80 is too low to be believed, so the remembered 300 is used again and the
    // room stays at 310.
    expect(room()).toBe(310);
    view.unmount();
    // Each subscription must be removed exactly once; a listener left behind would have a count of
    // 0.
    expect(removes.every((r) => r.mock.calls.length === 1)).toBe(true);
  });
});

describe('keyboard room', () => {
  const H = 844;
  // A shown keyboard gets its height plus 10. When the reported height is too small, the
  // remembered one takes its place, and with none remembered 40% of the window does: floor(0.4 *
  // 844) = 337, plus 10 is 347. A height of 110 is used as it is and gives 120. While hidden, both
  // heights are ignored and only the inset of 34 remains.
  it.each([
    { name: 'hidden: the bottom inset', k: { shown: false, lastHeight: 300, rememberedHeight: 300 }, room: 34 },
    { name: 'a trusted height', k: { shown: true, lastHeight: 300, rememberedHeight: 300 }, room: 310 },
    { name: '80 after an earlier 300', k: { shown: true, lastHeight: 80, rememberedHeight: 300 }, room: 310 },
    { name: 'a first report of 80', k: { shown: true, lastHeight: 80, rememberedHeight: 0 }, room: Math.floor(0.4 * H) + 10 },
    { name: 'an event without a height', k: { shown: true, lastHeight: 0, rememberedHeight: 0 }, room: 347 },
    { name: '110 is trusted but not remembered', k: { shown: true, lastHeight: 110, rememberedHeight: 0 }, room: 120 },
  ])('$name', ({ k, room }) => {
    expect(keyboardRoom(k, 34, H)).toBe(room);
  });
});

describe('WishlistModalExample', () => {
  it('opens the page and confirms a submit with an alert', () => {
    // The stub keeps the native alert from opening and records its arguments.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <WishlistModalExample />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('wishlist-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('wishlist-example-open'));
    fireEvent.changeText(screen.getByTestId('wishlist-input'), 'a song');
    fireEvent.press(screen.getByTestId('wishlist-submit'));
    expect(alert).toHaveBeenCalledWith('Wishlist submitted successfully!', undefined, undefined, undefined);
    // The example takes the page away once the submit closes it, so the modal is gone and not
    // merely emptied.
    expect(screen.queryByTestId('wishlist-modal')).toBeNull();
  });
});
