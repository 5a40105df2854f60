import { PREF_THEME, readThemeMode } from '../../base/look_prefs';
import { log } from '../log';
import { picturesIn, saveSnapshot, shownCard } from './capture';
import type { InlineScreen } from './inline';
import { INLINE_META, layoutKey, MAIN_PATH, OVERLAY_ID, type Snapshot } from './restore';
import { shellPageKey, writeShellPage } from './shell';
import type { StartSnapshots } from './types';

export * from './types';

/** The longest a snapshot stays over a start that shows nothing of its own. */
const OVERLAY_CAP_MS = 10000;
/** How long the screen must stand still before it is kept, and how many times that is waited for. */
const QUIET_MS = 500;
const SETTLE_TRIES = 12;

/** What the front page gets written in, and where it fits. */
function inlineScreen(win: Window, kept: Omit<Snapshot, 'v'>): InlineScreen {
  const followsSystem = readThemeMode(win.localStorage.getItem(PREF_THEME)) === 'system';
  const systemDark = win.matchMedia('(prefers-color-scheme: dark)').matches;
  const systemScheme = followsSystem ? (systemDark ? 'dark' : 'light') : null;
  return { ...kept, width: Math.round(win.innerWidth), systemScheme };
}

function removeOverlay(doc: Document): void {
  doc.getElementById(OVERLAY_ID)?.remove();
  doc.getElementById(OVERLAY_ID + '-fonts')?.remove();
}

/** The app shows something the snapshot is not: another screen, or a list's error view. */
function otherFirstScreen(doc: Document, win: Window, retryLabel: string): boolean {
  const path = win.location.pathname;
  if (path !== '/' && path !== MAIN_PATH) return true;
  return doc.querySelector(`#root [role="button"][aria-label="${CSS.escape(retryLabel)}"]`) !== null;
}

export const startSnapshots: StartSnapshots = ({ retryLabel }) => {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  const doc = document;
  const win = window;
  const root = doc.getElementById('root');
  if (!root) return;

  const writeShell = (screen: InlineScreen | null) => {
    writeShellPage(doc, screen).then(
      (r) => r === 'refused' && log('first screen not written into the page'),
      (e: unknown) => log('first screen not written into the page: ' + String(e)),
    );
  };
  // A screen drawn for another text size or theme than the reader has chosen since would greet the
  // next start with the old one. A start elsewhere does not have the page's: it asks the cache.
  const stale = (key: string | null | undefined) => key != null && key !== layoutKey(win);
  const shown = doc.querySelector(`meta[name="${INLINE_META}"]`)?.getAttribute('content');
  if (shown == null) {
    shellPageKey(doc).then(
      (key) => stale(key) && writeShell(null),
      () => undefined,
    );
  } else if (stale(shown)) {
    removeOverlay(doc);
    writeShell(null);
  }

  const save = () => {
    let result;
    try {
      const saved = saveSnapshot(doc, win, win.localStorage);
      result = saved.result;
      if (saved.kept) writeShell(inlineScreen(win, saved.kept));
      // Like the stored one, the page's one stays while the reader is elsewhere.
      else if (result !== 'not the first screen') writeShell(null);
    } catch (e) {
      result = String(e);
    }
    if (result !== 'saved' && result !== 'not the first screen') log('first screen not kept: ' + result);
  };
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') save();
  });

  // Put up by the page before the bundle ran, or, on a start with nothing kept, by the page's script
  // once page 1 is in, which may come after this.
  const overlayUp = () => doc.getElementById(OVERLAY_ID) !== null;
  let settling = false;
  let kept = false;
  let lastChange = Date.now();
  let queued = false;
  let capTimer: ReturnType<typeof setTimeout> | null = null;
  const dropOverlay = () => removeOverlay(doc);
  const capOverlay = () => {
    if (capTimer === null && overlayUp()) capTimer = setTimeout(dropOverlay, OVERLAY_CAP_MS);
  };
  capOverlay();

  const observer = new MutationObserver(() => {
    lastChange = Date.now();
    if (queued) return;
    queued = true;
    // Once a frame at most: a list's first render is many mutations.
    win.requestAnimationFrame(check);
  });
  const done = () => {
    // Later saves come with the page's hiding; no overlay comes once a live card has been up.
    if (!overlayUp() && kept) observer.disconnect();
  };
  // Kept once the screen has stood still and its pictures are in (or after a few tries anyway).
  const saveSettled = (tries: number) => {
    const still = Date.now() - lastChange >= QUIET_MS;
    if (tries > 1 && !(still && picturesIn(doc, win))) {
      setTimeout(() => saveSettled(tries - 1), QUIET_MS);
      return;
    }
    save();
    kept = true;
    done();
  };
  function check() {
    queued = false;
    const card = shownCard(doc, win) !== null;
    capOverlay();
    if (overlayUp() && (card || otherFirstScreen(doc, win, retryLabel))) {
      dropOverlay();
      if (capTimer) clearTimeout(capTimer);
    }
    if (card && !settling) {
      settling = true;
      setTimeout(() => saveSettled(SETTLE_TRIES), QUIET_MS);
    }
    done();
  }
  observer.observe(root, { childList: true, subtree: true, attributes: true });
};
