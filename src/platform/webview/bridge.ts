/** Milliseconds a query of the page waits for its answer. */
export const PAGE_QUERY_MS = 1000;

// Runs first in the page, on every platform. It keeps the device's bridge object (or makes
// one that posts to the parent frame on web), hands every link the reader activates to the
// app instead of following it, lets window.open act only right after a reader's gesture in
// the page itself (on web a new frame would share the app's own user activation),
// answers offset queries for "#fragment" links, and takes the reader's text size. A script's synthetic click is no
// activation: it is swallowed.
const BRIDGE_JS = `(function () {
  var GESTURE_MS = 1000;
  var bridge = window.ReactNativeWebView;
  if (!bridge) {
    bridge = { postMessage: function (data) { parent.postMessage(String(data), '*'); } };
    window.ReactNativeWebView = bridge;
  }
  var send = function (m) { bridge.postMessage(JSON.stringify(m)); };
  var navigate = function (href) {
    var url = String(href);
    try { url = new URL(url, document.baseURI).href; } catch (e) {}
    send({ handler: 'navigate', url: url });
  };
  var onActivate = function (e) {
    for (var n = e.target; n; n = n.parentNode) {
      if ((n.localName === 'a' || n.localName === 'area') && n.hasAttribute('href')) {
        e.preventDefault();
        if (e.isTrusted) navigate(n.getAttribute('href'));
        return;
      }
    }
  };
  window.addEventListener('click', onActivate, true);
  window.addEventListener('auxclick', onActivate, true);
  var lastGesture = -Infinity;
  ['pointerdown', 'mousedown', 'touchstart', 'keydown', 'click'].forEach(function (type) {
    window.addEventListener(type, function (e) { if (e.isTrusted) lastGesture = Date.now(); }, true);
  });
  window.open = function (u) {
    if (u != null && Date.now() - lastGesture < GESTURE_MS) navigate(u);
    return null;
  };
  var offsetOf = function (fragment) {
    var name = fragment;
    try { name = decodeURIComponent(fragment); } catch (e) {}
    var el = document.getElementById(name) || document.getElementsByName(name)[0];
    if (!el) return name === '' || name.toLowerCase() === 'top' ? 0 : null;
    return Math.max(0, Math.round(el.getBoundingClientRect().top + (window.scrollY || 0)));
  };
  window.__articleOffset = function (id, fragment) {
    send({ handler: '__offset', id: id, args: [offsetOf(String(fragment))] });
  };
  window.__articleTextScale = function (scale) {
    if (typeof scale === 'number' && scale >= 0.5 && scale <= 3) {
      document.documentElement.style.setProperty('--text-scale', String(scale));
    }
  };
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (parent === window || e.source !== parent || !d) return;
    if (d.query === 'offset') window.__articleOffset(d.id, d.fragment);
    else if (d.command === 'textScale') window.__articleTextScale(d.scale);
  });
})();`;

// Where the page's head opens: after its doctype and html start tag. Anything before the doctype
// would put the page in quirks mode.
const HEAD_START = /^\s*(?:<!doctype\b[^>]*>\s*)?(?:<html\b[^>]*>\s*)?(?:<head\b[^>]*>)?/i;

/** The page with the bridge script, then `head` (markup), first inside its head, before all else of the page. */
export function withBridge(html: string, head = ''): string {
  const at = HEAD_START.exec(html)?.[0].length ?? 0;
  return `${html.slice(0, at)}<script>${BRIDGE_JS}</script>${head}${html.slice(at)}`;
}

/** Device: the script that asks the loaded page for an element's offset. */
export function offsetQueryScript(id: number, fragment: string): string {
  return `window.__articleOffset && window.__articleOffset(${id}, ${JSON.stringify(fragment)}); true;`;
}

/** Web: the message that sets the loaded page's text size (a factor of the normal size). */
export function textScaleMessage(scale: number): { command: 'textScale'; scale: number } {
  return { command: 'textScale', scale };
}

/** Device: the script that sets the loaded page's text size. */
export function textScaleScript(scale: number): string {
  return `window.__articleTextScale && window.__articleTextScale(${JSON.stringify(scale)}); true;`;
}

/** The answer of an offset query: a finite, non-negative number, else null. */
export function readOffset(args: unknown): number | null {
  const y = Array.isArray(args) ? args[0] : undefined;
  return typeof y === 'number' && Number.isFinite(y) && y >= 0 ? y : null;
}

/**
 * Queries of the page that the page answers by a bridge message with the query's id. A
 * query that gets no answer in time gives null.
 */
export function pendingAnswers() {
  let next = 1;
  const waiting = new Map<number, (value: number | null) => void>();
  return {
    ask(send: (id: number) => void): Promise<number | null> {
      const id = next++;
      return new Promise((resolve) => {
        const timer = setTimeout(() => settle(id, null), PAGE_QUERY_MS);
        waiting.set(id, (value) => {
          clearTimeout(timer);
          resolve(value);
        });
        send(id);
      });
    },
    answer(id: unknown, value: number | null): void {
      if (typeof id === 'number') settle(id, value);
    },
  };
  function settle(id: number, value: number | null) {
    const done = waiting.get(id);
    waiting.delete(id);
    done?.(value);
  }
}
