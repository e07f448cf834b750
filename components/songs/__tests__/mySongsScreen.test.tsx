import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAccessStatusStore } from '@/service/stores/useAccessStatusStore';

import { MySongsScreen, tasksOfAnswer } from '../MySongsScreen';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }), useFocusEffect: jest.fn() }));
jest.mock('@/hooks/useCachedPlaceholder', () => ({ useCachedPlaceholder: () => undefined }));
jest.mock('@/hooks/useOptimisticDeleteTask', () => ({ useOptimisticDeleteTask: () => ({ deleteTask: jest.fn(), isDeleting: false }) }));
jest.mock('@/hooks/useWorkPublicToggle', () => ({ useWorkPublicToggle: () => ({ isPublic: false, isPublicUpdating: false, showPublicToggle: false }) }));
jest.mock('@/service/api', () => ({ $api: { useQuery: () => ({ data: { success: true, data: { tasks: [] } }, refetch: jest.fn() }) } }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const open = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MySongsScreen />
    </SafeAreaProvider>,
  );

beforeEach(() => mockPush.mockReset());

describe('My Songs screen', () => {
  it('"Create Music" opens the AI song screen while the toggles do not name "ai_music"', () => {
    useAccessStatusStore.setState({ featureToggles: [] } as never);
    open();
    fireEvent.press(screen.getByTestId('my-songs-create'));
    expect(mockPush).toHaveBeenCalledWith('/(features)/ai-music');
  });

  it('with "ai_music" off and an empty message it shows "Service Update" with the fixed text', () => {
    useAccessStatusStore.setState({ featureToggles: [{ featureKey: 'ai_music', isEnabled: false, disabledMessage: '  ' }] } as never);
    open();
    fireEvent.press(screen.getByTestId('my-songs-create'));
    expect(mockPush).not.toHaveBeenCalled();
    expect(screen.getByText('Service Update')).toBeTruthy();
    expect(screen.getByText('AI Song is unavailable right now.')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  it('keeps only the task records of the answer', () => {
    expect(tasksOfAnswer({ data: { tasks: [{ id: 'a', userId: 'u' }, { id: '' }, 'x'] } }).map((t) => t.id)).toEqual(['a']);
    expect(tasksOfAnswer({ data: {} })).toEqual([]);
    expect(tasksOfAnswer(null)).toEqual([]);
  });
});
