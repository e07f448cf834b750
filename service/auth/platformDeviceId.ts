import * as Application from 'expo-application';

/** The id the operating system keeps for this app on this device, when it gives one. */
export async function readPlatformDeviceId(): Promise<string | null> {
  try {
    const androidId = Application.getAndroidId();
    if (androidId) return androidId;
  } catch {
    // not Android
  }
  try {
    return (await Application.getIosIdForVendorAsync()) || null;
  } catch {
    return null;
  }
}
