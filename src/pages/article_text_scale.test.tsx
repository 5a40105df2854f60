/*
 * Opens an article inside the look provider and checks the scale its web view receives, both as a
 * prop and as a CSS variable in the HTML. Two inputs feed that scale: the system font size, set on
 * the platform fake, and the reader's own size, stored as a preference. The helper writes the
 * preference before it renders, so that the provider finds it there.
 */
import { act, render } from '@testing-library/react-native';

import { AppConfig } from '../base/config';
import { LookProvider } from '../utils/look_provider';
import { setSystemFontScale } from '../platform/font_scale/fake';
import { resetPrefs } from '../platform/prefs/fake';
import { lastWebView, resetWebView } from '../platform/webview/fake';
import { fakeNav } from '../testing/fake_nav';
import { makeFeed } from '../testing/fixtures';
import { PREF_TEXT_SCALE } from '../utils/look_prefs';
import { NavContextProvider } from '../utils/nav_context';
import { ArticleDetails } from './article_details';

beforeEach(() => {
  AppConfig.resetForTests();
  resetWebView();
  setSystemFontScale(1);
});

async function open(readerScale: string) {
  resetPrefs({ [PREF_TEXT_SCALE]: readerScale });
  await render(
    <LookProvider>
      <NavContextProvider value={fakeNav()}>
        <ArticleDetails feed={makeFeed({ content: '<p>Hujan lebat.</p>' })} />
      </NavContextProvider>
    </LookProvider>,
  );
}

describe("the article's text size", () => {
  it.each([
    ['the normal sizes', 1, '1', 1],
    ['a larger system size', 1.3, '1', 1.3],
    ['both larger', 1.5, '1.4', 2.1],
    ['a smaller system size and a larger own size', 0.85, '1.2', 1.02],
  ])('is the system size times the reader own: %s', async (_name, system, reader, scale) => {
    setSystemFontScale(system);
    await open(reader);
    // Equality is exact here, so a product with floating-point residue would fail: 0.85 times 1.2
    // has to arrive as 1.02.
    expect(lastWebView().props.textScale).toBe(scale);
    expect(lastWebView().props.html).toContain(`--text-scale: ${scale};`);
  });

  it('follows a change of the system size while the article is open', async () => {
    await open('1.2');
    // The article stays mounted; the stored 1.2 times the new 1.5 gives 1.8.
    await act(async () => setSystemFontScale(1.5));
    expect(lastWebView().props.textScale).toBe(1.8);
  });
});
