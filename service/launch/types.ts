/** What the app was opened with, read once at start. */
export interface LaunchInputReaders {
  /** The data record of the notification whose tap opened the app, or null. */
  readLaunchNotificationData(): Promise<unknown>;
  /** The link that opened the app, or null. Rejects when the platform cannot say. */
  readLaunchLink(): Promise<string | null>;
}
