/*
 * Tests two modal screens through what they do to the router and, for the wish-list sheet, through
 * the HTTP requests they cause. The real mutation runs in a fresh query client, with the router,
 * the token and global fetch replaced. beforeEach installs a successful answer, which a failure
 * case swaps before rendering, and afterEach puts the real fetch back. Sending goes on after the
 * sheet has closed, so tests call settle before they look at requests or logs.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { authManager } from '@/service/auth/authManager';

import { ModalScreen } from '../ModalScreen';
import { WishlistScreen } from '../WishlistScreen';

/**
 * The mock prefix matters: Jest hoists the factory below and lets it refer to outer variables with
 * such names. The object is read when useRouter is called, by which time it has been initialised.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, Stack: { Screen: () => null } }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function openSheet() {
  const client = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <WishlistScreen />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
}

/**
 * Builds a new Response per call, since a body can be read just once. The default body follows the
 * status: 200 gives success true, 500 gives success false.
 */
function answer(status: number, body: unknown = { success: status < 400 }) {
  return jest.fn(async (_request: Request) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
}

const realFetch = globalThis.fetch;
let fetchMock: ReturnType<typeof answer>;
let failureLog: jest.SpyInstance;

function submit(text: string) {
  fireEvent.changeText(screen.getByTestId('wishlist-input'), text);
  fireEvent.press(screen.getByTestId('wishlist-submit'));
}
/**
 * Reads a clone, so the recorded request keeps its body unread and sent can be called again.
 */
const sent = async () => Promise.all(fetchMock.mock.calls.map(async ([request]) => ({ url: request.url, body: await request.clone().json() })));
/**
 * A zero-length timer runs after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // Clearing forgets the calls but not the implementations, so canGoBack is set to true again:
  // closing then goes through back rather than replace.
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
  fetchMock = answer(200);
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(authManager, 'getValidToken').mockResolvedValue('token-1');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  failureLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('wish-list sheet', () => {
  it('closes at once and sends the wish without the white space around it', async () => {
    openSheet();
    submit('  \n Bohemian Rhapsody \n ');
    // Checked before settle, which shows that closing does not wait for the server's answer.
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    await settle();
    const requests = await sent();
    expect(requests).toEqual([{ url: expect.stringMatching(/\/v1\/wishlists$/), body: { search_term: 'Bohemian Rhapsody' } }]);
    expect(fetchMock.mock.calls[0]![0].headers.get('Authorization')).toBe('Bearer token-1');
    // The answer, arriving after the sheet has gone, moves nothing.
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(failureLog).not.toHaveBeenCalled();
  });

  it('sends a wish of exactly 500 characters whole', async () => {
    openSheet();
    submit('a'.repeat(500));
    await settle();
    expect((await sent())[0]!.body.search_term).toHaveLength(500);
  });

  it('sends nothing for a field of only spaces and line breaks', async () => {
    openSheet();
    submit(' \n\t ');
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // The first two rows replace fetchMock; the third leaves the successful fetch in place and
  // removes the token, so the failure arises before an answer could matter.
  it.each([
    ['an error answer', () => (fetchMock = answer(500, { success: false, error: 'boom' }))],
    ['a network failure', () => (fetchMock = jest.fn(async (_request: Request) => Promise.reject<Response>(new TypeError('Network request failed'))))],
    ['no backend token', () => jest.spyOn(authManager, 'getValidToken').mockResolvedValue(null)],
  ])('logs %s and leaves the screen beneath as it is', async (_case, breakIt) => {
    breakIt();
    // beforeEach installed the earlier mock, and reassigning the variable does not change the
    // global, so it is installed again.
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    openSheet();
    submit('Yesterday');
    await settle();
    expect(failureLog).toHaveBeenCalledWith('Failed to submit wishlist:', expect.anything());
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('closes without sending from its close button', async () => {
    openSheet();
    // Text is typed first, so the test shows that closing discards a wish instead of sending it.
    fireEvent.changeText(screen.getByTestId('wishlist-input'), 'Yesterday');
    fireEvent.press(screen.getByTestId('wishlist-header-close'));
    await settle();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('placeholder modal', () => {
  it('dismisses back to the start', () => {
    // No query client or safe-area provider is needed, as this screen uses just the router and
    // translations.
    render(<ModalScreen />);
    expect(screen.getByText('This is a modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('placeholder-modal-home'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/');
  });
});
