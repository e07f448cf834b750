import { useCallback } from 'react';

import { showInfoToast } from '@/components/ui/toast/globalToast';
import { fetchClient } from '@/service/api';

/** True when the backend allows one more generation task now. Request failures are passed on. */
export async function canCreateTask(): Promise<boolean> {
  const { data } = await fetchClient.GET('/app/task/check-task-limit');
  return data?.data?.canCreateTask === true;
}

/** Asks before a generation starts; shows the caller's message when the limit is reached. */
export function useConcurrentTaskLimit(limitMessage: string) {
  const checkConcurrentTaskLimit = useCallback(async () => {
    if (await canCreateTask()) return true;
    showInfoToast(limitMessage);
    return false;
  }, [limitMessage]);
  return { checkConcurrentTaskLimit };
}
