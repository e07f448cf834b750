/**
 * The last tab seen, for the life of the process; a "(song)" screen keeps it, so the mini player
 * shows the card only when entered from the search or profile tab. Outside the components, so a
 * host that is mounted again (the offline screen swapped out), or mounted late, still knows it.
 */
let lastTabSeen: string | undefined;

export const lastTab = {
  get: (): string | undefined => lastTabSeen,
  remember(tab: string) {
    lastTabSeen = tab;
  },
};
