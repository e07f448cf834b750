/** What the live engine's developer screen shows as its state (the browser tests read it). */
export interface LiveEngineTestState {
  /** This viewer's own uid in the channel. */
  uid: number | null;
  joinResult: number | null;
  joined: boolean;
  remoteUid: number | null;
  decoded: boolean;
  size: string;
  error: string;
  renewals: number;
  muted: boolean;
}
