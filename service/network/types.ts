/** One reading of the device's connectivity. */
export interface NetworkReading {
  /** False too when the platform does not report it. */
  isConnected: boolean;
}

/**
 * The app's one view of connectivity. `read` asks the platform now; every reading, whether from
 * `read` or from the platform's own change events, reaches the subscribers when it differs from
 * the last one, so a retry that finds the network back is heard by everyone who listens.
 */
export interface NetworkStateSource {
  read(): Promise<NetworkReading>;
  subscribe(listener: (reading: NetworkReading) => void): () => void;
}
