import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { type ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { offsetQueryScript, pendingAnswers, readOffset, textScaleScript, withBridge } from './bridge';
import {
  readBridgeMessage,
  type ArticleWebViewComponent,
  type ContentHeightQuery,
  type NavPlatform,
  type OffsetQuery,
} from './types';

export * from './types';

export const webViewPlatform: NavPlatform = Platform.OS === 'ios' ? 'ios' : 'android';

const heightQuery = (id: number) => `window.ReactNativeWebView.postMessage(JSON.stringify({
  handler: '__contentHeight', id: ${id}, args: [document.documentElement.scrollHeight]
})); true;`;

/**
 * The article page in react-native-webview with the article screen's settings. Every
 * origin passes the library's whitelist so that every address reaches our policy (the
 * library would otherwise hand unknown schemes to the system itself).
 */
export const ArticleWebView: ArticleWebViewComponent = function ArticleWebView(props) {
  const { html, baseUrl, style, scrollEnabled, textScale, onNewHeight, onNavigate } = props;
  const ref = useRef<WebView>(null);
  const loaded = useRef(false);
  const [answers] = useState(pendingAnswers);
  // The page is loaded once; rebuilds keep it.
  const [source] = useState(() => ({ html: withBridge(html), baseUrl }));

  const contentHeight: ContentHeightQuery = useCallback(
    () => answers.ask((id) => ref.current?.injectJavaScript(heightQuery(id))),
    [answers],
  );
  const offsetOf: OffsetQuery = useCallback(
    (fragment) => answers.ask((id) => ref.current?.injectJavaScript(offsetQueryScript(id, fragment))),
    [answers],
  );

  // Before the first load ends there is no page to take it: the page is built at the size it starts with.
  useEffect(() => {
    if (loaded.current) ref.current?.injectJavaScript(textScaleScript(textScale));
  }, [textScale]);

  const onMessage = (e: WebViewMessageEvent) => {
    const msg = readBridgeMessage(e.nativeEvent.data);
    if (!msg) return;
    if (msg.handler === 'navigate' && typeof msg.url === 'string') {
      onNavigate({ url: msg.url, source: 'page', mainFrame: true, firstLoad: false }, offsetOf);
      return;
    }
    if (!Array.isArray(msg.args)) return;
    if (msg.handler === 'newHeight') onNewHeight(msg.args, contentHeight);
    else if (msg.handler === '__contentHeight') {
      const h: unknown = msg.args[0];
      answers.answer(msg.id, typeof h === 'number' ? h : null);
    } else if (msg.handler === '__offset') answers.answer(msg.id, readOffset(msg.args));
  };

  // Links the reader taps come as bridge messages; what asks here is the web view's own
  // loading: the page, its frames, or a script or meta refresh moving it away.
  const onShouldStart = (req: ShouldStartLoadRequest): boolean => {
    const nav = {
      url: req.url,
      source: 'webview',
      iosType: Platform.OS === 'ios' ? req.navigationType : undefined,
      // Android's requests name no frame (the library drops it): they count as the main frame's.
      mainFrame: req.isTopFrame !== false,
      firstLoad: !loaded.current,
    } as const;
    return onNavigate(nav, offsetOf) === 'allow';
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
      // No zoom, and no scrolling of its own unless the page is taller than the screen's cap.
      scalesPageToFit={false}
      // The system's text size comes in with textScale: Android's own zoom would apply it twice.
      textZoom={100}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      scrollEnabled={scrollEnabled}
      nestedScrollEnabled={scrollEnabled}
      // The default layer type: a hardware layer cannot be allocated for a view as tall as a long article.
    />
  );
};
