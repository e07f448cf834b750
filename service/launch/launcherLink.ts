/** The development build's launcher opens the app with a link of its own, which is no launch link. */
export function isLauncherLink(link: string): boolean {
  return link.includes('expo-development-client');
}
