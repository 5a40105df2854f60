import {
  CARD_PROBE,
  layoutKey,
  MAIN_PATH,
  MAX_SNAPSHOT_CHARS,
  OVERLAY_ID,
  SNAPSHOT_STORE_KEY,
  type Snapshot,
} from './restore';

/** A live card (inside #root, not the overlay) whose share gear is within the viewport. */
export function shownCard(doc: Document, win: Window): Element | null {
  const gears = doc.querySelectorAll(`#root ${CARD_PROBE}`);
  for (const gear of gears) {
    const r = gear.getBoundingClientRect();
    // The tab views keep their other tabs beside the shown one, outside the viewport.
    const onScreen = r.width > 0 && r.height > 0 && r.top < win.innerHeight && r.bottom > 0;
    if (onScreen && r.left >= 0 && r.right <= win.innerWidth) return gear;
  }
  return null;
}

/** Every picture within the viewport has come in (or failed): a snapshot before shows grey boxes. */
export function picturesIn(doc: Document, win: Window): boolean {
  for (const img of doc.querySelectorAll('#root img')) {
    const r = img.getBoundingClientRect();
    const onScreen = r.top < win.innerHeight && r.bottom > 0 && r.left < win.innerWidth && r.right > 0;
    if (onScreen && !(img as HTMLImageElement).complete) return false;
  }
  return true;
}

function scrollerOf(el: Element, win: Window): Element | null {
  for (let n = el.parentElement; n; n = n.parentElement) {
    if (n.scrollHeight > n.clientHeight && /(auto|scroll)/.test(win.getComputedStyle(n).overflowY)) return n;
  }
  return null;
}

/**
 * Whether the screen is the one the next start shows first: the main section (its address; an
 * article or search pushed over it has its own), every tab bar at its first tab, and the list at its
 * top. Anything else, kept, would greet the next start with a screen it is not on.
 */
export function firstScreenShown(doc: Document, win: Window): boolean {
  if (win.location.pathname !== MAIN_PATH) return false;
  for (const bar of doc.querySelectorAll('#root [role="tablist"]')) {
    if (bar.querySelector('[role="tab"]')?.getAttribute('aria-selected') !== 'true') return false;
  }
  const card = shownCard(doc, win);
  if (!card) return false;
  const scroller = scrollerOf(card, win);
  return scroller === null || scroller.scrollTop < 1;
}

/**
 * A copy of `root` without what lies wholly below or right of the viewport (the cards further
 * down, the tabs beside the shown one): less to store, and less for the next start to lay out
 * before its first frame. Only those sides: in a list at its top and a tab bar at its first tab,
 * nothing on screen stands after them.
 */
export function visibleCopy(root: Element, win: Window): Element {
  // Copied node by node, so that the parts left out (a long list's rows) are never copied.
  const copyOf = (live: Node): Node => {
    const copy = live.cloneNode(false);
    for (const child of live.childNodes) {
      if (child instanceof Element) {
        const r = child.getBoundingClientRect();
        const beyond = r.top >= win.innerHeight || r.left >= win.innerWidth;
        // A box of no size (expo-image's wrapper) may hold a picture that stands on screen.
        if (beyond && r.width > 0 && r.height > 0) continue;
      }
      copy.appendChild(copyOf(child));
    }
    return copy;
  };
  return copyOf(root) as Element;
}

/**
 * Whether a style rule can touch what is kept: a rule of no element there (the other screens' atomic
 * classes, the document's own reset) is only more for the next start to read and match.
 */
function ruleUsed(rule: CSSRule, kept: ParentNode): boolean {
  if (!(rule instanceof CSSStyleRule)) return true; // media, keyframes and the like stay whole
  // A pseudo-element (a hidden scroll bar) is never matched by a query: its element is.
  const selector = rule.selectorText.replace(/::[\w-]+(\([^)]*\))?/g, '') || '*';
  try {
    return kept.querySelector(selector) !== null;
  } catch {
    return true; // a selector the query does not take: kept, to be safe
  }
}

/**
 * The page's style rules as text, font faces apart; the overlay's own are left out, and, given the
 * kept tree, so are the rules of no element in it.
 */
export function pageStyles(doc: Document, kept?: ParentNode): { css: string; fonts: string } {
  const css: string[] = [];
  const fonts: string[] = [];
  for (const sheet of doc.styleSheets) {
    const owner = sheet.ownerNode;
    if (owner instanceof Element && owner.id.startsWith(OVERLAY_ID)) continue;
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet cannot be read
    }
    for (const rule of rules) {
      if (rule.cssText.startsWith('@font-face')) fonts.push(rule.cssText);
      else if (!kept || ruleUsed(rule, kept)) css.push(rule.cssText);
    }
  }
  return { css: css.join('\n'), fonts: fonts.join('\n') };
}

/** The stored form of a snapshot, or null when it is larger than the bound. */
export function encodeSnapshot(snap: Omit<Snapshot, 'v'>, max = MAX_SNAPSHOT_CHARS): string | null {
  const raw = JSON.stringify({ v: 1, ...snap });
  return raw.length > max ? null : raw;
}

export type SaveResult = 'saved' | 'not the first screen' | 'too large' | 'refused';

/** Keeps the screen as the next start's snapshot when it is the first screen; `kept` is what was stored. */
export function saveSnapshot(
  doc: Document,
  win: Window,
  storage: Storage,
): { result: SaveResult; kept?: Omit<Snapshot, 'v'> } {
  if (!firstScreenShown(doc, win)) return { result: 'not the first screen' };
  const root = doc.getElementById('root');
  const copy = root ? visibleCopy(root, win) : doc.createElement('div');
  const kept = { key: layoutKey(win), html: copy.innerHTML, ...pageStyles(doc, copy) };
  const raw = encodeSnapshot(kept);
  try {
    if (raw === null) {
      // An older one would show an ever older edition.
      storage.removeItem(SNAPSHOT_STORE_KEY);
      return { result: 'too large' };
    }
    storage.setItem(SNAPSHOT_STORE_KEY, raw);
    return { result: 'saved', kept };
  } catch {
    // Out of quota or refused: the next start goes without.
    try {
      storage.removeItem(SNAPSHOT_STORE_KEY);
    } catch {
      /* nothing more to do */
    }
    return { result: 'refused' };
  }
}
