/*
 * Runs the entry `main` and the root `ZelkoApp` against fake Firebase, audio and messaging
 * modules. The two share who starts Firebase: on iOS the entry does and the root waits for it, on
 * Android the root does so from its own effect. The tests hold or fail the fake's steps to look at
 * the screen in between. The start state lives in module variables, so it has to be reset before
 * each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { resetAudioSession, silentSwitchAsks } from '../platform/audio_session/fake';
import { failFirebaseAt, firebaseCalls, holdFirebase, resetFirebase } from '../platform/firebase/fake';
import { messagingCalls, resetMessaging } from '../platform/messaging/fake';

// Jest lifts this factory above the imports, so it loads React through `require` inside the
// component. The single route's text marks whether the app tree is shown.
jest.mock('./route_table', () => ({
  routeScreens: [
    {
      name: 'splash',
      component: function Splash() {
        return require('react').createElement(require('react-native').Text, null, 'splash shown');
      },
    },
  ],
}));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

import { registerRootComponent } from 'expo';

import { main } from './index';
import { initializedFirebase, resetEntryStart, ZelkoApp } from './zelko_app';

const registered = registerRootComponent as jest.Mock;

// `entryStart` outlives a test: a 'failed' left behind would put the next root on its error
// screen.
beforeEach(() => {
  resetEntryStart();
  registered.mockClear();
});
beforeEach(resetFirebase);
// Also puts back `Platform.OS` where a test replaced it.
afterEach(() => jest.restoreAllMocks());

describe('service start', () => {
  it.each([
    ['android', ['initializeApp', 'enableCrashCollection']],
    ['ios', []],
    ['web', []],
  ])('the root starts the services on %s: %j', async (os, calls) => {
    await initializedFirebase(os);
    expect(firebaseCalls).toEqual(calls);
  });

  it('on iOS the entry registers the root at once and the root shows the app only after both steps', async () => {
    // The root reads the platform itself: the Android project runs this too.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const release = holdFirebase();
    // Not awaited, so that the root mounts while the start is still 'running' and renders null.
    const started = main('ios');
    // React Native runs the application as soon as the bundle has loaded: no await may come first.
    expect(registered).toHaveBeenCalledWith(ZelkoApp);
    await render(<ZelkoApp />);
    expect(screen.queryByText('splash shown')).toBeNull();
    // Awaiting the start inside `act` lets the root's `setEntry` render before the text is looked
    // up.
    await act(async () => {
      release();
      await started;
    });
    // Each step appears once: the root's own start does nothing when the platform is iOS.
    expect(firebaseCalls).toEqual(['initializeApp', 'enableCrashCollection']);
    expect(screen.getByText('splash shown')).toBeTruthy();
  });

  it('on iOS a root mounted after the start has finished shows the app at once', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await main('ios');
    await render(<ZelkoApp />);
    expect(screen.getByText('splash shown')).toBeTruthy();
  });

  it('the entry sets up the sound of videos before any is shown', async () => {
    resetAudioSession();
    await main('ios');
    expect(silentSwitchAsks).toBe(1);
  });

  it('the entry listens for alerts before the root: a message that woke the app behind it needs no screen', async () => {
    resetMessaging();
    let before: string[] = [];
    // Copies the calls at the moment of registration, so later ones cannot slip into the
    // comparison.
    registered.mockImplementationOnce(() => (before = [...messagingCalls]));
    await main('android');
    expect(before).toEqual(['receive']);
  });

  it.each(['android', 'web'])('on %s the entry shows the root at once', async (os) => {
    await main(os);
    expect(firebaseCalls).toEqual([]);
    expect(registered).toHaveBeenCalledTimes(1);
  });
});

describe('error screen', () => {
  const text = 'Initialize firebase error.\nPlease close the application and try again.';

  it('replaces the app on Android when a step fails after the splash is up, and stays', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    failFirebaseAt('enableCrashCollection');
    // Held so that the splash can be seen first; the second step fails only after the release.
    const release = holdFirebase();
    await render(<ZelkoApp />);
    expect(screen.getByText('splash shown')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('splash shown')).toBeNull();
  });

  it('leaves the app untouched when the start succeeds', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await render(<ZelkoApp />);
    // Lets the start's promises settle, so that a late failure would show.
    await act(async () => {});
    expect(screen.getByText('splash shown')).toBeTruthy();
  });

  it.each(['initializeApp', 'enableCrashCollection'] as const)(
    'is shown on iOS when the entry could not start the services (%s fails)',
    async (step) => {
      failFirebaseAt(step);
      const release = holdFirebase();
      const started = main('ios');
      await render(<ZelkoApp />);
      await act(async () => {
        release();
        await started;
      });
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('splash shown')).toBeNull();
    },
  );
});
