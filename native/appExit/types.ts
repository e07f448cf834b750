/** Closes the app, as the system back action does on the last screen. */
export interface AppExit {
  exitApp(): void;
}
