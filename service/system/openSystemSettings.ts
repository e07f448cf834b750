import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

const SETTINGS_INTENT = 'android.settings.SETTINGS';

/** Opens the system settings; where no intent can be sent, the app's own page in them. */
export async function openSystemSettings(): Promise<void> {
  try {
    await startActivityAsync(SETTINGS_INTENT);
  } catch {
    try {
      await Linking.openSettings();
    } catch (error) {
      console.warn('[settings] could not open the system settings:', error);
    }
  }
}
