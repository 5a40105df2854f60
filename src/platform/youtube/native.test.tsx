/*
 * Exercises the device YouTube player through the props it gives to `WebView`, then the helpers
 * that read player messages, sort links and build the page and embed address. In the component
 * tests `mount` renders the player, `handedProps` finds what reached `WebView`, and the test calls
 * those callbacks as the web view would. The outcome is read from the screen or from
 * `launchedUrls`, which the launcher fake shares between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { launchedUrls, resetLauncher } from '../launcher/fake';
import { YoutubePlayer } from './index.native';
import { embedUrl } from './params';
import { isYoutubeLinkOut, playerErrorOf } from './player_errors';
import { playerPage } from './player_page';

const BASE = 'https://thezelko.example/';

// The props the player gives the library's component (the app project renders it as a plain
// View, the device project runs its JS down to the native view).
interface Handed {
  source: unknown;
  style: unknown;
  mediaPlaybackRequiresUserAction?: boolean;
  onShouldStartLoadWithRequest(req: { url: string; isTopFrame?: boolean }): boolean;
  onMessage(e: { nativeEvent: { data: string } }): void;
  onLoadEnd(): void;
}
/**
 * Climbs from the view with the test id through its fiber parents until one has `WebView` itself
 * as its type; `memoizedProps` are the props of its last render. Starting at the view works
 * however many layers the library puts between the two.
 */
function handedProps(): Handed {
  for (let f = screen.getByTestId('youtube-webview').unstable_fiber; f; f = f.return) {
    if (f.type === WebView) return f.memoizedProps as Handed;
  }
  throw new Error('no WebView above the view');
}

async function mount(videoId = 'abc123') {
  const view = await render(<YoutubePlayer videoId={videoId} width={320} height={180} baseUrl={BASE} />);
  // `webView` is a function so that each call reads the props of the latest render; an object
  // taken at mount would be out of date after a rerender.
  return { view, webView: () => ({ props: handedProps() }) };
}

// The cases that expect no launch depend on starting with an empty record.
beforeEach(resetLauncher);

/**
 * `onShouldStartLoadWithRequest` answers with a plain boolean, so a launch it starts cannot be
 * awaited through it; this lets pending promise callbacks run before the record is read.
 */
const flush = () => act(() => Promise.resolve());

describe('device YouTube player', () => {
  it('loads our player page for the video under the base address, and keeps it across rebuilds', async () => {
    const { view, webView } = await mount();
    const source = webView().props.source;
    expect(source).toEqual({ html: playerPage('abc123'), baseUrl: BASE });
    await view.rerender(<YoutubePlayer videoId="other" width={400} height={225} baseUrl={BASE} />);
    // `toBe` asks for the very same object, not an equal one: the page stays that of "abc123"
    // although the rerender passes "other", while the size below does follow.
    expect(webView().props.source).toBe(source);
    expect(webView().props.style).toEqual({ width: 400, height: 225 });
    expect(webView().props.mediaPlaybackRequiresUserAction).toBe(false);
  });

  // Android sends the url only (isTopFrame undefined), iOS says whether it is the top frame.
  it.each([
    ['the page itself', BASE, true, true, []],
    ['about:blank before the page', 'about:blank', true, true, []],
    ["the player's frame (iOS)", 'https://www.youtube-nocookie.com/embed/abc123', false, true, []],
    ["the player's frame (Android)", 'https://www.youtube-nocookie.com/embed/abc123?autoplay=1', undefined, true, []],
    [
      "the player's logo, top frame (iOS)",
      'https://www.youtube.com/watch?v=abc123',
      true,
      false,
      ['https://www.youtube.com/watch?v=abc123'],
    ],
    [
      '"watch on YouTube" (Android)',
      'https://m.youtube.com/watch?v=abc123',
      undefined,
      false,
      ['https://m.youtube.com/watch?v=abc123'],
    ],
    ['another site in the top frame', 'https://ads.example/click', true, false, []],
    ['a scheme for the system', 'intent://x#Intent;end', true, false, []],
  ])('%s (%s, top frame: %s): allowed %s, opened outside %j', async (_name, url, isTopFrame, allowed, launched) => {
    const { webView } = await mount();
    // The two results are independent: a refused load is launched outside only when it is a
    // YouTube link out, so the other site and the system scheme give false and an empty list. The
    // Android frame passes by its address, as its `isTopFrame` is undefined.
    expect(webView().props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
    await flush();
    expect(launchedUrls).toEqual(launched);
  });

  it('once loaded, does not let the page itself be loaded over the player again', async () => {
    const { webView } = await mount();
    await act(() => webView().props.onLoadEnd());
    // The same request is allowed before `onLoadEnd`, as the first case of the table above shows.
    expect(webView().props.onShouldStartLoadWithRequest({ url: BASE, isTopFrame: true })).toBe(false);
  });
});

describe('player errors', () => {
  // 999 stands for any code without a text of its own, which falls back to the general message.
  it.each([
    [2, 'Alamat video ini tidak sah.'],
    [5, 'Video ini tidak dapat dimainkan di sini.'],
    [100, 'Video ini telah dipadam atau dijadikan peribadi.'],
    [101, 'Pemilik video ini tidak membenarkan ia dimainkan di dalam aplikasi.'],
    [150, 'Pemilik video ini tidak membenarkan ia dimainkan di dalam aplikasi.'],
    [152, 'Pemilik video ini tidak membenarkan ia dimainkan di dalam aplikasi.'],
    [153, 'Pemilik video ini tidak membenarkan ia dimainkan di dalam aplikasi.'],
    [999, 'Video ini tidak dapat dimainkan di sini.'],
  ])('code %i replaces the player with %j and a way to watch it on YouTube', async (code, text) => {
    // The space and the ampersand show that the id is encoded: it ends up as `a%20b%26c`, so the
    // ampersand cannot begin a second query parameter.
    const { webView } = await mount('a b&c');
    await act(() => webView().props.onMessage({ nativeEvent: { data: JSON.stringify({ event: 'error', code }) } }));
    expect(screen.queryByTestId('youtube-webview')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: 'Tonton di YouTube' }));
    await flush();
    expect(launchedUrls).toEqual(['https://www.youtube.com/watch?v=a%20b%26c']);
  });

  // Each row stops at a different check: the parse fails, the event is not an error, "x" becomes
  // NaN and is no integer, and null has typeof "object" so it needs a test of its own.
  it.each([
    ['not JSON', '{'],
    ['another event', JSON.stringify({ event: 'ready' })],
    ['no number', JSON.stringify({ event: 'error', code: 'x' })],
    ['null', 'null'],
  ])('a message that is %s leaves the player playing', async (_name, data) => {
    expect(playerErrorOf(data)).toBeNull();
    const { webView } = await mount();
    await act(() => webView().props.onMessage({ nativeEvent: { data } }));
    expect(screen.getByTestId('youtube-webview')).toBeTruthy();
  });

  // The whole host is compared with a fixed set, so a known name as a prefix, in the query or
  // after a user part does not count.
  it.each([
    ['https://www.youtube.com/watch?v=x', true],
    ['https://youtu.be/x', true],
    ['https://www.youtube.com/embed/x', false],
    ['https://www.youtube.com.evil.example/watch?v=x', false],
    ['https://evil.example/?u=https://www.youtube.com/', false],
    ['https://user@www.youtube.com/', false],
    ['http://www.youtube.com/watch?v=x', false],
  ])('%s is a link out of the player: %s', (url, out) => {
    expect(isYoutubeLinkOut(url)).toBe(out);
  });
});

describe('player page', () => {
  it.each([
    ['a quote', "a'b"],
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['a line separator', 'a\u2028b'],
  ])('carries an id with %s inside the script only as data', (_name, id) => {
    const page = playerPage(id);
    // The page has two script elements of its own; an unescaped "<" in the second id would bring
    // the count to four.
    expect(page.match(/<\/script>/g)).toHaveLength(2);
    expect(page).not.toContain('\u2028');
    // The options are written on one line, so the greedy match runs to its last semicolon, and
    // parsing must give back the exact id, escapes undone.
    const json = /var options = (.*);/.exec(page)?.[1] ?? '';
    expect(JSON.parse(json).videoId).toBe(id);
  });
});

describe('embed address', () => {
  // The last id ends in half a surrogate pair, on which `encodeURIComponent` throws; the expected
  // bytes are the UTF-8 form of the replacement character U+FFFD.
  it.each([
    ['abc123', 'abc123'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['a\uD800', 'a%EF%BF%BD'],
  ])('%j is one path segment %j, never a throw', (id, segment) => {
    // The parameters must follow the segment directly, so a slash, "?" or "#" in the id cannot end
    // it early. The percent-encoded segments hold no regex metacharacters and can go into the
    // pattern as they are.
    expect(embedUrl(id)).toMatch(new RegExp(`^https://www\\.youtube-nocookie\\.com/embed/${segment}\\?autoplay=1&`));
  });
});
