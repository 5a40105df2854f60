/*
 * Renders `WebContent` with HTML text and checks what the reader sees and where taps lead. `show`
 * places it under a fake navigator and returns that navigator, so a test can read the calls made
 * on it. Tapped links end up in the lists of the fake launcher and the fake log, which are emptied
 * before each test. The last suite renders under `LookProvider` instead, to check stored text
 * sizes and themes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LookProvider } from '../utils/look_provider';
import { settings } from '../base/settings';
import { palettes } from '../base/theme';
import { contactText } from '../content/contact';
import { termsText } from '../content/terms';
import { launchedUrls, resetLauncher, setOpenable } from '../platform/launcher/fake';
import { logLines, resetLog } from '../platform/log/fake';
import { resetPrefs } from '../platform/prefs/fake';
import { fakeNav } from '../testing/fake_nav';
import { PREF_TEXT_SCALE, PREF_THEME } from '../utils/look_prefs';
import { NavContextProvider } from '../utils/nav_context';
import { WebContent } from './web_content';

/**
 * `contentUrl` is given the HTML itself here, not an address to load. `canGoBack` tells the fake
 * navigator whether a screen lies below.
 */
async function show(html: string, canGoBack = true) {
  const nav = fakeNav(canGoBack);
  await render(
    <NavContextProvider value={nav}>
      <WebContent title="Hubungi Kami" contentUrl={html} />
    </NavContextProvider>,
  );
  return nav;
}

beforeEach(() => {
  resetLauncher();
  resetLog();
});

describe('WebContent', () => {
  it('shows the title and the text', async () => {
    await show(contactText(settings));
    expect(screen.getByRole('header', { name: 'Hubungi Kami' })).toBeTruthy();
    expect(screen.getByText(/positive vibe/)).toBeTruthy();
  });

  it('hands a tapped link to the launcher after logging it', async () => {
    await show(contactText(settings));
    await fireEvent.press(screen.getByRole('link'));
    // The launch follows the press asynchronously, hence the wait. The log is compared as a whole
    // afterwards, so an extra line, such as a failed launch, would break the test.
    await waitFor(() => expect(launchedUrls).toEqual([settings.socialPageUrl]));
    expect(logLines).toEqual(['Opening ' + settings.socialPageUrl + '...']);
  });

  it('shows the terms as headings, bold section lines, numbered lists and links', async () => {
    await show(termsText(settings));
    for (const name of ['BAHASA MELAYU', 'ENGLISH', 'The Zelko Privacy Policy and Terms of Use']) {
      expect(screen.getByRole('header', { name })).toBeTruthy();
    }
    // `exact` picks the text that is 'Security' and nothing more, not a paragraph that mentions
    // it. Flattening merges nested styles so that the weight can be read.
    expect(StyleSheet.flatten(screen.getByText('Security', { exact: true }).props.style).fontWeight).toBe('bold');
    // A string must match the whole text, so '15.' would not count here.
    expect(screen.getAllByText('5.')).toHaveLength(2);
    expect(screen.getAllByTestId('html-rule')).toHaveLength(1);
    expect(screen.getAllByRole('link')).toHaveLength(4);
  });

  // The number is the link's place among the four in the terms, in document order: the e-mail
  // address comes first, the website second.
  it.each([
    ['e-mail', `mailto:${settings.dpoEmail}`, 0],
    ['web', settings.dpoWebsite, 1],
  ])('opens the officer %s address of the terms', async (_name, address, index) => {
    await show(termsText(settings));
    await fireEvent.press(screen.getAllByRole('link')[index]);
    await waitFor(() => expect(launchedUrls).toEqual([address]));
    expect(logLines).toEqual([`Opening ${address}...`]);
  });

  it('logs a link that nothing can open and stays on the page', async () => {
    setOpenable(() => false);
    const nav = await show(contactText(settings));
    await fireEvent.press(screen.getByRole('link', { name: 'laman media sosial The Zelko' }));
    // `toContain` is used because the 'Opening' line is logged before the launch is found to be
    // impossible.
    await waitFor(() => expect(logLines).toContain('Could not launch ' + settings.socialPageUrl));
    expect(launchedUrls).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  it('drops a link with a scheme it must not open', async () => {
    await show('<p><a href="javascript:alert(1)">klik</a></p>');
    await fireEvent.press(screen.getByRole('link'));
    // The attempt is logged before the scheme is checked, so both lines are expected, in this
    // order, while the launcher receives nothing.
    await waitFor(() => expect(logLines).toEqual(['Opening javascript:alert(1)...', 'Blocked javascript:alert(1)']));
    expect(launchedUrls).toEqual([]);
  });

  // With nothing below, the back button must leave the navigator alone rather than ask it to go
  // back.
  it.each([
    [true, [{ op: 'goBack' }]],
    [false, []],
  ])('back with a screen below = %s', async (canGoBack, calls) => {
    const nav = await show('<p>x</p>', canGoBack);
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(nav.calls).toEqual(calls);
  });
});

describe('WebContent in the reader’s look', () => {
  // Sizes are the base of 14 times the stored scale, rounded: 14 × 1.4 = 19.6 gives 20, and 14 ×
  // 0.9 = 12.6 gives 13. Without a stored theme the light palette is expected.
  it.each([
    [{}, 14, palettes.light.text],
    [{ [PREF_TEXT_SCALE]: '1.4', [PREF_THEME]: 'dark' }, 20, palettes.dark.text],
    [{ [PREF_TEXT_SCALE]: '0.9' }, 13, palettes.light.text],
  ])('with %j the text is %dpx in its palette', async (stored, size, color) => {
    resetPrefs(stored);
    await render(
      <LookProvider>
        <NavContextProvider value={fakeNav(true)}>
          <WebContent title="Hubungi Kami" contentUrl="<p>Teks biasa.</p>" />
        </NavContextProvider>
      </LookProvider>,
    );
    // The run sits inside its paragraph: the nearest text with a size is what the reader sees.
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText('Teks biasa.');
    // Climbs until an ancestor sets a font size. If none does, `node` ends as null and the
    // comparison below fails, rather than the loop throwing.
    while (node && StyleSheet.flatten(node.props.style)?.fontSize === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ fontSize: size, color });
  });
});
