import { act, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { ArticleWebView } from './index.native';
import { type ArticleWebViewProps, type WebNavigation } from './types';

const BASE = 'https://thezelko.example/';

type Host = ReturnType<typeof screen.getByTestId>;
type Request = { url: string; navigationType?: string; isTopFrame?: boolean };
type LockAnswer = (shouldStart: boolean, lockIdentifier: number) => void;

// The props the adapter gives the library's component, read off the component above the view.
function handedProps(view: Host): Record<string, unknown> {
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
  const native = view.type === 'RNCWebView';
  return {
    loadEnd: () =>
      act(async () => {
        if (!native) view.props.onLoadEnd();
        else
          view.props.onLoadingFinish({
            nativeEvent: { url: BASE, loading: false, title: '', canGoBack: false, canGoForward: false },
          });
      }),
    shouldStart(req: Request): boolean {
      if (!native) return view.props.onShouldStartLoadWithRequest(req);
      const lockIdentifier = nextLock++;
      const answer = jest.requireMock<{
        default: { shouldStartLoadWithLockIdentifier: jest.MockedFunction<LockAnswer> };
      }>('react-native-webview/lib/NativeRNCWebViewModule').default.shouldStartLoadWithLockIdentifier;
      view.props.onShouldStartLoadWithRequest({ nativeEvent: { ...req, lockIdentifier } });
      const answers = answer.mock.calls.filter(([, lock]) => lock === lockIdentifier);
      expect(answers).toHaveLength(1);
      return answers[0][0];
    },
  };
}

async function mount() {
  const navigations: WebNavigation[] = [];
  const heights: unknown[][] = [];
  const props: ArticleWebViewProps = {
    html: '<html></html>',
    baseUrl: BASE,
    title: 'Tajuk',
    scrollEnabled: false,
    textScale: 1,
    onNewHeight: (args) => void heights.push([...args]),
    onNavigate: (nav) => {
      navigations.push(nav);
      return nav.url.includes('allow') ? 'allow' : 'cancel';
    },
  };
  await render(<ArticleWebView {...props} />);
  const view = screen.getByTestId('article-webview');
  return { view, handed: handedProps(view), web: webView(view), navigations, heights };
}

const request = (url: string, navigationType = 'other') => ({ url, navigationType, isTopFrame: true });

afterEach(() => jest.restoreAllMocks());

describe('native article web view', () => {
  it('loads the page, bridge first, under its base address with every origin let through to the policy', async () => {
    const { handed } = await mount();
    const source = handed.source as { baseUrl: string; html: string };
    expect(source.baseUrl).toBe(BASE);
    expect(source.html).toMatch(/^<html><script>[^]*<\/script><\/html>$/);
    expect(handed.originWhitelist).toEqual(['*']);
    expect(handed.setSupportMultipleWindows).toBe(false);
    expect(handed.mediaCapturePermissionGrantType).toBe('deny');
    expect(handed.geolocationEnabled).toBe(false);
    // A hardware layer cannot be allocated for a tall article.
    expect(handed.androidLayerType).toBeUndefined();
  });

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
      { url: 'https://news.example/', source: 'webview', iosType: undefined, mainFrame: true, firstLoad: false },
    ],
    [
      // What Android's web view sends: neither a navigation type nor a frame.
      'Android: a bare request',
      'android',
      true,
      { url: 'https://news.example/b/' },
      { url: 'https://news.example/b/', source: 'webview', iosType: undefined, mainFrame: true, firstLoad: false },
    ],
  ])('asks the policy about %s', async (_name, os, loaded, req, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { web, navigations } = await mount();
    if (loaded) await web.loadEnd();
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

  it("passes link activations of the page on as the reader's", async () => {
    const { view, navigations } = await mount();
    view.props.onMessage({ nativeEvent: { data: '{"handler":"navigate","url":"https://news.example/a/"}' } });
    view.props.onMessage({ nativeEvent: { data: '{"handler":"navigate","url":42}' } });
    expect(navigations).toEqual([
      { url: 'https://news.example/a/', source: 'page', mainFrame: true, firstLoad: false },
    ]);
  });

  it('passes "newHeight" calls on with their arguments and ignores anything else', async () => {
    const { view, heights } = await mount();
    for (const data of [
      '{"handler":"newHeight","args":[120]}',
      '{"handler":"newHeight","args":["x"]}',
      'junk',
      '{"handler":"other","args":[1]}',
      '{"handler":"newHeight"}',
    ]) {
      view.props.onMessage({ nativeEvent: { data } });
    }
    expect(heights).toEqual([[120], ['x']]);
  });
});
