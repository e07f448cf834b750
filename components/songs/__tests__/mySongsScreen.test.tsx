/*
 * Checks the My Songs screen with an empty task list: its texts in three languages, and what
 * "Create Music" does depending on the feature toggles. Hooks and the API are mocked, so the
 * toggles in the access store are the one input the screen tests vary. Each test sets them before
 * opening the screen. `tasksOfAnswer` is tested apart, on raw answers.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readControl } from '@/components/ui/testing/readControl';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';
import { useAccessStatusStore } from '@/service/stores/useAccessStatusStore';

import { MySongsScreen, tasksOfAnswer } from '../MySongsScreen';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }), useFocusEffect: jest.fn() }));
jest.mock('@/hooks/useCachedPlaceholder', () => ({ useCachedPlaceholder: () => undefined }));
jest.mock('@/hooks/useOptimisticDeleteTask', () => ({ useOptimisticDeleteTask: () => ({ deleteTask: jest.fn(), isDeleting: false }) }));
jest.mock('@/hooks/useWorkPublicToggle', () => ({ useWorkPublicToggle: () => ({ isPublic: false, isPublicUpdating: false, showPublicToggle: false }) }));
// Answers at once with a successful but empty list, which brings up the empty state these tests
// look for.
jest.mock('@/service/api', () => ({ $api: { useQuery: () => ({ data: { success: true, data: { tasks: [] } }, refetch: jest.fn() }) } }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const open = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MySongsScreen />
    </SafeAreaProvider>,
  );

// The mock is shared by the whole file, so an earlier push would break the later check that none
// happened.
beforeEach(() => mockPush.mockReset());

describe('My Songs screen', () => {
  it('"Create Music" opens the AI song screen while the toggles do not name "ai_music"', () => {
    // No entry for the feature counts as available: it takes an explicit `isEnabled: false` to
    // block it.
    useAccessStatusStore.setState({ featureToggles: [] } as never);
    open();
    fireEvent.press(screen.getByTestId('my-songs-create'));
    expect(mockPush).toHaveBeenCalledWith('/(features)/ai-music');
  });

  it('keeps only the task records of the answer', () => {
    // The second entry has an empty id and the third is not an object, so only `a` remains. A
    // missing list or a null answer gives an empty array instead of throwing.
    expect(tasksOfAnswer({ data: { tasks: [{ id: 'a', userId: 'u' }, { id: '' }, 'x'] } }).map((t) => t.id)).toEqual(['a']);
    expect(tasksOfAnswer({ data: {} })).toEqual([]);
    expect(tasksOfAnswer(null)).toEqual([]);
  });
});

describe.each(['en', 'ar', 'ja'] as const)('My Songs screen in %s', (code) => {
  inLanguage(code);

  it('shows its title and empty list in the user\'s words', () => {
    useAccessStatusStore.setState({ featureToggles: [] } as never);
    open();
    expect(screen.getByText(t(code, 'song.mySongs.title'))).toBeTruthy();
    expect(within(screen.getByTestId('my-songs-empty')).getByText(t(code, 'song.mySongs.noSongs'))).toBeTruthy();
    expect(readControl('my-songs-create')).toEqual({ role: 'button', name: t(code, 'song.mySongs.createMusic') });
  });

  it('with "ai_music" off and an empty message, "Create Music" shows "Service Update" with the fixed text, in the user\'s words', () => {
    // The message is two spaces, not an empty string: blank text must also fall back to the fixed
    // one.
    useAccessStatusStore.setState({ featureToggles: [{ featureKey: 'ai_music', isEnabled: false, disabledMessage: '  ' }] } as never);
    open();
    fireEvent.press(screen.getByTestId('my-songs-create'));
    expect(mockPush).not.toHaveBeenCalled();
    expect(screen.getByTestId('error-modal')).toHaveTextContent(t(code, 'common.serviceUpdate'), { exact: false });
    expect(screen.getByTestId('error-modal-subtitle')).toHaveTextContent(t(code, 'singer.choosePerformance.aiSongUnavailable'));
    expect(screen.getByTestId('error-modal-delete')).toHaveTextContent(t(code, 'common.ok'));
    // This modal offers one button. Its test id ends in `delete`, but here it reads OK and just
    // closes the modal.
    expect(screen.queryByTestId('error-modal-try-again')).toBeNull();
    fireEvent.press(screen.getByTestId('error-modal-delete'));
    expect(screen.queryByTestId('error-modal')).toBeNull();
  });
});
