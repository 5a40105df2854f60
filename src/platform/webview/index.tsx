import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { log } from '../log';
import { readBridgeMessage, type ArticleWebViewProps, type NavPlatform } from './types';

export * from './types';

export const webViewPlatform: NavPlatform = 'web';

/** A burst of navigate messages (a script, not a reader) opens at most one thing. */
const NAVIGATE_GAP_MS = 500;
/** A page that keeps navigating its frame away is restored this often, then shown without scripts. */
const MAX_RESTORES = 3;
const SANDBOX = 'allow-scripts allow-popups allow-presentation';

// Runs first in the frame: the same bridge name as on device, and every link activation
// (target=_blank included) and window.open handed to the app instead of followed.
const BRIDGE_SCRIPT = `<script>(function () {
  var post = function (m) { parent.postMessage(m, '*'); };
  window.ReactNativeWebView = { postMessage: function (data) { post(String(data)); } };
  var navigate = function (href) {
    var url = String(href);
    try { url = new URL(url, document.baseURI).href; } catch (e) {}
    post(JSON.stringify({ handler: 'navigate', url: url }));
  };
  var onActivate = function (e) {
    for (var n = e.target; n; n = n.parentNode) {
      if ((n.localName === 'a' || n.localName === 'area') && n.hasAttribute('href')) {
        e.preventDefault();
        navigate(n.getAttribute('href'));
        return;
      }
    }
  };
  window.addEventListener('click', onActivate, true);
  window.addEventListener('auxclick', onActivate, true);
  window.open = function (u) { if (u != null) navigate(u); return null; };
})();</script>`;

function attr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The srcdoc of the frame: bridge, base address, then the page as built. */
export function frameDocument(html: string, baseUrl: string): string {
  return `${BRIDGE_SCRIPT}<base href="${attr(baseUrl)}">${html}`;
}

const noHeight = async (): Promise<number | null> => null;

/**
 * The article page in a sandboxed iframe: no allow-same-origin, so the page's scripts run
 * in an opaque origin and cannot reach the app; messages count only from this frame.
 */
export function ArticleWebView({ html, baseUrl, style, scrollEnabled, onNewHeight, onNavigate }: ArticleWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onNewHeight, onNavigate });
  handlers.current = { onNewHeight, onNavigate };
  // The page is loaded once; a later `html` is ignored, as on device.
  const [srcDoc] = useState(() => frameDocument(html, baseUrl));
  const [instance, setInstance] = useState(0);
  const loads = useRef(0);
  const lastNavigate = useRef(-Infinity);

  useEffect(() => {
    function onMessage(e: MessageEvent) {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const msg = readBridgeMessage(e.data);
      if (msg?.handler === 'newHeight') {
        const { args } = msg;
        if (Array.isArray(args) && args.length === 1 && Number.isInteger(args[0])) {
          handlers.current.onNewHeight(args, noHeight);
        }
      } else if (msg?.handler === 'navigate' && typeof msg.url === 'string') {
        const now = Date.now();
        if (now - lastNavigate.current < NAVIGATE_GAP_MS) return;
        lastNavigate.current = now;
        handlers.current.onNavigate({ url: msg.url, navType: 'link' });
      }
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // The frame's first load is the page itself; a later one means a script navigated the
  // frame away (links never do), so the page is put back.
  function onLoad() {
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
        title="article"
        srcDoc={srcDoc}
        sandbox={instance > MAX_RESTORES ? '' : SANDBOX}
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        scrolling={scrollEnabled ? 'yes' : 'no'}
        onLoad={onLoad}
        style={scrollEnabled ? frameStyle : { ...frameStyle, overflow: 'hidden' }}
      />
    </View>
  );
}

// DOM styles of the iframe element itself (not a React Native view).
const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block' } as const;
