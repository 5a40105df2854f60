/**
 * The first screen as it was last drawn, shown by an inline script of the exported index.html before
 * the app's code has even loaded (the app takes it away once its own first card is up: ./index.ts).
 *
 * The functions below are written into that script by their source text, so each may use only its
 * arguments and the browser's globals: no imports, no constants of this module.
 */

export const SNAPSHOT_STORE_KEY = 'zelko.firstScreen';
export const OVERLAY_ID = 'first-screen-snapshot';
/** Where the web build shows the main section (src/main/linking.ts); the app starts at `/`. */
export const MAIN_PATH = '/zelko';
/** What the start-up benchmark waits for as "a card on screen": the first card's share gear. */
export const CARD_PROBE = '[role="button"][aria-label="Kongsi"]';
/** The front addresses, whose page the browser's static route serves from the build's cache. */
export const SHELL_PATHS = ['/', MAIN_PATH];
/** That page as built, kept beside the written ones (./inline.ts): every write starts from it. */
export const PRISTINE_PATH = '/__shell.html';
/** The front page's charset line, as the export writes it: what goes into the page is put beside it. */
export const PAGE_CHARSET = '<meta charset="utf-8" />';
/** Names the build's cache of its front page (written at export). */
export const SHELL_META = 'zelko-shell';
/** The page's own first screen (./inline.ts) is named by this meta: the stored one then stays away. */
export const INLINE_META = 'zelko-first-screen';
/** The element of the front page holding the first screen of a start with nothing kept (./cold.ts). */
export const COLD_DATA_ID = 'zelko-cold-screen';
/** That element and the script after it that draws from it, as the export writes them. */
export const COLD_MARKUP = new RegExp(
  `\\s*<script type="application/json" id="${COLD_DATA_ID}">[^<]*</script>\\s*<script>[\\s\\S]*?</script>`,
);
/** The script that puts the stored first screen on (`restoreScript`), as the export writes it. */
export const RESTORE_SCRIPT_ID = 'zelko-restore';
export const RESTORE_MARKUP = new RegExp(`\\s*<script id="${RESTORE_SCRIPT_ID}">[\\s\\S]*?</script>`);
/** The overlay's frame, and that of the screen inside it. */
export const OVERLAY_STYLE =
  'position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;pointer-events:none;display:flex;overflow:hidden';
export const ROOT_STYLE = 'display:flex;flex:1;height:100%;width:100%';
/** A larger entry is not kept: localStorage is small, and reading it holds up the page's first frame. */
export const MAX_SNAPSHOT_CHARS = 300 * 1024;

export interface Snapshot {
  v: 1;
  /** The layout the screen was drawn for (`layoutKey`). */
  key: string;
  /** The inside of #root. */
  html: string;
  /** The page's style rules, but the font faces. */
  css: string;
  /** The font faces: a shadow tree ignores those, so they go into the page's head. */
  fonts: string;
}

interface KeyWindow {
  innerWidth: number;
  localStorage: { getItem(key: string): string | null };
  matchMedia(query: string): { matches: boolean };
}

/**
 * What the first screen's layout depends on: the viewport width to the pixel, the colour scheme the
 * app will choose (the reader's theme, else the system's) and the reader's text size. The look keys
 * are those of src/utils/look_prefs.ts.
 */
export function layoutKey(win: KeyWindow): string {
  const theme = win.localStorage.getItem('look.theme');
  const scheme =
    theme === 'light' || theme === 'dark'
      ? theme
      : win.matchMedia('(prefers-color-scheme: dark)').matches
        ? 'dark'
        : 'light';
  return 'w' + Math.round(win.innerWidth) + ' ' + scheme + ' t' + (win.localStorage.getItem('look.textScale') || '1');
}

/** The stored entry when it is whole, within the bound and drawn for `key`; else null. */
export function parseSnapshot(raw: string | null, key: string, max: number): Snapshot | null {
  if (typeof raw !== 'string' || raw.length > max) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const s = value as Record<string, unknown>;
  if (s.v !== 1 || s.key !== key) return null;
  if (typeof s.html !== 'string' || typeof s.css !== 'string' || typeof s.fonts !== 'string') return null;
  if (s.html === '') return null;
  // A rule that loads another sheet is no part of what the app draws.
  if (/@import/i.test(s.css) || /@import/i.test(s.fonts)) return null;
  return { v: 1, key: s.key, html: s.html, css: s.css, fonts: s.fonts };
}

/**
 * Takes out of parsed, still inert HTML whatever could run or load code or leave the page: the
 * stored text is outside input like any other (an extension, another script of the origin, a
 * damaged store).
 */
export function sanitize(root: ParentNode): void {
  const banned =
    'script,iframe,frame,frameset,object,embed,applet,link,style,base,meta,form,template,portal,noscript,' +
    'animate,set,animateMotion,animateTransform,foreignObject';
  const found = root.querySelectorAll(banned);
  for (let i = 0; i < found.length; i++) found[i].remove();
  const all = root.querySelectorAll('*');
  for (let i = 0; i < all.length; i++) {
    const el = all[i];
    const attrs = el.attributes;
    for (let j = attrs.length - 1; j >= 0; j--) {
      const name = attrs[j].name.toLowerCase();
      // Browsers skip control characters and white space before a scheme, so the test does too.
      // eslint-disable-next-line no-control-regex
      const value = attrs[j].value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      if (
        name.indexOf('on') === 0 ||
        name === 'srcdoc' ||
        name === 'formaction' ||
        value.indexOf('javascript:') === 0 ||
        value.indexOf('vbscript:') === 0 ||
        value.indexOf('data:text/html') === 0
      ) {
        el.removeAttribute(attrs[j].name);
      }
    }
  }
}

/** Where the overlay goes and how it is framed. */
export interface OverlayConfig {
  overlayId: string;
  hostStyle: string;
  rootStyle: string;
}

interface RestoreConfig extends OverlayConfig {
  storeKey: string;
  mainPath: string;
  max: number;
  inlineMeta: string;
}

/** Puts a screen over the page, inert and hidden from assistive technology. */
export function putOverlay(
  doc: Document,
  c: OverlayConfig,
  screen: Pick<Snapshot, 'html' | 'css' | 'fonts'>,
  clean: typeof sanitize,
): void {
  const template = doc.createElement('template');
  template.innerHTML = screen.html;
  clean(template.content);
  const host = doc.createElement('div');
  host.id = c.overlayId;
  host.setAttribute('aria-hidden', 'true');
  host.setAttribute('inert', '');
  host.style.cssText = c.hostStyle;
  // Its own tree: the screen's rules cannot reach the live app, nor its ids clash with the live ones.
  const shadow = host.attachShadow({ mode: 'open' });
  const style = doc.createElement('style');
  style.textContent = screen.css;
  shadow.appendChild(style);
  const root = doc.createElement('div');
  root.style.cssText = c.rootStyle;
  root.appendChild(template.content);
  shadow.appendChild(root);
  if (screen.fonts) {
    const fonts = doc.createElement('style');
    fonts.id = c.overlayId + '-fonts';
    fonts.textContent = screen.fonts;
    doc.head.appendChild(fonts);
  }
  // The body may not be parsed yet: the overlay goes beside it, and the body's parse comes after.
  doc.documentElement.appendChild(host);
}

/** Puts the stored first screen over the page when there is a fitting one. */
export function showSnapshot(
  win: Window,
  c: RestoreConfig,
  keyOf: typeof layoutKey,
  parse: typeof parseSnapshot,
  clean: typeof sanitize,
  put: typeof putOverlay,
): boolean {
  const doc = win.document;
  // The snapshot is of the main section: an address of anything else starts there.
  const path = win.location.pathname;
  if (path !== '/' && path !== c.mainPath) return false;
  // The page brings its own.
  if (doc.querySelector('meta[name="' + c.inlineMeta + '"]')) return false;
  const raw = win.localStorage.getItem(c.storeKey);
  const snap = parse(raw, keyOf(win), c.max);
  if (!snap) {
    // Kept for another layout it waits for that one; text that does not decode is of no use to any.
    try {
      if (raw !== null) JSON.parse(raw);
    } catch {
      win.localStorage.removeItem(c.storeKey);
    }
    return false;
  }
  put(doc, c, snap, clean);
  return true;
}

/** The inline script: shows the snapshot when there is a fitting one, and never breaks the start. */
export function restoreScript(): string {
  const config: RestoreConfig = {
    storeKey: SNAPSHOT_STORE_KEY,
    overlayId: OVERLAY_ID,
    mainPath: MAIN_PATH,
    max: MAX_SNAPSHOT_CHARS,
    inlineMeta: INLINE_META,
    hostStyle: OVERLAY_STYLE,
    rootStyle: ROOT_STYLE,
  };
  const c = JSON.stringify(config).replace(/</g, '\\u003c');
  return `(function(){try{(${showSnapshot})(window,${c},${layoutKey},${parseSnapshot},${sanitize},${putOverlay});}catch(e){}})();`;
}
