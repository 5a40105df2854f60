/*
 * Tests the device player, the page it loads and the embed address. The player is mounted through
 * a helper that returns a getter, so a test that reads the web view's props after a rerender sees
 * the new ones. Its navigation handler is called directly with hand-made requests, and the page
 * and the address are checked as plain text.
 */
import { act, render, screen } from '@testing-library/react-native';

import { YoutubePlayer } from './index.native';
import { embedUrl } from './params';
import { playerPage } from './player_page';

// jest/setup.ts renders react-native-webview as a plain View, so its props can be read here.
const BASE = 'https://thezelko.example/';

async function mount(videoId = 'abc123') {
  const view = await render(<YoutubePlayer videoId={videoId} width={320} height={180} baseUrl={BASE} />);
  return { view, webView: () => screen.getByTestId('youtube-webview') };
}

describe('device YouTube player', () => {
  it('loads our player page for the video under the base address, and keeps it across rebuilds', async () => {
    const { view, webView } = await mount();
    const source = webView().props.source;
    expect(source).toEqual({ html: playerPage('abc123'), baseUrl: BASE });
    await view.rerender(<YoutubePlayer videoId="other" width={400} height={225} baseUrl={BASE} />);
    // Identity, not equality: the source is kept in state, so a rerender with the id "other" must
    // hand over the very same object while the size follows the new props.
    expect(webView().props.source).toBe(source);
    expect(webView().props.style).toEqual({ width: 400, height: 225 });
    expect(webView().props.mediaPlaybackRequiresUserAction).toBe(false);
  });

  it.each([
    ['the page itself', true, BASE, true],
    ['about:blank before the page', true, 'about:blank', true],
    ["the player's frame", true, 'https://www.youtube-nocookie.com/embed/abc123', false],
    ['YouTube in the top frame', false, 'https://www.youtube.com/watch?v=abc123', true],
    ['a scheme for the system', false, 'intent://x#Intent;end', true],
  ])('%s: allowed = %s', async (_name, allowed, url, isTopFrame) => {
    // A fresh mount has not reported its load yet, so the base address still passes in the top
    // frame.
    const { webView } = await mount();
    expect(webView().props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
  });

  it('once loaded, does not let the page itself be loaded over the player again', async () => {
    const { webView } = await mount();
    await act(() => webView().props.onLoadEnd());
    expect(webView().props.onShouldStartLoadWithRequest({ url: BASE, isTopFrame: true })).toBe(false);
  });
});

describe('player page', () => {
  it.each([
    ['a quote', "a'b"],
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['a line separator', 'a\u2028b'],
  ])('carries an id with %s inside the script only as data', (_name, id) => {
    const page = playerPage(id);
    // The page has two closing tags of its own, the inline script's and the API script's; a third
    // would come from the id.
    expect(page.match(/<\/script>/g)).toHaveLength(2);
    expect(page).not.toContain('\u2028');
    // The options stand on one line, so the greedy group runs to that line's last semicolon.
    const json = /var options = (.*);/.exec(page)?.[1] ?? '';
    expect(JSON.parse(json).videoId).toBe(id);
  });
});

describe('embed address', () => {
  // A lone surrogate makes encodeURIComponent throw; here it must come out as %EF%BF%BD, the UTF-8
  // bytes of U+FFFD.
  it.each([
    ['abc123', 'abc123'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['a\uD800', 'a%EF%BF%BD'],
  ])('%j is one path segment %j, never a throw', (id, segment) => {
    expect(embedUrl(id)).toMatch(new RegExp(`^https://www\\.youtube-nocookie\\.com/embed/${segment}\\?autoplay=1&`));
  });
});
