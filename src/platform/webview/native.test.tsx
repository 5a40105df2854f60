import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ArticleWebView } from './index.native';
import { type ArticleWebViewProps, type WebNavigation } from './types';

// jest/setup.ts renders react-native-webview as a plain View, so its props can be driven here.
const BASE = 'https://thezelko.example/';

async function mount() {
  const navigations: WebNavigation[] = [];
  const heights: unknown[][] = [];
  const props: ArticleWebViewProps = {
    html: '<html></html>',
    baseUrl: BASE,
    scrollEnabled: false,
    onNewHeight: (args) => void heights.push([...args]),
    onNavigate: (nav) => {
      navigations.push(nav);
      return nav.url.includes('allow') ? 'allow' : 'cancel';
    },
  };
  await render(<ArticleWebView {...props} />);
  const view = screen.getByTestId('article-webview');
  return { view, navigations, heights };
}

const request = (url: string, navigationType = 'other') => ({ url, navigationType, isTopFrame: true });

afterEach(() => jest.restoreAllMocks());

describe('native article web view', () => {
  it('loads the page, bridge first, under its base address with every origin let through to the policy', async () => {
    const { view } = await mount();
    expect(view.props.source.baseUrl).toBe(BASE);
    expect(view.props.source.html).toMatch(/^<script>[^]*<\/script><html><\/html>$/);
    expect(view.props.originWhitelist).toEqual(['*']);
    expect(view.props.setSupportMultipleWindows).toBe(false);
    expect(view.props.mediaCapturePermissionGrantType).toBe('deny');
    expect(view.props.geolocationEnabled).toBe(false);
    // A hardware layer cannot be allocated for a tall article.
    expect(view.props.androidLayerType).toBeUndefined();
  });

  it.each<[string, 'ios' | 'android', boolean, ReturnType<typeof request>, WebNavigation]>([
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
  ])('asks the policy about %s', async (_name, os, loaded, req, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { view, navigations } = await mount();
    if (loaded) await act(async () => view.props.onLoadEnd());
    expect(view.props.onShouldStartLoadWithRequest(req)).toBe(false);
    expect(navigations).toEqual([expected]);
  });

  it('loads what the policy allows', async () => {
    const { view } = await mount();
    expect(view.props.onShouldStartLoadWithRequest(request(BASE + 'allow/'))).toBe(true);
  });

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
