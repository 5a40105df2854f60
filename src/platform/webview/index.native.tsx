import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { type ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { log } from '../log';
import { newPageToken, offsetQueryScript, pendingAnswers, readOffset, textScaleScript, withBridge } from './bridge';
import { createPageGate } from './gate';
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
  const { html, baseUrl, style, scrollEnabled, textScale, onNewHeight, onNavigate, onPageLost } = props;
  const ref = useRef<WebView>(null);
  const loaded = useRef(false);
  const [answers] = useState(pendingAnswers);
  // The page is loaded once; rebuilds keep it. Its token is its own.
  const [page] = useState(() => {
    const token = newPageToken();
    const platform = Platform.OS === 'ios' ? 'ios' : 'android';
    return { gate: createPageGate(token, platform), source: { html: withBridge(html, token), baseUrl } };
  });
  const { gate, source } = page;
  // A new instance of the view loads the page afresh: after its content process died, or after
  // a load the library let through unanswered.
  const [instance, setInstance] = useState(0);
  const deaths = useRef(0);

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

  const reload = () => {
    loaded.current = false;
    setInstance((n) => n + 1);
  };

  const onMessage = (e: WebViewMessageEvent) => {
    const msg = readBridgeMessage(e.nativeEvent.data);
    if (!msg) return;
    const nav = gate.message(msg);
    if (nav) {
      onNavigate(nav, offsetOf);
      return;
    }
    if (!Array.isArray(msg.args)) return;
    if (msg.handler === 'newHeight' && gate.ours(msg)) onNewHeight(msg.args, contentHeight);
    else if (msg.handler === '__contentHeight') {
      const h: unknown = msg.args[0];
      answers.answer(msg.id, typeof h === 'number' ? h : null);
    } else if (msg.handler === '__offset' && gate.ours(msg)) answers.answer(msg.id, readOffset(msg.args));
  };

  // Links the reader taps come as bridge messages; what asks here is the web view's own
  // loading: the page, its frames, a script or meta refresh moving it away, an embed's link.
  const onShouldStart = (req: ShouldStartLoadRequest): boolean =>
    onNavigate(gate.load(req, !loaded.current), offsetOf) === 'allow';

  // Android answers a question left waiting 250 ms with "load": a page that got away so gives way
  // to ours in a new view (what the question asked is still decided when it comes).
  const onLoadStart = (url: string) => {
    if (!loaded.current || url === baseUrl || url === 'about:blank') return;
    log('article page navigated away, restored');
    reload();
  };

  const onGone = () => {
    deaths.current += 1;
    log('article page content process gone');
    if (deaths.current === 1) reload();
    else onPageLost?.();
  };

  return (
    <WebView
      key={instance}
      ref={ref}
      testID="article-webview"
      style={style}
      source={source}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadStart={(e) => onLoadStart(e.nativeEvent.url)}
      onLoadEnd={() => {
        loaded.current = true;
      }}
      onMessage={onMessage}
      onRenderProcessGone={onGone}
      onContentProcessDidTerminate={onGone}
      // Android: a window that an embed's link opens is a view whose every load the library
      // cancels itself, whatever the JS thread is doing; it reports the address, which is
      // followed only after a tap into an embed. (iOS names such a link's type instead.)
      setSupportMultipleWindows
      onOpenWindow={
        Platform.OS === 'android'
          ? (e) => void onNavigate(gate.openWindow(e.nativeEvent.targetUrl), offsetOf)
          : undefined
      }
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
