import { RETRY_LABEL } from '../../cards/feed_error';
import { log } from '../log';
import { picturesIn, saveSnapshot, shownCard } from './capture';
import { MAIN_PATH, OVERLAY_ID } from './restore';
import type { StartSnapshots } from './types';

export * from './types';

/** The longest a snapshot stays over a start that shows nothing of its own. */
const OVERLAY_CAP_MS = 10000;
/** After the first card, time for the pictures to come in before the screen is kept; then again, a few times. */
const SETTLE_MS = 1000;
const SETTLE_TRIES = 8;

function removeOverlay(doc: Document): void {
  doc.getElementById(OVERLAY_ID)?.remove();
  doc.getElementById(OVERLAY_ID + '-fonts')?.remove();
}

/** The app shows something the snapshot is not: another screen, or a list's error view. */
function otherFirstScreen(doc: Document, win: Window): boolean {
  const path = win.location.pathname;
  if (path !== '/' && path !== MAIN_PATH) return true;
  return doc.querySelector(`#root [role="button"][aria-label="${RETRY_LABEL}"]`) !== null;
}

export const startSnapshots: StartSnapshots = () => {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  const doc = document;
  const win = window;
  const root = doc.getElementById('root');
  if (!root) return;

  const save = () => {
    let result;
    try {
      result = saveSnapshot(doc, win, win.localStorage);
    } catch (e) {
      result = String(e);
    }
    if (result !== 'saved' && result !== 'not the first screen') log('first screen not kept: ' + result);
  };
  const saveSettled = (tries: number) => {
    if (tries > 1 && !picturesIn(doc, win)) setTimeout(() => saveSettled(tries - 1), SETTLE_MS / 2);
    else save();
  };
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') save();
  });

  let overlayUp = doc.getElementById(OVERLAY_ID) !== null;
  let saveTimer: ReturnType<typeof setTimeout> | null = null;
  let queued = false;
  const dropOverlay = () => {
    overlayUp = false;
    removeOverlay(doc);
  };
  const capTimer = overlayUp ? setTimeout(dropOverlay, OVERLAY_CAP_MS) : null;

  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    // Once a frame at most: a list's first render is many mutations.
    win.requestAnimationFrame(check);
  });
  function check() {
    queued = false;
    const card = shownCard(doc, win) !== null;
    if (overlayUp && (card || otherFirstScreen(doc, win))) {
      dropOverlay();
      if (capTimer) clearTimeout(capTimer);
    }
    if (card && saveTimer === null) saveTimer = setTimeout(() => saveSettled(SETTLE_TRIES), SETTLE_MS);
    // Later saves come with the page's hiding.
    if (!overlayUp && saveTimer !== null) observer.disconnect();
  }
  observer.observe(root, { childList: true, subtree: true });
};
