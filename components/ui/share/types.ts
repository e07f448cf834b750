/** Reaching other apps by URL. */
export interface AppLinks {
  /** Whether an app that takes this URL is on the device. */
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<unknown>;
  /** Opens a store page given as a "market://details?id=…" link. */
  openStore(url: string): Promise<unknown>;
  /** A target whose share address is a web page opens it without its app (the browser sees no apps). */
  webSharePages: boolean;
}
