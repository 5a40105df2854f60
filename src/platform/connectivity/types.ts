/** When the network may be back, so that what failed is tried again without a tap. */
export interface Connectivity {
  /** Calls `listener` at each such moment; the call returned stops it. */
  onReconnect(listener: () => void): () => void;
  /** Whether the system says there is no network now; false where it does not say. */
  isOffline(): boolean;
  /** Whether the system says there is a network now; false where it does not say. */
  isOnline(): boolean;
}
