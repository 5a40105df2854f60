/*
 * Stands in for the crash-report services in tests: both steps wait on a shared gate, record their
 * name, then succeed or fail as set beforehand.
 */
import type { FirebaseServices } from './types';

export const firebaseCalls: string[] = [];
let failAt: 'initializeApp' | 'enableCrashCollection' | null = null;
let gate: Promise<void> = Promise.resolve();

export function resetFirebase(): void {
  firebaseCalls.length = 0;
  failAt = null;
  gate = Promise.resolve();
}
export function failFirebaseAt(step: typeof failAt): void {
  failAt = step;
}
/** Holds both steps until the returned function is called. */
export function holdFirebase(): () => void {
  let release = (): void => {};
  // The promise executor runs at once, so `release` is already the real resolver when it is
  // returned.
  gate = new Promise((r) => (release = r));
  return release;
}

async function step(name: 'initializeApp' | 'enableCrashCollection'): Promise<void> {
  await gate;
  // Recorded before the failure check, so a failing step still shows in `firebaseCalls`.
  firebaseCalls.push(name);
  if (failAt === name) throw new Error(`${name} failed`);
}

export const firebaseServices: FirebaseServices = {
  initializeApp: () => step('initializeApp'),
  enableCrashCollection: () => step('enableCrashCollection'),
};
