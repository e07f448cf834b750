import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** Whether the app is in the foreground; "background" and "inactive" both count as not. */
export function useAppIsActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState === 'active' || AppState.currentState == null);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return active;
}
