/** The phone opens the app at its own start: no address is rewritten there. */
export const openedAtStartPage = false;
