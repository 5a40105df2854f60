/*
 * Checks that the text size and theme controls take effect at once and store what was chosen. Each
 * case seeds the fake preferences, fixes the system's colour scheme and renders both controls
 * under one look provider. The outcome is then read from the control itself, from the preference
 * store and, for themes, from a sibling that shows the palette it receives.
 */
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

/**
 * Prints the palette's background colour as text, so a test can tell which palette reaches
 * components under the provider.
 */
function Ground() {
  const p = usePalette();
  return <Text testID="ground">{p.background}</Text>;
}

async function show(stored: Record<string, string> = {}, system: ReactNative.ColorSchemeName = 'light') {
  resetPrefs(stored);
  // Set before rendering, so that the first paint already sees this scheme.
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

describe('text size panel', () => {
  // The cases walk the steps around normal size: from 1, larger gives 1.2 and smaller 0.9, while
  // 1.4 and 0.9 are the ends and hold. An unreadable stored value counts as 1, so larger gives 1.2
  // there too.
  it.each([
    ['normal, larger', {}, 'A+ Besarkan teks', '120%', '1.2'],
    ['normal, smaller', {}, 'A− Kecilkan teks', '90%', '0.9'],
    ['largest, larger: held', { [PREF_TEXT_SCALE]: '1.4' }, 'A+ Besarkan teks', '140%', '1.4'],
    ['smallest, smaller: held', { [PREF_TEXT_SCALE]: '0.9' }, 'A− Kecilkan teks', '90%', '0.9'],
    ['unknown, larger', { [PREF_TEXT_SCALE]: 'huge' }, 'A+ Besarkan teks', '120%', '1.2'],
  ])('%s: shows %s and keeps it', async (_name, stored, press, shown, kept) => {
    await show(stored);
    // The step buttons exist only once the panel has been opened.
    expect(screen.queryByRole('button', { name: press })).toBeNull();
    await fireEvent.press(sizeButton());
    await fireEvent.press(screen.getByRole('button', { name: press }));
    expect(screen.getByTestId('text-size-value')).toHaveTextContent(shown);
    expect(sizeButton().props.accessibilityValue).toEqual({ text: shown });
    // A missing entry reads as 1, which no case expects, so a press that stored nothing fails
    // here.
    expect(prefs.get(PREF_TEXT_SCALE) ?? '1').toBe(kept);
  });

  it('marks the end steps as unavailable and reads out each new step', async () => {
    await show({ [PREF_TEXT_SCALE]: '1.2' });
    await fireEvent.press(sizeButton());
    expect(screen.getByTestId('text-size-value').props.accessibilityLiveRegion).toBe('polite');
    await fireEvent.press(screen.getByRole('button', { name: 'A+ Besarkan teks' }));
    expect(screen.getByRole('button', { name: 'A+ Besarkan teks' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'A− Kecilkan teks' })).toBeEnabled();
  });
});

describe('theme choice', () => {
  // Collects the labels of all checked radios, so comparing with a list of one also proves that no
  // second one is checked.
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
    // Starts from a choice other than the one pressed, so that the press has something to change.
    // With the system dark, Cerah and Sistem must also swap the background, while Gelap keeps it
    // dark.
    await show({ [PREF_THEME]: label === 'Sistem' ? 'light' : 'system' }, 'dark');
    await fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(checked()).toEqual([label]);
    expect(ground()).toBe(background);
    expect(prefs.get(PREF_THEME)).toBe(kept);
  });
});
