/** Start of the crash-report service: default app, then collection on. */
export interface FirebaseServices {
  initializeApp(): Promise<void>;
  enableCrashCollection(): Promise<void>;
}
