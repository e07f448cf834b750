/** A browser has no device id; the caller generates and keeps one. */
export async function readPlatformDeviceId(): Promise<string | null> {
  return null;
}
