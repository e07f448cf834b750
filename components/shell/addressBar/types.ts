/** The browser's address bar; the phone has none, so its twin does nothing. */
export interface AddressBar {
  /** Path, query and hash shown now; null where there is no address bar. */
  current(): string | null;
  /**
   * Shows `address` again while a screen drawn outside the router is up (the router, left without
   * a navigator, writes the address of its first route). Returns the function that stops.
   */
  hold(address: string): () => void;
}
