import './preload';

import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';

import { RETRY_LABEL } from '../cards/feed_error';
import { playThroughSilentSwitch } from '../platform/audio_session';
import { firebaseServices } from '../platform/firebase';
import { messaging } from '../platform/messaging';
import { startSnapshots } from '../platform/snapshot';
import { startStartup } from '../pages/startup';
import { setDocumentLanguage } from './document_lang';
import { trackEntryStart, ZelkoApp } from './zelko_app';

export { ZelkoApp } from './zelko_app';

async function startServices(): Promise<void> {
  await firebaseServices.initializeApp();
  await firebaseServices.enableCrashCollection();
}

/**
 * The process entry. The root is registered at once: React Native runs the application as soon as
 * the bundle has loaded and fails if nothing is registered by then. On iOS the crash-report services
 * start here, and the root shows nothing until they have (or its error screen if they failed).
 */
export function main(os: string = Platform.OS): Promise<void> {
  setDocumentLanguage();
  // Before any video: the header's player and the videos inside articles' bodies.
  void playThroughSilentSwitch();
  startSnapshots({ retryLabel: RETRY_LABEL });
  // Alerts that wake the app in the background find their handler before any screen.
  messaging.receive();
  // On the web the front address then opens the main section without the splash.
  if (os === 'web') void startStartup();
  const start = os === 'ios' ? trackEntryStart(startServices()) : Promise.resolve();
  // A transition renders the first screen in slices: a web worker cannot start while the page's
  // thread is busy, and the database worker is already waiting to.
  startTransition(() => registerRootComponent(ZelkoApp));
  return start;
}
