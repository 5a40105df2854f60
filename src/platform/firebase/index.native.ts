import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';

import type { FirebaseServices } from './types';

export const firebaseServices: FirebaseServices = {
  // The native default app is configured by the platform build files; getting
  // it fails when they are missing, which is what the error screen reports.
  initializeApp: async () => {
    getApp();
  },
  enableCrashCollection: async () => {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
  },
};
