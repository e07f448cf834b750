/**
 * Process-wide: true from the splash page's mount until its start-up decision. The invitation
 * link handler waits while it is set, so a link that launched the app is handled after the
 * splash has chosen where the app opens.
 */
export const splashState: { isShowing: boolean } = { isShowing: false };
