/** Keeps the app working without a network where the platform needs help for that (the web). */
export interface OfflineCache {
  /** Installs the cache once the first screen is up; does nothing where there is nothing to install. */
  register(): void;
}
