import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';

import { log } from '../log';
import { newPageToken, pendingAnswers, readOffset, textScaleMessage, withBridge } from './bridge';
import { createPageGate } from './gate';
import { readBridgeMessage, type ArticleWebViewComponent, type NavPlatform, type OffsetQuery } from './types';

export * from './types';

export const webViewPlatform: NavPlatform = 'web';

/** A page that keeps navigating its frame away is restored this often, then shown without scripts. */
const MAX_RESTORES = 3;
const SANDBOX = 'allow-scripts allow-popups allow-presentation';

function attr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The srcdoc of the frame: the page as built, its head opening with the bridge and the base address. */
export function frameDocument(html: string, baseUrl: string, token: string): string {
  return withBridge(html, token, `<base href="${attr(baseUrl)}">`);
}

const noHeight = async (): Promise<number | null> => null;

/**
 * The article page in a sandboxed iframe: no allow-same-origin, so the page's scripts run
 * in an opaque origin and cannot reach the app; messages count only from this frame.
 */
export const ArticleWebView: ArticleWebViewComponent = function ArticleWebView(props) {
  const { html, baseUrl, style, title, scrollEnabled, textScale, onNewHeight, onNavigate } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The page is loaded once; a later `html` is ignored, as on device. Its token is its own.
  const [{ srcDoc, gate }] = useState(() => {
    const token = newPageToken();
    return { srcDoc: frameDocument(html, baseUrl, token), gate: createPageGate(token, webViewPlatform) };
  });
  const [instance, setInstance] = useState(0);
  const loads = useRef(0);
  const [answers] = useState(pendingAnswers);
  // The frame answers by a message; it scrolls nothing itself, its box is as tall as the page.
  const offsetOf: OffsetQuery = useCallback(
    (fragment) =>
      answers.ask((id) => frame.current?.contentWindow?.postMessage({ query: 'offset', id, fragment }, '*')),
    [answers],
  );

  // The latest handlers answer each message, without listening anew whenever they change.
  const onMessage = useEffectEvent((e: MessageEvent) => {
    if (!frame.current || e.source !== frame.current.contentWindow) return;
    const msg = readBridgeMessage(e.data);
    const nav = msg && gate.message(msg);
    if (nav) onNavigate(nav, offsetOf);
    else if (msg?.handler === 'newHeight' && gate.ours(msg)) {
      const { args } = msg;
      if (Array.isArray(args) && args.length === 1 && Number.isInteger(args[0])) onNewHeight(args, noHeight);
    } else if (msg?.handler === '__offset' && gate.ours(msg)) {
      answers.answer(msg.id, readOffset(msg.args));
    }
  });
  useEffect(() => {
    const listener = (e: MessageEvent) => onMessage(e);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const sendTextScale = useCallback(
    () => frame.current?.contentWindow?.postMessage(textScaleMessage(textScale), '*'),
    [textScale],
  );
  useEffect(sendTextScale, [sendTextScale]);

  // The frame's first load is the page itself; a later one means a script navigated the
  // frame away (links never do), so the page is put back.
  function onLoad() {
    // A restored page starts at the size it was built with.
    sendTextScale();
    loads.current += 1;
    if (loads.current > 1 && instance <= MAX_RESTORES) {
      log('article frame navigated away, restored');
      loads.current = 0;
      setInstance((n) => n + 1);
    }
  }

  return (
    <View style={style}>
      <iframe
        key={instance}
        ref={frame}
        title={title}
        data-testid="article-frame"
        srcDoc={srcDoc}
        sandbox={instance > MAX_RESTORES ? '' : SANDBOX}
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        scrolling={scrollEnabled ? 'yes' : 'no'}
        onLoad={onLoad}
        style={scrollEnabled ? frameStyle : { ...frameStyle, overflow: 'hidden' }}
      />
    </View>
  );
};

// DOM styles of the iframe element itself (not a React Native view).
const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block' } as const;
