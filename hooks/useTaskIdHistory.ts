import { useCallback, useState } from 'react';

import { readTaskIdHistory } from '@/service/tasks/taskHistory';

/** The ids of tasks this device started, as last read; `readHistory` reads them again (on focus, after a refresh). */
export function useTaskIdHistory(): { history: string[]; readHistory: () => void } {
  const [history, setHistory] = useState<string[]>([]);
  const readHistory = useCallback(() => {
    try {
      setHistory(readTaskIdHistory());
    } catch (error) {
      console.error('Failed to get task ID history:', error);
    }
  }, []);
  return { history, readHistory };
}
