import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { usePalette } from '../base/look';
import { LookProvider } from '../utils/look_provider';
import { palettes } from '../base/theme';
import { prefs, resetPrefs } from '../platform/prefs/fake';
import { PREF_TEXT_SCALE, PREF_THEME } from '../utils/look_prefs';
import { TextSizeButton } from './text_size_button';
import { ThemeChoice } from './theme_choice';

function Ground() {
  const p = usePalette();
  return <Text testID="ground">{p.background}</Text>;
}

async function show(stored: Record<string, string> = {}, system: ReactNative.ColorSchemeName = 'light') {
  resetPrefs(stored);
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(system);
  await render(
    <LookProvider>
      <TextSizeButton />
      <ThemeChoice />
      <Ground />
    </LookProvider>,
  );
}

const ground = () => screen.getByTestId('ground').props.children as string;
const sizeButton = () => screen.getByRole('button', { name: 'Saiz teks' });

afterEach(() => jest.restoreAllMocks());

describe('text size button', () => {
  it.each([
    [{}, '120%', '1.2'],
    [{ [PREF_TEXT_SCALE]: '1.4' }, '90%', '0.9'],
    [{ [PREF_TEXT_SCALE]: 'huge' }, '120%', '1.2'],
  ])('starting from %j a tap shows %s and keeps it', async (stored, shown, kept) => {
    await show(stored);
    await fireEvent.press(sizeButton());
    expect(sizeButton().props.accessibilityValue).toEqual({ text: shown });
    expect(prefs.get(PREF_TEXT_SCALE)).toBe(kept);
  });

  it('names its steps in its hint', async () => {
    await show();
    expect(sizeButton().props.accessibilityHint).toContain('90%, 100%, 120%, 140%');
  });
});

describe('theme choice', () => {
  const checked = () =>
    screen
      .getAllByRole('radio')
      .flatMap((r) => (r.props.accessibilityState?.checked ? [r.props.accessibilityLabel] : []));

  it.each([
    ['no choice follows a dark system', {}, 'dark', 'Sistem', palettes.dark.background],
    ['no choice follows a light system', {}, 'light', 'Sistem', palettes.light.background],
    ['an unknown system reads as light', {}, 'unspecified', 'Sistem', palettes.light.background],
    ['"Cerah" overrides a dark system', { [PREF_THEME]: 'light' }, 'dark', 'Cerah', palettes.light.background],
    ['"Gelap" overrides a light system', { [PREF_THEME]: 'dark' }, 'light', 'Gelap', palettes.dark.background],
  ] as const)('%s', async (_name, stored, system, chosen, background) => {
    await show(stored, system);
    expect(checked()).toEqual([chosen]);
    expect(ground()).toBe(background);
  });

  it.each([
    ['Cerah', 'light', palettes.light.background],
    ['Gelap', 'dark', palettes.dark.background],
    ['Sistem', 'system', palettes.dark.background],
  ])('choosing %s repaints at once and is kept', async (label, kept, background) => {
    await show({ [PREF_THEME]: label === 'Sistem' ? 'light' : 'system' }, 'dark');
    await fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(checked()).toEqual([label]);
    expect(ground()).toBe(background);
    expect(prefs.get(PREF_THEME)).toBe(kept);
  });
});
