/**
 * A page is never opened by a tapped notification (the browser has no launch notification to
 * read), so the browser build answers without loading the notification library at start.
 */
export async function readLaunchNotificationData(): Promise<unknown> {
  return null;
}
