/** Milliseconds a query of the page waits for its answer. */
export const PAGE_QUERY_MS = 1000;
/** From the reader's tap into an embed to the navigation it makes: longer counts for nothing. */
export const EMBED_TAP_MS = 1000;
/**
 * How long a tap in the page itself keeps the page's user activation (Chromium's lifespan): a
 * frame's focus within it may be the page's script, not the reader.
 */
export const ACTIVATION_MS = 5000;

// Runs first in the page, on every platform, before any of the body's scripts. It keeps the
// device's bridge (or makes one that posts to the parent frame on web), hands every link the
// reader activates to the app instead of following it, answers offset queries for "#fragment"
// links, and takes the reader's text size.
//
// The body shares this window, so what proves a message ours lives in closures: the page's
// token comes in as the argument of the outer function (never in the text of a function the
// body can reach), the functions that send are taken and bound before the body runs, and a
// message is put together by concatenation, which runs none of the body's code. The script
// element removes itself, so the token is not in the document either.
//
// Only a trusted activation sends: a click on a link, window.open during a trusted click on a
// link or button, a tap into an embed (the page loses focus to one of its frames while the
// reader's activation is fresh), and an embedded post card's own link message right after a tap
// into that card.
const BRIDGE_JS = `(function (token) {
  var me = document.currentScript;
  if (me && me.parentNode) me.parentNode.removeChild(me);
  var bind = Function.prototype.bind;
  var stringify = JSON.stringify;
  var now = Date.now;
  var later = bind.call(setTimeout, window);
  var activeOf = bind.call(Object.getOwnPropertyDescriptor(Document.prototype, 'activeElement').get, document);
  var ua = navigator.userActivation;
  var activationOf = ua ? bind.call(Object.getOwnPropertyDescriptor(Object.getPrototypeOf(ua), 'isActive').get, ua) : null;
  var ios = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.ReactNativeWebView;
  var device = window.ReactNativeWebView;
  var post;
  if (ios) post = bind.call(ios.postMessage, ios);
  else if (device) post = bind.call(device.postMessage, device);
  else {
    var toParent = bind.call(parent.postMessage, parent);
    post = function (text) { toParent(text, '*'); };
    window.ReactNativeWebView = { postMessage: function (data) { toParent('' + data, '*'); } };
  }
  var send = function (handler, rest) {
    post('{"handler":"' + handler + '","token":"' + token + '"' + rest + '}');
  };
  var absolute = function (href) {
    var url = '' + href;
    try { url = new URL(url, document.baseURI).href; } catch (e) {}
    return '' + url;
  };
  var navigate = function (href) { send('navigate', ',"url":' + stringify(absolute(href))); };
  var closest = function (node, names) {
    for (var n = node; n; n = n.parentNode) {
      if (names.indexOf(n.localName) >= 0 && (n.localName !== 'a' && n.localName !== 'area' || n.hasAttribute('href'))) return n;
    }
    return null;
  };
  // The click being dispatched, while it is: window.open counts only inside a trusted one.
  var current = null;
  var lastTopTap = -Infinity;
  var onActivate = function (e) {
    if (e.isTrusted) lastTopTap = now();
    var link = closest(e.target, ['a', 'area']);
    var act = e.isTrusted && (link || closest(e.target, ['button'])) ? { used: false } : null;
    current = act;
    if (act) later(function () { if (current === act) current = null; }, 0);
    if (!link) return;
    e.preventDefault();
    if (act) {
      act.used = true;
      navigate(link.getAttribute('href'));
    }
  };
  window.addEventListener('click', onActivate, true);
  window.addEventListener('auxclick', onActivate, true);
  // Not pointerdown or touchend: a finger that scrolls has those too, and a tap into an embed
  // just after a scroll is the reader's.
  ['mousedown', 'keydown'].forEach(function (type) {
    window.addEventListener(type, function (e) { if (e.isTrusted) lastTopTap = now(); }, true);
  });
  var open = function (u) {
    if (u != null && current && !current.used) {
      current.used = true;
      navigate(u);
    }
    return null;
  };
  // A tap into a frame the page cannot see into: the page loses focus to that frame.
  var tapped = null;
  var tappedAt = -Infinity;
  window.addEventListener('blur', function (e) {
    var frame = activeOf();
    if (!e.isTrusted || e.target !== window || !frame || frame.localName !== 'iframe') return;
    if (activationOf && !activationOf()) return;
    if (now() - lastTopTap < ${ACTIVATION_MS}) return;
    tapped = frame;
    tappedAt = now();
    send('embedTap', '');
    // Focus back in the page, so that the next tap into the same frame is seen again.
    later(function () { if (activeOf() === frame) frame.blur(); }, ${EMBED_TAP_MS});
  });
  var frameOf = function (source) {
    var frames = document.getElementsByTagName('iframe');
    for (var i = 0; i < frames.length; i++) if (frames[i].contentWindow === source) return frames[i];
    return null;
  };
  var offsetOf = function (fragment) {
    var name = fragment;
    try { name = decodeURIComponent(fragment); } catch (e) {}
    var el = document.getElementById(name) || document.getElementsByName(name)[0];
    if (!el) return name === '' || name.toLowerCase() === 'top' ? 0 : null;
    return Math.max(0, Math.round(el.getBoundingClientRect().top + (window.scrollY || 0)));
  };
  var answerOffset = function (id, fragment) {
    var y = offsetOf('' + fragment);
    send('__offset', ',"id":' + (typeof id === 'number' ? id : 0) + ',"args":[' + (typeof y === 'number' ? y : 'null') + ']');
  };
  var textScale = function (scale) {
    if (typeof scale === 'number' && scale >= 0.5 && scale <= 3) {
      document.documentElement.style.setProperty('--text-scale', String(scale));
    }
  };
  var fixed = function (name, value) {
    try {
      Object.defineProperty(window, name, { value: value, writable: false, configurable: false });
    } catch (e) {
      window[name] = value;
    }
  };
  fixed('open', open);
  fixed('__articleOffset', answerOffset);
  fixed('__articleTextScale', textScale);
  // The page's own height script, which stands in the head before the body, takes the one sender
  // of heights that carries the token; after that the name is gone, and a body's heights count for nothing.
  var heightSender = function (h) { send('newHeight', ',"args":[' + (h | 0) + ']'); };
  try {
    Object.defineProperty(window, '__articleHeightSender', {
      configurable: true,
      get: function () {
        var s = heightSender;
        heightSender = null;
        delete window.__articleHeightSender;
        return s;
      },
    });
  } catch (e) {}
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (!d) return;
    // An embedded post card says which post it links to before it moves the top frame (which
    // is refused): it opens as a link to that post, when the reader's tap went into that card.
    if (d.message === 'link' && typeof d.value === 'string') {
      var card = frameOf(e.source);
      if (card && card === tapped && now() - tappedAt < ${EMBED_TAP_MS} && /^https?:/i.test(d.value)) {
        tapped = null;
        navigate(d.value);
      }
      return;
    }
    if (parent === window || e.source !== parent) return;
    if (d.query === 'offset') answerOffset(d.id, d.fragment);
    else if (d.command === 'textScale') textScale(d.scale);
  });
})`;

// Where the page's head opens: after its doctype and html start tag. Anything before the doctype
// would put the page in quirks mode.
const HEAD_START = /^\s*(?:<!doctype\b[^>]*>\s*)?(?:<html\b[^>]*>\s*)?(?:<head\b[^>]*>)?/i;

/**
 * The page with the bridge script, which holds the page's token, then `head` (markup), first inside
 * its head, before all else of the page.
 */
export function withBridge(html: string, token: string, head = ''): string {
  if (!/^[0-9a-f]+$/.test(token)) throw new Error('a page token is hex digits');
  const at = HEAD_START.exec(html)?.[0].length ?? 0;
  return `${html.slice(0, at)}<script>${BRIDGE_JS}("${token}");</script>${head}${html.slice(at)}`;
}

type RandomBytes = (bytes: Uint8Array) => Uint8Array;

// Hermes has no crypto object: there the token comes from Math.random, which the page, in
// another engine and process, can neither see nor seed.
function platformRandom(): RandomBytes {
  const c = (globalThis as { crypto?: { getRandomValues?: RandomBytes } }).crypto;
  const get = c?.getRandomValues;
  if (c && get) return (bytes) => get.call(c, bytes);
  return (bytes) => bytes.map(() => Math.floor(Math.random() * 256));
}

/** A new page's token: 128 random bits as hex, which only our own page script knows in the page. */
export function newPageToken(random: RandomBytes = platformRandom()): string {
  return Array.from(random(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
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
