/** Small text preferences of the reader, kept across restarts; reads and writes never throw. */
export interface Prefs {
  get(key: string): string | null;
  set(key: string, value: string): void;
}
