import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { type ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { readBridgeMessage, type ArticleWebViewProps, type ContentHeightQuery, type NavPlatform } from './types';

export * from './types';

export const webViewPlatform: NavPlatform = Platform.OS === 'ios' ? 'ios' : 'android';

const HEIGHT_QUERY_MS = 1000;
const HEIGHT_QUERY = `window.ReactNativeWebView.postMessage(JSON.stringify({
  handler: '__contentHeight', args: [document.documentElement.scrollHeight]
})); true;`;

/**
 * The article page in react-native-webview with the article screen's settings. Every
 * origin passes the library's whitelist so that every address reaches our policy (the
 * library would otherwise hand unknown schemes to the system itself).
 */
export function ArticleWebView({ html, baseUrl, style, scrollEnabled, onNewHeight, onNavigate }: ArticleWebViewProps) {
  const ref = useRef<WebView>(null);
  const loaded = useRef(false);
  const waiting = useRef<((h: number | null) => void)[]>([]);
  // The page is loaded once; rebuilds keep it.
  const [source] = useState(() => ({ html, baseUrl }));

  const contentHeight: ContentHeightQuery = useCallback(
    () =>
      new Promise((resolve) => {
        const done = (h: number | null) => {
          waiting.current = waiting.current.filter((w) => w !== done);
          resolve(h);
        };
        waiting.current.push(done);
        setTimeout(() => done(null), HEIGHT_QUERY_MS);
        ref.current?.injectJavaScript(HEIGHT_QUERY);
      }),
    [],
  );

  const onMessage = (e: WebViewMessageEvent) => {
    const msg = readBridgeMessage(e.nativeEvent.data);
    if (!msg || !Array.isArray(msg.args)) return;
    if (msg.handler === 'newHeight') onNewHeight(msg.args, contentHeight);
    else if (msg.handler === '__contentHeight') {
      const h = msg.args[0];
      for (const w of [...waiting.current]) w(typeof h === 'number' ? h : null);
    }
  };

  const onShouldStart = (req: ShouldStartLoadRequest): boolean => {
    // The page's own first load is never a followed link.
    if (!loaded.current && (req.url === 'about:blank' || req.url === baseUrl)) return true;
    const navType = Platform.OS === 'ios' ? (req.navigationType === 'click' ? 'link' : 'other') : 'link';
    return onNavigate({ url: req.url, navType }) === 'allow';
  };

  return (
    <WebView
      ref={ref}
      testID="article-webview"
      style={style}
      source={source}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadEnd={() => {
        loaded.current = true;
      }}
      onMessage={onMessage}
      // target=_blank and window.open load in this view, so they reach the policy too.
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      // Media playback only (protected media included): no camera, microphone or location.
      allowsProtectedMedia
      mediaCapturePermissionGrantType="deny"
      geolocationEnabled={false}
      // No zoom, and no scrolling of its own unless the page is taller than the screen can draw.
      scalesPageToFit={false}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      scrollEnabled={scrollEnabled}
      nestedScrollEnabled={scrollEnabled}
      // A native view composed among the screen's layers, drawn by the GPU.
      androidLayerType="hardware"
    />
  );
}
