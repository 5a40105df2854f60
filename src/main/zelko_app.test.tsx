import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { failFirebaseAt, firebaseCalls, holdFirebase, resetFirebase } from '../platform/firebase/fake';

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
import { initializedFirebase, markStartupFailed, ZelkoApp } from './zelko_app';

const registered = registerRootComponent as jest.Mock;

beforeEach(() => {
  markStartupFailed(false);
  registered.mockClear();
});
beforeEach(resetFirebase);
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

  it('on iOS the entry shows the root only after both steps', async () => {
    const release = holdFirebase();
    const started = main('ios');
    await Promise.resolve();
    expect(registered).not.toHaveBeenCalled();
    release();
    await started;
    expect(firebaseCalls).toEqual(['initializeApp', 'enableCrashCollection']);
    expect(registered).toHaveBeenCalledTimes(1);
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
    await act(async () => {});
    expect(screen.getByText('splash shown')).toBeTruthy();
  });

  it('is shown on iOS when the entry could not start the services', async () => {
    failFirebaseAt('initializeApp');
    await main('ios');
    expect(registered).toHaveBeenCalledWith(ZelkoApp);
    await render(<ZelkoApp />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
