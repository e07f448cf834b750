/*
 * Throws during render inside ErrorBoundary and checks the error screen, the alert and the console
 * report, then the way back through the button. The child crashes or renders depending on a shared
 * switch, so one mounted boundary can first fail and then recover.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showAlert } from '@/components/ui/alert/showAlert';

import { ErrorBoundary } from '../ErrorBoundary';

jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: jest.fn() }));
const mockReplace = jest.fn();
// The arrow puts off reading mockReplace until a navigation happens; the factory runs during the
// imports, before that constant has its value.
jest.mock('expo-router', () => ({ router: { replace: (href: string) => mockReplace(href) } }));

const crash = { on: true };
function Fragile() {
  if (crash.on) throw new Error('list item had no id');
  return <Text testID="rebuilt">home</Text>;
}

beforeEach(() => {
  crash.on = true;
  // A reset drops the implementation as well as the calls, so a replace that throws in one test
  // does not carry over.
  mockReplace.mockReset();
  // Keeps the expected crash reports out of the test output while still recording them for the
  // expectation on console.error.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the alert and the error screen, and rebuilds the tree on the root route after the button', () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText("We're sorry, but something unexpected happened. Please restart the app.")).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith('ErrorBoundary', 'Error: list item had no id');
    expect(console.error).toHaveBeenCalledWith('Error caught by ErrorBoundary:', expect.any(Error));

    // Must come before the press: the button renders the children again, and a child that still
    // throws would bring the error screen straight back.
    crash.on = false;
    fireEvent.press(screen.getByText('Go back to home screen'));
    expect(screen.getByTestId('rebuilt')).toBeTruthy();
    expect(mockReplace).toHaveBeenCalledWith('/');
  });

  it('survives a navigation that fails and a thrown non-error', () => {
    mockReplace.mockImplementation(() => {
      throw new Error('navigator not mounted');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    function ThrowsText(): never {
      throw 'plain text';
    }
    const view = render(
      <ErrorBoundary>
        {crash.on ? <ThrowsText /> : <Fragile />}
      </ErrorBoundary>,
    );
    // A thrown string is reported with the same "Error: " prefix as a real Error.
    expect(showAlert).toHaveBeenCalledWith('ErrorBoundary', 'Error: plain text');
    crash.on = false;
    // New children alone do not clear the error. The boundary keeps its error screen until the
    // button is pressed, and the rebuild must then happen although replace throws.
    view.rerender(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('Go back to home screen'));
    expect(screen.getByTestId('rebuilt')).toBeTruthy();
  });
});
