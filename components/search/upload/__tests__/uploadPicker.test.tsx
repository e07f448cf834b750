/*
 * Exercises the picker and the empty result through what a user presses and reads. The components,
 * stores and toasts are the real ones; the router is mocked, and single tests replace the network
 * calls they need. Helpers supply the providers, a measurable button and an opened wish sheet.
 * Since closing is animated, tests that depend on it either advance fake timers or wait longer
 * than the animation lasts.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { globalToast } from '@/components/ui/toast/globalToast';
import { fetchClient } from '@/service/api';
import { useAccessStatusStore } from '@/service/stores/useAccessStatusStore';

import { SearchEmptyResult } from '../SearchEmptyResult';
import { UploadPicker } from '../UploadPicker';

/**
 * The mock prefix is required: Jest lifts jest.mock above the declarations and only lets its
 * factory refer to outside variables named this way.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), useLocalSearchParams: () => ({}) }));

/**
 * Imitates a fetchClient answer with HTTP status 200. A refused wish has this shape too, with
 * success: false inside the data.
 */
const ok = (data: unknown) => ({ data, error: undefined, response: { status: 200, headers: new Headers() } });

/**
 * Fixed metrics give the safe-area hooks values without native measuring, and with retries off a
 * failed query settles at once.
 */
function wrapper({ children }: { children: ReactNode }) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

// The access store lives at module level, so toggles set by one test would otherwise carry over
// into the next.
beforeEach(() => {
  mockPush.mockReset();
  useAccessStatusStore.setState({ featureToggles: [] } as never);
});
// Puts the spied fetchClient and toast methods back after each test.
afterEach(() => jest.restoreAllMocks());

/** The test renderer's native views never measure; this one reports a place in the window. */
function placeInWindow(testID: string, box: [number, number, number, number]) {
  // The node with the test ID may not be the one that can measure, so this climbs to the nearest
  // ancestor that can. Call it after rendering and before the press that opens the menu.
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  while (node && typeof (node.instance as { measureInWindow?: unknown } | null)?.measureInWindow !== 'function') node = node.parent;
  jest.mocked((node!.instance as { measureInWindow: jest.Mock }).measureInWindow).mockImplementation((cb: (...n: number[]) => void) => cb(...box));
}

/**
 * Returns the input so a test can read or change the text straight after opening.
 */
const openWish = () => {
  fireEvent.press(screen.getByTestId('upload-picker-wish'));
  return screen.getByTestId('wish-sheet-input');
};

describe('wish sheet', () => {
  // The emoji takes two UTF-16 units, so 3999 letters plus the emoji make 4001. Cutting at 4000
  // would leave half of it, so the text ends at 3999.
  it('starts with the search term, caps a paste at 4000 units without splitting an emoji, and tells why', async () => {
    render(<UploadPicker defaultWishText="neon rain" />, { wrapper });
    expect(openWish().props.value).toBe('neon rain');
    fireEvent.changeText(screen.getByTestId('wish-sheet-input'), `${'a'.repeat(3999)}😀 and more`);
    expect(screen.getByTestId('wish-sheet-input').props.value).toBe('a'.repeat(3999));
    expect(await screen.findByText('Maximum 4000 characters allowed.')).toBeTruthy();
  });

  it('a refused wish shows the backend\'s message and keeps the sheet open with its text', async () => {
    // The request itself succeeds; success: false in the body is what makes it a refusal.
    const post = jest.spyOn(fetchClient, 'POST').mockResolvedValue(ok({ success: false, message: 'Already on the list' }) as never);
    const seen = jest.fn();
    render(<UploadPicker defaultWishText="refused wish" onWishModalVisibilityChange={seen} />, { wrapper });
    openWish();
    fireEvent.press(screen.getByTestId('wish-sheet-submit'));
    expect(await screen.findByText('Already on the list')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/app/wishlist', { body: { searchTerm: 'refused wish' } });
    // Waits longer than the 200 ms close, so a sheet that was wrongly closing would be gone by the
    // next check.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.getByTestId('wish-sheet-input').props.value).toBe('refused wish');
    // A single true and no false shows that the owner never heard of a closing.
    expect(seen.mock.calls).toEqual([[true]]);
  });

  it('a taken wish toasts, closes the sheet, and the next opening shows the text again', async () => {
    jest.spyOn(fetchClient, 'POST').mockResolvedValue(ok({ success: true }) as never);
    const toast = jest.spyOn(globalToast, 'show');
    const seen = jest.fn();
    // Switched on before rendering so the sheet's animation timers are the fake ones.
    jest.useFakeTimers();
    render(<UploadPicker onWishModalVisibilityChange={seen} />, { wrapper });
    fireEvent.changeText(openWish(), '  Blue Hour  ');
    fireEvent.press(screen.getByTestId('wish-sheet-submit'));
    // The answer settles, then the sheet's 200 ms close runs to its end.
    for (let i = 0; i < 10; i += 1) await act(async () => void jest.advanceTimersByTime(50));
    jest.useRealTimers();
    expect(screen.queryByTestId('wish-sheet-input')).toBeNull();
    expect(toast).toHaveBeenCalledWith(expect.stringMatching(/wish received/i), expect.objectContaining({ type: 'success' }));
    // Only the first and last calls are checked, because one closing may report false more than
    // once.
    expect(seen.mock.calls[0]).toEqual([true]);
    expect(seen).toHaveBeenLastCalledWith(false);
    // The outer spaces are still there: trimming applies to the term that is sent, not to the text
    // in the field.
    expect(openWish().props.value).toBe('  Blue Hour  ');
  });

  // Three spaces are not an empty string, so they stay in the field, but they trim to nothing and
  // the button stays disabled.
  it('sends nothing for a wish of spaces', () => {
    const post = jest.spyOn(fetchClient, 'POST');
    render(<UploadPicker defaultWishText="   " />, { wrapper });
    openWish();
    fireEvent.press(screen.getByTestId('wish-sheet-submit'));
    expect(post).not.toHaveBeenCalled();
  });
});

describe('upload button', () => {
  it('with the music-video feature off shows "Service Update" with the fixed text and no menu', () => {
    // A disabled message of one space is expected to count as none, which brings up the fixed
    // text.
    useAccessStatusStore.setState({ featureToggles: [{ featureKey: 'ai_music_video_maker', isEnabled: false, disabledMessage: ' ' }] } as never);
    render(<UploadPicker />, { wrapper });
    fireEvent.press(screen.getByTestId('upload-picker-upload'));
    expect(screen.getByText('AI Music Video is unavailable right now.')).toBeTruthy();
    expect(screen.queryByTestId('upload-menu')).toBeNull();
  });

  it('does not open My AI Songs when the task limit is reached', async () => {
    const get = jest.spyOn(fetchClient, 'GET').mockResolvedValue(ok({ data: { canCreateTask: false } }) as never);
    render(<UploadPicker />, { wrapper });
    // The menu opens only once the measuring callback has run, so the button needs a box before it
    // is pressed.
    placeInWindow('upload-picker-upload', [40, 500, 120, 44]);
    fireEvent.press(screen.getByTestId('upload-picker-upload'));
    fireEvent.press(await screen.findByTestId('upload-menu-mySongs'));
    await waitFor(() => expect(get).toHaveBeenCalledWith('/app/task/check-task-limit'));
    // The request having been made does not mean its answer was handled; the extra 50 ms gives a
    // wrongly opened sheet time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('my-songs-sheet')).toBeNull();
  });
});

describe('empty result', () => {
  it('shows the picker by default and leaves it out when asked', () => {
    // The number 1 takes the place of a bundled image, which React Native represents as a numeric
    // ID.
    const { rerender } = render(<SearchEmptyResult emptyIcon={1} searchWord="x" />, { wrapper });
    expect(screen.getByText('No Matching Results')).toBeTruthy();
    expect(screen.getByTestId('upload-picker')).toBeTruthy();
    // The rerender keeps the same wrapper, so only the props of the empty result change.
    rerender(<SearchEmptyResult emptyIcon={1} showUploadPicker={false} />);
    expect(screen.queryByTestId('upload-picker')).toBeNull();
  });
});
