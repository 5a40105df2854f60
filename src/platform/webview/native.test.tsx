/*
 * Plays the web view's side of the native article page: each test mounts the component, fires the
 * events a web view would send, and checks what comes out of onNavigate, onNewHeight and
 * onPageLost or which view is on screen. mount supplies recording callbacks and returns the view
 * with a webView driver bound to it, which hides whether the library or a plain View is
 * underneath. Platform.OS and Date.now have to be replaced before mount, because the page's gate
 * takes both while the component first renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { EMBED_TAP_MS } from './bridge';
import { ArticleWebView } from './index.native';
import { type ArticleWebViewProps, type WebNavigation } from './types';

const BASE = 'https://thezelko.example/';

type Host = ReturnType<typeof screen.getByTestId>;
type Request = { url: string; navigationType?: string; isTopFrame?: boolean };
type LockAnswer = (shouldStart: boolean, lockIdentifier: number) => void;

// The props the adapter gives the library's component, read off the component above the view.
function handedProps(view: Host): Record<string, unknown> {
  // Climbs from the host view's fiber through its parents, so the nearest WebView wins. At the
  // root `return` is null, the loop ends and the throw below reports it.
  for (let f = view.unstable_fiber; f; f = f.return) {
    if (f.type === WebView) return f.memoizedProps as Record<string, unknown>;
  }
  throw new Error('no WebView above the view');
}

// The app project renders the library as a plain View that gets the adapter's own props; the
// device project runs the library's JS down to its native view, which is driven here as the
// web view would: events under `nativeEvent`, and the answer to a load request given to the
// native module against the request's lock. The preset resolves the library's iOS files, so the
// Android cases go through its iOS component, which answers the same way.
let nextLock = 1;
function webView(view: Host) {
  // The host type tells the two projects apart: only the library's native view has this name, and
  // its event props differ from the ones the adapter sets.
  const native = view.type === 'RNCWebView';
  return {
    // Marks the page as loaded in the component. Until this has run, loads are reported with
    // firstLoad true and a load start is ignored.
    loadEnd: () =>
      act(async () => {
        if (!native) view.props.onLoadEnd();
        else
          view.props.onLoadingFinish({
            nativeEvent: { url: BASE, loading: false, title: '', canGoBack: false, canGoForward: false },
          });
      }),
    // The library passes these on with the event as the native view sends it.
    openWindow: (targetUrl: string) => view.props.onOpenWindow({ nativeEvent: { targetUrl } }),
    // Wrapped in act because a foreign address makes the component set state and swap in a new
    // view, which must be rendered before the test looks again.
    loadStart: (url: string) =>
      act(async () =>
        (native ? view.props.onLoadingStart : view.props.onLoadStart)({
          nativeEvent: { url, navigationType: 'other' },
        }),
      ),
    gone: (kind: 'onRenderProcessGone' | 'onContentProcessDidTerminate') =>
      act(async () => view.props[kind]({ nativeEvent: { didCrash: true } })),
    shouldStart(req: Request): boolean {
      if (!native) return view.props.onShouldStartLoadWithRequest(req);
      // A fresh number per request keeps its answer apart from those of earlier requests, which
      // may still be in the mock's call list.
      const lockIdentifier = nextLock++;
      const answer = jest.requireMock<{
        default: { shouldStartLoadWithLockIdentifier: jest.MockedFunction<LockAnswer> };
      }>('react-native-webview/lib/NativeRNCWebViewModule').default.shouldStartLoadWithLockIdentifier;
      view.props.onShouldStartLoadWithRequest({ nativeEvent: { ...req, lockIdentifier } });
      const answers = answer.mock.calls.filter(([, lock]) => lock === lockIdentifier);
      // Checked right after the event, so the answer must come synchronously, and exactly once for
      // this lock.
      expect(answers).toHaveLength(1);
      return answers[0][0];
    },
  };
}

async function mount(over: Partial<ArticleWebViewProps> = {}) {
  const navigations: WebNavigation[] = [];
  const heights: unknown[][] = [];
  const props: ArticleWebViewProps = {
    html: '<html></html>',
    baseUrl: BASE,
    title: 'Tajuk',
    scrollEnabled: false,
    textScale: 1,
    // Copies the arguments, so that a later change to the array cannot alter what was recorded.
    onNewHeight: (args) => void heights.push([...args]),
    onNavigate: (nav) => {
      navigations.push(nav);
      // The policy of these tests: an address containing "allow" loads, and the rest is cancelled.
      // BASE + 'allow/' gives true from shouldStart, BASE + 'a/' gives false.
      return nav.url.includes('allow') ? 'allow' : 'cancel';
    },
    ...over,
  };
  await render(<ArticleWebView {...props} />);
  const view = screen.getByTestId('article-webview');
  // `web` stays bound to this view. After a reload the test has to look the view up again and wrap
  // it in a new driver.
  return { view, handed: handedProps(view), web: webView(view), navigations, heights };
}

// The page's token, as the adapter wrote it into the bridge script.
const tokenOf = (handed: Record<string, unknown>) =>
  /\("([0-9a-f]{32})"\);<\/script>/.exec((handed.source as { html: string }).html)![1];

const request = (url: string, navigationType = 'other') => ({ url, navigationType, isTopFrame: true });

// Puts back Platform.OS, Date.now and the Linking spies, so a case run as Android does not leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('native article web view', () => {
  it('loads the page, bridge first, under its base address with every origin let through to the policy', async () => {
    const { handed } = await mount();
    const source = handed.source as { baseUrl: string; html: string };
    expect(source.baseUrl).toBe(BASE);
    // The page given by mount has no head, so the bridge script is expected directly after the
    // opening html tag.
    expect(source.html).toMatch(/^<html><script>[^]*<\/script><\/html>$/);
    expect(handed.originWhitelist).toEqual(['*']);
    // A window an embed opens is the library's, which loads nothing.
    expect(handed.setSupportMultipleWindows).toBe(true);
    expect(handed.mediaCapturePermissionGrantType).toBe('deny');
    expect(handed.geolocationEnabled).toBe(false);
    // A hardware layer cannot be allocated for a tall article.
    expect(handed.androidLayerType).toBeUndefined();
  });

  // Each row holds a name, the platform, whether the page has finished loading, the request, and
  // the navigation the policy should receive. The iOS rows carry iosType and no embedTap; the
  // loaded Android rows carry embedTap and no iosType.
  it.each<[string, 'ios' | 'android', boolean, Request, WebNavigation]>([
    [
      'iOS: the first load',
      'ios',
      false,
      request(BASE),
      { url: BASE, source: 'webview', iosType: 'other', mainFrame: true, firstLoad: true },
    ],
    [
      'iOS: a frame',
      'ios',
      true,
      { ...request(BASE + 'a/embed/'), isTopFrame: false },
      { url: BASE + 'a/embed/', source: 'webview', iosType: 'other', mainFrame: false, firstLoad: false },
    ],
    [
      'iOS: a click once loaded',
      'ios',
      true,
      request(BASE + 'a/', 'click'),
      { url: BASE + 'a/', source: 'webview', iosType: 'click', mainFrame: true, firstLoad: false },
    ],
    [
      'Android: its "other" type says nothing',
      'android',
      true,
      request('https://news.example/'),
      { url: 'https://news.example/', source: 'webview', mainFrame: true, firstLoad: false, embedTap: false },
    ],
    [
      // What Android's web view sends: neither a navigation type nor a frame.
      'Android: a bare request',
      'android',
      true,
      { url: 'https://news.example/b/' },
      { url: 'https://news.example/b/', source: 'webview', mainFrame: true, firstLoad: false, embedTap: false },
    ],
  ])('asks the policy about %s', async (_name, os, loaded, req, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { web, navigations } = await mount();
    if (loaded) await web.loadEnd();
    // None of the addresses in the table contains "allow", so the recording policy cancels each
    // one and the answer is false.
    expect(web.shouldStart(req)).toBe(false);
    expect(navigations).toEqual([expected]);
  });

  it('loads what the policy allows', async () => {
    const { web } = await mount();
    expect(web.shouldStart(request(BASE + 'allow/'))).toBe(true);
  });

  it.each(['mailto:desk@news.example', 'tel:+15550100', 'intent://scan/#Intent;scheme=zxing;end'])(
    'leaves %s to the policy, not to the system',
    async (url) => {
      // Both spies must stay uncalled: the address may reach the policy, but neither the library
      // nor the adapter may pass it to Linking.
      const canOpen = jest.spyOn(Linking, 'canOpenURL');
      const open = jest.spyOn(Linking, 'openURL');
      const { web, navigations } = await mount();
      await web.loadEnd();
      expect(web.shouldStart(request(url, 'click'))).toBe(false);
      expect(navigations.map((n) => n.url)).toEqual([url]);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it("passes link activations on as the reader's only with the page's own token", async () => {
    const { view, handed, navigations } = await mount();
    const token = tokenOf(handed);
    const send = (m: Record<string, unknown>) => view.props.onMessage({ nativeEvent: { data: JSON.stringify(m) } });
    send({ handler: 'navigate', url: 'https://news.example/forged/' });
    // Without a global flag the replace changes only the first character, to 1 if it was 0 and
    // otherwise to 0. A token starting with 7 becomes one starting with 0: same length and
    // alphabet, yet never equal.
    send({
      handler: 'navigate',
      url: 'https://news.example/guessed/',
      token: token.replace(/./, (c) => (c === '0' ? '1' : '0')),
    });
    // The token is right but the url is not text, so the gate returns null, and with no args array
    // the message is dropped.
    send({ handler: 'navigate', url: 42, token });
    send({ handler: 'navigate', url: 'https://news.example/a/', token });
    expect(navigations).toEqual([
      { url: 'https://news.example/a/', source: 'page', mainFrame: true, firstLoad: false },
    ]);
  });

  it.each<[string, (web: ReturnType<typeof webView>, url: string) => void]>([
    ['a load of the whole view', (web, url) => web.shouldStart({ url })],
    ['a window an embed opens', (web, url) => web.openWindow(url)],
  ])('Android: %s counts as an embed link once, right after a tap into an embed', async (_name, ask) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    let clock = 0;
    // Must precede mount: the gate keeps the Date.now it finds when it is created, so a later spy
    // would not move its clock.
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    const { view, handed, web, navigations } = await mount();
    await web.loadEnd();
    const tap = (token: string) =>
      view.props.onMessage({ nativeEvent: { data: JSON.stringify({ handler: 'embedTap', token }) } });
    // A tap with the wrong token leaves the gate's tap time at -Infinity, so the request after it
    // is not counted as an embed link.
    tap('forged');
    ask(web, 'https://news.example/1/');
    tap(tokenOf(handed));
    // One millisecond inside the window: the age is EMBED_TAP_MS - 1, which passes the strict
    // comparison. The request for /2/ uses the tap up, so /3/ gets false at the same clock
    // reading.
    clock += EMBED_TAP_MS - 1;
    ask(web, 'https://news.example/2/');
    ask(web, 'https://news.example/3/');
    tap(tokenOf(handed));
    // The age is now exactly EMBED_TAP_MS, and the comparison is strict, so the tap has expired.
    clock += EMBED_TAP_MS;
    ask(web, 'https://news.example/4/');
    expect(navigations.map((n) => [n.url.slice(-2), n.embedTap])).toEqual([
      ['1/', false],
      ['2/', true],
      ['3/', false],
      ['4/', false],
    ]);
  });

  it('reloads the page in a new view once when its content process dies, then reports it lost', async () => {
    let lost = 0;
    const { view, web } = await mount({ onPageLost: () => void (lost += 1) });
    // The first death changes the WebView's key, which mounts a new view. The death count lives in
    // the component around it and survives the swap.
    await web.gone('onRenderProcessGone');
    const again = screen.getByTestId('article-webview');
    expect([again === view, lost]).toEqual([false, 0]);
    // Sent to the new view and under the other event name, showing that both events feed one
    // count: at two the loss is reported.
    await webView(again).gone('onContentProcessDidTerminate');
    expect(lost).toBe(1);
  });

  it('a load that got past the question is stopped and the page loaded again', async () => {
    const { view, web } = await mount();
    await web.loadEnd();
    // The page's own address is no escape, so the same view must remain. The foreign address below
    // replaces it.
    await web.loadStart(BASE);
    expect(screen.getByTestId('article-webview')).toBe(view);
    await web.loadStart('https://news.example/');
    expect(screen.getByTestId('article-webview')).not.toBe(view);
  });

  it('passes "newHeight" calls with the page\'s token on with their arguments and ignores anything else', async () => {
    const { view, handed, heights } = await mount();
    const token = tokenOf(handed);
    // Only the first two entries get through. The text argument "x" is passed on as sent, since
    // the adapter checks that args is an array and not what is in it. The last entry has a valid
    // token but no args, and stops at that check.
    for (const data of [
      `{"handler":"newHeight","token":"${token}","args":[120]}`,
      `{"handler":"newHeight","token":"${token}","args":["x"]}`,
      // A body's own heights, without the token or with a guessed one, would hide or stretch it.
      '{"handler":"newHeight","args":[0]}',
      `{"handler":"newHeight","token":"${token.replace(/./, (c) => (c === '0' ? '1' : '0'))}","args":[1]}`,
      'junk',
      `{"handler":"other","token":"${token}","args":[1]}`,
      `{"handler":"newHeight","token":"${token}"}`,
    ]) {
      view.props.onMessage({ nativeEvent: { data } });
    }
    expect(heights).toEqual([[120], ['x']]);
  });
});
