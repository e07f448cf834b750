/** The app's own native memory module, as far as the app uses it. */
export interface MemoryCleanupModule {
  setVideoSessionActive?: (active: boolean) => Promise<unknown>;
}
