/** Tells when the device's network comes back. */
export interface NetworkWatch {
  /** Calls the listener each time the network returns after being lost; returns the unsubscribe. */
  onReturn(listener: () => void): () => void;
}
