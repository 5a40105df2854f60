import type { FirebaseServices } from './types';

// The web build starts no service.
export const firebaseServices: FirebaseServices = {
  initializeApp: async () => {},
  enableCrashCollection: async () => {},
};
