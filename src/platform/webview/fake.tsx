import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ArticleWebViewProps, type ContentHeightQuery, type NavPlatform } from './types';

export * from './types';

/** The platform the screens see; tests switch it to try iOS navigation types. */
export let webViewPlatform: NavPlatform = 'android';
export function setFakePlatform(p: NavPlatform): void {
  webViewPlatform = p;
}

/** The props of every mounted fake web view, newest last. */
export const mountedWebViews: ArticleWebViewProps[] = [];
let heightAnswer: number | null = null;

export function resetWebView(): void {
  mountedWebViews.length = 0;
  webViewPlatform = 'android';
  heightAnswer = null;
}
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
    navigate: (url: string, navType: 'link' | 'other' = 'link') => props.onNavigate({ url, navType }),
  };
}

/** Records its props; the page inside is driven by the test through `lastWebView()`. */
export function ArticleWebView(props: ArticleWebViewProps) {
  mountedWebViews.push(props);
  useEffect(() => () => void mountedWebViews.splice(mountedWebViews.indexOf(props), 1), [props]);
  return <View testID="article-webview" style={[styles.box, props.style]} />;
}

const styles = StyleSheet.create({ box: { backgroundColor: '#fafafa' } });
