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
  it('loads the page under its base address with every origin let through to the policy', async () => {
    const { view } = await mount();
    expect(view.props.source).toEqual({ html: '<html></html>', baseUrl: BASE });
    expect(view.props.originWhitelist).toEqual(['*']);
    expect(view.props.setSupportMultipleWindows).toBe(false);
    expect(view.props.mediaCapturePermissionGrantType).toBe('deny');
    expect(view.props.geolocationEnabled).toBe(false);
  });

  it.each<[string, 'ios' | 'android', boolean, string, string, WebNavigation['navType'] | 'page itself']>([
    ['iOS: the page itself', 'ios', false, BASE, 'other', 'page itself'],
    ['iOS: about:blank before the first load', 'ios', false, 'about:blank', 'other', 'page itself'],
    ['iOS: a tapped link', 'ios', true, BASE + 'a/', 'click', 'link'],
    ['iOS: a frame load', 'ios', true, BASE + 'a/embed/', 'other', 'other'],
    ['iOS: the base address again once loaded', 'ios', true, BASE, 'click', 'link'],
    ['Android: any navigation', 'android', true, 'https://news.example/', 'other', 'link'],
    ['Android: another address before the first load', 'android', false, 'https://news.example/', 'other', 'link'],
  ])('%s', async (_name, os, loaded, url, navigationType, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { view, navigations } = await mount();
    if (loaded) await act(async () => view.props.onLoadEnd());
    const answer = view.props.onShouldStartLoadWithRequest(request(url, navigationType));
    if (expected === 'page itself') {
      expect(answer).toBe(true);
      expect(navigations).toEqual([]);
    } else {
      expect(answer).toBe(false);
      expect(navigations).toEqual([{ url, navType: expected }]);
    }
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
