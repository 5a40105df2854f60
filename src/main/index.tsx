import './preload';

import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';

import { firebaseServices } from '../platform/firebase';
import { markStartupFailed, ZelkoApp } from './zelko_app';

export { ZelkoApp } from './zelko_app';

/** The process entry: on iOS the crash-report services start before anything is shown. */
export async function main(os: string = Platform.OS): Promise<void> {
  if (os === 'ios') {
    try {
      await firebaseServices.initializeApp();
      await firebaseServices.enableCrashCollection();
    } catch {
      // The root then shows its start-up error screen instead of the app.
      markStartupFailed();
    }
  }
  // A transition renders the first screen in slices: a web worker cannot start while the page's
  // thread is busy, and the database worker is already waiting to.
  startTransition(() => registerRootComponent(ZelkoApp));
}
