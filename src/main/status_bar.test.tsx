/*
 * Checks the icon colour at two levels: `statusBarStyleOver` picks it from a background alone,
 * then a mounted `AppStatusBar` has to reach it from the stored theme and the current route. The
 * second part reads what the component asks of React Native's `StatusBar`.
 */
import { render } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { statusBarStyleOver } from '../base/look';
import { LookProvider } from '../utils/look_provider';
import { palettes } from '../base/theme';
import { prefs } from '../platform/prefs';
import { resetPrefs } from '../platform/prefs/fake';
import { PREF_THEME } from '../utils/look_prefs';
import { AppStatusBar } from './status_bar';

beforeEach(resetPrefs);
afterEach(() => jest.restoreAllMocks());

describe('status bar', () => {
  it.each([
    ['the light palette', palettes.light.background, 'dark-content'],
    ['the dark palette', palettes.dark.background, 'light-content'],
    ['black', '#000000', 'light-content'],
    ['a light grey', '#cccccc', 'dark-content'],
  ])('over %s (%s) the icons are %s', (_name, background, style) => {
    expect(statusBarStyleOver(background)).toBe(style);
  });

  // The splash rows expect light icons in both themes, while the other routes follow the theme.
  it.each([
    ['light', 'zelko', 'dark-content'],
    ['dark', 'zelko', 'light-content'],
    ['light', 'article', 'dark-content'],
    ['light', 'splash', 'light-content'],
    ['dark', 'splash', 'light-content'],
  ])('in the %s theme on %s the icons are %s', async (theme, route, style) => {
    prefs.set(PREF_THEME, theme);
    // What a mounted status bar asks the system for.
    const asked = jest.spyOn(StatusBar, 'pushStackEntry');
    await render(
      <LookProvider>
        <AppStatusBar route={route} />
      </LookProvider>,
    );
    // The newest request is the one in force. If none was made, `props` is undefined and the
    // expectations fail instead of throwing on a missing call.
    const props = asked.mock.calls.at(-1)?.[0];
    expect(props?.barStyle).toBe(style);
    // Edge to edge: the screens draw under it and keep its height clear themselves.
    expect(props?.translucent).toBe(true);
  });
});
