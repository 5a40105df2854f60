/**
 * Starts the first-screen snapshots where the platform needs them (the web, whose code takes longer to
 * load than the first page): takes a shown snapshot away once the live first card is up, and keeps the
 * main list's first screen for the next start. Called once, from the entry.
 */
export type StartSnapshots = (screen: FirstScreenSigns) => void;

/** What the app's screens look like to the snapshots, which know nothing else of them. */
export interface FirstScreenSigns {
  /** The label of a list's retry button: a first screen showing one is not the one kept. */
  retryLabel: string;
}
