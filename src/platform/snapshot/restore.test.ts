/**
 * @jest-environment jsdom
 */
import { encodeSnapshot } from './capture';
import {
  INLINE_META,
  layoutKey,
  MAX_SNAPSHOT_CHARS,
  OVERLAY_ID,
  parseSnapshot,
  restoreScript,
  sanitize,
  SNAPSHOT_STORE_KEY,
} from './restore';

/**
 * Just the parts of a window that `layoutKey` reads. An unset preference gives null, as real
 * storage does, and only the exact dark-scheme query can match, so a differently worded query
 * would read as light.
 */
function keyWindow(width: number, stored: Record<string, string>, systemDark = false) {
  return {
    innerWidth: width,
    localStorage: { getItem: (k: string) => stored[k] ?? null },
    matchMedia: (q: string) => ({ matches: systemDark && q === '(prefers-color-scheme: dark)' }),
  };
}

describe('layoutKey', () => {
  it.each([
    ['the system scheme, normal text', keyWindow(412, {}), 'w412 light t1'],
    ['a dark system', keyWindow(412, {}, true), 'w412 dark t1'],
    ['the reader’s theme over the system’s', keyWindow(412, { 'look.theme': 'light' }, true), 'w412 light t1'],
    ['"system" follows the system', keyWindow(412, { 'look.theme': 'system' }, true), 'w412 dark t1'],
    ['a larger text size', keyWindow(412, { 'look.textScale': '1.2' }), 'w412 light t1.2'],
    ['a fractional width, to the pixel', keyWindow(411.6, {}), 'w412 light t1'],
  ])('%s', (_name, win, key) => {
    expect(layoutKey(win)).toBe(key);
  });

  // Keys are compared for equality, with no tolerance: a screen kept at 412 does not fit a window
  // of 413.
  it('tells widths one pixel apart', () => {
    expect(layoutKey(keyWindow(412, {}))).not.toBe(layoutKey(keyWindow(413, {})));
  });
});

describe('parseSnapshot', () => {
  const good = { v: 1, key: 'k', html: '<div>x</div>', css: '.a{color:red}', fonts: '' };
  // One field at a time is changed on an entry that is otherwise accepted, so a null result can be
  // put down to that field.
  const raw = (over: Record<string, unknown>) => JSON.stringify({ ...good, ...over });

  it('gives back a whole entry drawn for the key', () => {
    expect(parseSnapshot(raw({}), 'k', MAX_SNAPSHOT_CHARS)).toEqual(good);
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{"v":1,'],
    ['JSON but no object', '"text"'],
    ['another version', raw({ v: 2 })],
    ['another layout', raw({ key: 'other' })],
    ['a field of the wrong type', raw({ html: 5 })],
    ['a field missing', JSON.stringify({ v: 1, key: 'k', html: 'x', css: '' })],
    ['an empty screen', raw({ html: '' })],
    ['a rule that loads another sheet', raw({ css: '@IMPORT url(https://elsewhere.example/x.css);' })],
    ['longer than the bound', raw({ html: 'x'.repeat(MAX_SNAPSHOT_CHARS) })],
  ])('%s: null', (_name, stored) => {
    expect(parseSnapshot(stored, 'k', MAX_SNAPSHOT_CHARS)).toBeNull();
  });
});

describe('encodeSnapshot', () => {
  // The bound counts the whole JSON text, not just the markup: 100 characters of html make an
  // entry of 147, which fits 1000 but not 100.
  it('keeps what fits the bound and refuses what does not', () => {
    const snap = { key: 'k', html: 'x'.repeat(100), css: '', fonts: '' };
    const raw = encodeSnapshot(snap, 1000);
    expect(raw).not.toBeNull();
    expect(parseSnapshot(raw, 'k', 1000)?.html).toBe(snap.html);
    expect(encodeSnapshot(snap, 100)).toBeNull();
  });
});

describe('sanitize', () => {
  // A template's content is inert, so nothing in the sample runs or loads before `sanitize` has
  // gone over it. Only then do the nodes move into a div, to be read back as text.
  const cleaned = (html: string) => {
    const t = document.createElement('template');
    t.innerHTML = html;
    sanitize(t.content);
    const box = document.createElement('div');
    box.appendChild(t.content);
    return box.innerHTML;
  };

  // A bad attribute goes alone, while a banned element goes with all it holds. `java\tscript:x`
  // loses its tab before the test and so reads as `javascript:x`; the link and its text stay. A
  // query does not look inside a nested template, so its script goes only because the template
  // itself is removed.
  it.each([
    ['a script', '<div>a<script>alert(1)</script></div>', '<div>a</div>'],
    ['a frame and its srcdoc', '<iframe srcdoc="<b>x</b>"></iframe><p>b</p>', '<p>b</p>'],
    [
      'plug-ins, links and styles',
      '<object data="x"></object><embed src="x"><link rel="x"><style>*{}</style><i>c</i>',
      '<i>c</i>',
    ],
    ['an event handler', '<img src="/a.png" onerror="alert(1)" ONLOAD="x">', '<img src="/a.png">'],
    [
      'a javascript: link, however spelt',
      '<a href=" JavaScript:alert(1)">d</a><a href="java\tscript:x">e</a>',
      '<a>d</a><a>e</a>',
    ],
    [
      'an svg link and animation',
      '<svg><a href="javascript:x"><set attributeName="href" to="javascript:y"></set></a></svg>',
      '<svg><a></a></svg>',
    ],
    ['a nested template', '<template><script>x</script></template><b>f</b>', '<b>f</b>'],
  ])('takes out %s', (_name, html, expected) => {
    expect(cleaned(html)).toBe(expected);
  });

  it('leaves what the app draws as it is', () => {
    const card =
      '<div role="button" aria-label="Kongsi" tabindex="0" class="css-1 r-2" style="width: 20px;">' +
      '<img alt="t" src="http://127.0.0.1:4301/wp-content/uploads/a.jpg" loading="lazy"></div>';
    expect(cleaned(card)).toBe(card);
  });
});

describe('the restore script', () => {
  const entry = {
    key: 'w412 light t1',
    html: '<div role="button" aria-label="Kongsi">x</div>',
    css: '.a{}',
    fonts: '@font-face{font-family:x}',
  };
  // `new Function` sees globals but none of the module's bindings, much as the inline script does
  // in the page. A function leaning on an import or a module constant would throw here, and since
  // the script swallows errors, that would show up as a missing overlay.
  const run = () => new Function(restoreScript())();

  // The tests share one document, and the script hangs the overlay on the root element, beside the
  // body, so leftovers must be removed by id. Width 412, no stored preferences and a scheme query
  // that never matches give `w412 light t1`, the key of `entry`.
  beforeEach(() => {
    document.documentElement.querySelector(`#${OVERLAY_ID}`)?.remove();
    document.getElementById(`${OVERLAY_ID}-fonts`)?.remove();
    localStorage.clear();
    Object.defineProperty(window, 'innerWidth', { value: 412, configurable: true });
    window.matchMedia = ((q: string) => ({ matches: false, media: q })) as unknown as typeof window.matchMedia;
    window.history.replaceState(null, '', '/');
  });

  // The screen is looked up through `shadowRoot`, as a query on the document does not reach into a
  // shadow tree.
  it('puts a fitting snapshot over the page, inert, with its fonts in the head', () => {
    localStorage.setItem(SNAPSHOT_STORE_KEY, encodeSnapshot(entry) ?? '');
    run();
    const host = document.getElementById(OVERLAY_ID);
    expect(host?.getAttribute('aria-hidden')).toBe('true');
    expect(host?.hasAttribute('inert')).toBe(true);
    expect(host?.style.pointerEvents).toBe('none');
    expect(host?.shadowRoot?.querySelector('[aria-label="Kongsi"]')).not.toBeNull();
    expect(document.head.querySelector(`#${OVERLAY_ID}-fonts`)?.textContent).toBe(entry.fonts);
  });

  // A fitting entry is stored first, so only the row's condition can keep the overlay away. The
  // address and the meta stop the script before it reads the store, 413 makes the key differ, and
  // the throwing storage ends in the script's own catch.
  it.each([
    ['another address', () => window.history.replaceState(null, '', '/artikel/main/x')],
    ['another width', () => Object.defineProperty(window, 'innerWidth', { value: 413, configurable: true })],
    [
      'a page that brings its own',
      () => {
        const meta = document.createElement('meta');
        meta.name = INLINE_META;
        document.head.appendChild(meta);
      },
    ],
    [
      'a storage that throws',
      () =>
        jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new Error('SecurityError');
        }),
    ],
  ])('shows nothing, and throws nothing, at %s', (_name, given) => {
    localStorage.setItem(SNAPSHOT_STORE_KEY, encodeSnapshot(entry) ?? '');
    given();
    expect(run).not.toThrow();
    expect(document.getElementById(OVERLAY_ID)).toBeNull();
    // `beforeEach` undoes neither the spy on `Storage.prototype` nor the added meta; left in
    // place, they would keep the overlay from later tests too.
    jest.restoreAllMocks();
    document.querySelector(`meta[name="${INLINE_META}"]`)?.remove();
  });

  // A screen kept for another layout waits for it; text that does not decode goes.
  it.each([
    ['not JSON', '{"v":1,"key":"w412 light t1","html":', null],
    ['cut short by a full store', (encodeSnapshot(entry) ?? '').slice(0, 20), null],
    ['kept for another width', encodeSnapshot({ ...entry, key: 'w390 light t1' }) ?? '', 'kept'],
  ])('a stored screen %s shows nothing and is dropped only if it does not decode', (_case, stored, kept) => {
    // The cut text ends inside the key, at `{"v":1,"key":"w412 l`, so it does not parse and is
    // removed. The `w390` entry parses but does not match `w412 light t1`, so it stays.
    localStorage.setItem(SNAPSHOT_STORE_KEY, stored);
    expect(run).not.toThrow();
    expect(document.getElementById(OVERLAY_ID)).toBeNull();
    // `kept && stored` is null for the dropped rows, which is what `getItem` gives for a removed
    // key, and the untouched text for the kept one.
    expect(localStorage.getItem(SNAPSHOT_STORE_KEY)).toBe(kept && stored);
  });
});
