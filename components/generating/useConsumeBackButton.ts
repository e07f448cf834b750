import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** A generating screen is left only through its own buttons: the hardware back does nothing. */
export function useConsumeBackButton(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}
