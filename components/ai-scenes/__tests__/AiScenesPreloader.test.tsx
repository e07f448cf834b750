/*
 * Checks how the preloader joins the featured read to the store, with both ends replaced. The
 * mocked useQuery records its arguments and returns mockQuery.answer, while the store gets fake
 * hydrate and setData functions. A test changes the answer and renders again to imitate a new
 * response.
 */
import { act, render } from '@testing-library/react-native';

import { useAiScenesStore } from '@/service/stores/useAiScenesStore';

import { AiScenesPreloader } from '../AiScenesPreloader';

const mockQuery = { answer: undefined as unknown, calls: [] as unknown[][] };
jest.mock('@/service/api', () => ({
  $api: {
    useQuery: (...args: unknown[]) => {
      mockQuery.calls.push(args);
      // The answer is read at each call, so a change made between two renders is seen by the
      // second.
      return { data: mockQuery.answer };
    },
  },
}));

const hydrate = jest.fn(async () => undefined);
const setData = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  mockQuery.answer = undefined;
  mockQuery.calls = [];
  // setState merges, so these two actions are swapped and the rest of the store stays.
  useAiScenesStore.setState({ hydrate, setData });
});

describe('AiScenesPreloader', () => {
  it('hydrates once and reads the featured music-video scenes', () => {
    const view = render(<AiScenesPreloader />);
    view.rerender(<AiScenesPreloader />);
    expect(hydrate).toHaveBeenCalledTimes(1);
    expect(mockQuery.calls[0]).toEqual(['get', '/app/ai-music-video/groups/featured', { params: { query: { groupsType: 'mv' } } }]);
    expect(view.toJSON()).toBeNull();
  });

  it('hands every answer with a list to the store, an empty list included', () => {
    const view = render(<AiScenesPreloader />);
    mockQuery.answer = { success: true, data: [{ id: 'scene_a', name: 'A' }] };
    act(() => view.rerender(<AiScenesPreloader />));
    // An empty list is still an answer and must reach the store as [], unlike the missing or
    // malformed ones below.
    mockQuery.answer = { success: true, data: [] };
    act(() => view.rerender(<AiScenesPreloader />));
    expect(setData.mock.calls).toEqual([
      [[{ id: 'scene_a', name: 'A' }], false],
      [[], false],
    ]);
  });

  it.each([
    ['no answer', undefined],
    ['an answer without data', { success: true }],
    ['a null list', { success: true, data: null }],
    ['data that is no list', { success: true, data: { id: 'scene_a' } }],
  ])('leaves the store alone with %s', (_case, answer) => {
    mockQuery.answer = answer;
    render(<AiScenesPreloader />);
    expect(setData).not.toHaveBeenCalled();
  });
});
