import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type ArticleWebViewComponent,
  type ArticleWebViewProps,
  type ContentHeightQuery,
  type NavPlatform,
  type OffsetQuery,
  type WebNavigation,
} from './types';

export * from './types';

/** The platform the screens see; tests switch it to try iOS navigation types. */
export let webViewPlatform: NavPlatform = 'android';
export function setFakePlatform(p: NavPlatform): void {
  webViewPlatform = p;
}

/** The props of every mounted fake web view, newest last. */
export const mountedWebViews: ArticleWebViewProps[] = [];
let heightAnswer: number | null = null;
let offsets: Record<string, number> = {};

export function resetWebView(): void {
  mountedWebViews.length = 0;
  webViewPlatform = 'android';
  heightAnswer = null;
  offsets = {};
}
/** Where the page's elements start, by fragment; any other fragment names nothing. */
export function setOffsets(o: Record<string, number>): void {
  offsets = o;
}
const offsetOf: OffsetQuery = async (fragment) => offsets[fragment] ?? null;
/** What the content-height query answers (null: the page cannot tell). */
export function setContentHeight(h: number | null): void {
  heightAnswer = h;
}

const contentHeight: ContentHeightQuery = async () => heightAnswer;

/** The last mounted web view, as the page would drive it. */
export function lastWebView() {
  const props = mountedWebViews[mountedWebViews.length - 1];
  if (!props) throw new Error('no web view mounted');
  return {
    props,
    newHeight: (...args: unknown[]) => props.onNewHeight(args, contentHeight),
    /** By default a link the reader activated; `over` makes it one of the web view's own loads. */
    navigate: (url: string, over: Partial<WebNavigation> = {}) =>
      props.onNavigate({ url, source: 'page', mainFrame: true, firstLoad: false, ...over }, offsetOf),
    /** The page's content process died after the view had reloaded it once. */
    pageLost: () => props.onPageLost?.(),
  };
}

/** Records its props; the page inside is driven by the test through `lastWebView()`. */
export const ArticleWebView: ArticleWebViewComponent = function ArticleWebView(props) {
  mountedWebViews.push(props);
  useEffect(() => () => void mountedWebViews.splice(mountedWebViews.indexOf(props), 1), [props]);
  return <View testID="article-webview" style={[styles.box, props.style]} />;
};

const styles = StyleSheet.create({ box: { backgroundColor: '#fafafa' } });
