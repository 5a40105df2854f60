/** When the network may be back, so that what failed is tried again without a tap. */
export interface Connectivity {
  /** Calls `listener` at each such moment; the call returned stops it. */
  onReconnect(listener: () => void): () => void;
  /** Whether there is no network now, as far as the platform can tell; false where it cannot. */
  isOffline(): boolean;
  /** What a request just found: the network reached (any answer) or not (the exchange failed). */
  noteExchange(reached: boolean): void;
  /** Whether the system says there is a network now; false where it does not say. */
  isOnline(): boolean;
}
