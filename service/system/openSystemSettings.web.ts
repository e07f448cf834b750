/** A browser page cannot open the device's settings; the user is told why in the console. */
export async function openSystemSettings(): Promise<void> {
  console.info('[settings] the system settings cannot be opened from a browser');
}
