/*
 * Renders the hook against the shared useGenAnimStore and drives that store through setState. It
 * checks that the hook follows new tasks and the unread flag, and that clearProfileUnread, called
 * outside any component, reaches the same store.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useGenAnimStore } from '@/service/stores/useGenAnimStore';

import { clearProfileUnread, useProfileTabTasks } from '../useProfileTabTasks';

const task = (taskId: string, progress: number, isMinimized: boolean) => ({
  taskId,
  templateId: 'tpl',
  templateTitle: 'T',
  templateType: 'img2vid',
  progress,
  status: 'RUNNING',
  isMinimized,
  createdAt: 0,
});

describe('profile tab over the minimised-task store', () => {
  // The store outlives a single test, so leftovers would reach the next one. setState merges,
  // which leaves the store's actions such as setHasUnreadResult in place.
  beforeEach(() => useGenAnimStore.setState({ activeTasks: [], hasUnreadResult: false, lastCompletedTime: 0 }));

  it('follows the store and clears its unread flag on a tab press', () => {
    const { result } = renderHook(() => useProfileTabTasks());
    expect(result.current.activeTasks).toEqual([]);

    act(() => useGenAnimStore.setState({ activeTasks: [task('a', 20, true), task('b', 70, false)], hasUnreadResult: true }));
    expect(result.current.activeTasks).toHaveLength(2);
    expect(result.current.hasUnreadResult).toBe(true);

    act(() => clearProfileUnread());
    expect(useGenAnimStore.getState().hasUnreadResult).toBe(false);
    expect(result.current.hasUnreadResult).toBe(false);
  });
});
