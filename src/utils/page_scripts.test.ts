/*
 * Runs the article page's inline scripts outside a browser, against small fakes of the few page
 * objects they use. The script text is taken out of its element and compiled with new Function,
 * whose parameters stand in for the page's globals. The height tests then change the container's
 * size and watch the messages and the embed frames; the audience tests look at the queue and the
 * inserted script.
 */
import { settings } from '../base/settings';
import { HEIGHT_SCRIPT, audienceTag } from './page_scripts';

/** The text of a script element. */
const inlineScript = (element: string) => element.replace(/^<script>|<\/script>$/g, '');

describe('height script', () => {
  /** A deferred embed frame, as the page script sees it. */
  class FakeFrame {
    attrs: Record<string, string> = { 'data-embed-src': 'https://s.example/a/embed/' };
    getAttribute = (n: string) => this.attrs[n] ?? null;
    setAttribute = (n: string, v: string) => (this.attrs[n] = v);
    removeAttribute = (n: string) => delete this.attrs[n];
  }

  // Heights and widths are paired by position: the first pair is the size when observation starts,
  // each later pair one resize. srcs gets the frame's src after each step, undefined while the
  // card is still deferred.
  function runHeightScript(bridge: unknown, heights: number[], widths: number[] = heights.map(() => 380)) {
    const posted: unknown[] = [];
    let observed: (() => void) | undefined;
    const el = { offsetHeight: heights[0], offsetWidth: widths[0] };
    const frame = new FakeFrame();
    const srcs: (string | undefined)[] = [];
    class FakeObserver {
      constructor(cb: () => void) {
        observed = cb;
      }
      /**
       * A browser's ResizeObserver also reports once when observation begins, and the script
       * relies on that for its first height.
       */
      observe() {
        observed?.();
      }
    }
    // There is no __articleHeightSender on this window, so the script takes its other path and
    // posts through the bridge.
    const win = {
      ReactNativeWebView: bridge === 'record' ? { postMessage: (m: string) => posted.push(JSON.parse(m)) } : bridge,
    };
    const doc = {
      // Calls the listener as soon as it is registered, as if the body had already been parsed.
      addEventListener: (type: string, listener: () => void) => type === 'DOMContentLoaded' && listener(),
      getElementById: (id: string) => (id === '_article_target_do_not_delete' ? el : null),
      querySelectorAll: (sel: string) =>
        sel === 'iframe[data-embed-src]' && frame.attrs['data-embed-src'] ? [frame] : [],
    };
    new Function('window', 'document', 'ResizeObserver', inlineScript(HEIGHT_SCRIPT))(win, doc, FakeObserver);
    srcs.push(frame.attrs.src);
    heights.slice(1).forEach((h, i) => {
      el.offsetHeight = h;
      // The loop starts at the second height, so index i belongs to widths[i + 1].
      el.offsetWidth = widths[i + 1];
      observed?.();
      srcs.push(frame.attrs.src);
    });
    return { posted, srcs };
  }

  it('reports the container height once when observation starts, then at every change', () => {
    expect(runHeightScript('record', [0, 480]).posted).toEqual([
      { handler: 'newHeight', args: [0] },
      { handler: 'newHeight', args: [480] },
    ]);
  });

  it.each([
    ['no bridge', undefined],
    ['a bridge without postMessage', {}],
  ])('with %s it reports nothing and raises nothing', (_name, bridge) => {
    expect(() => runHeightScript(bridge, [100])).not.toThrow();
  });

  it('loads embedded post cards only once the page has its width', () => {
    // At width 0 the card stays deferred, at 380 its address moves to src, and the third pass
    // finds no deferred frame left. The heights are reported in all three steps, whether or not
    // the cards may load.
    const { posted, srcs } = runHeightScript('record', [0, 0, 900], [0, 380, 380]);
    expect(srcs).toEqual([undefined, 'https://s.example/a/embed/', 'https://s.example/a/embed/']);
    expect(posted.map((m) => (m as { args: number[] }).args[0])).toEqual([0, 0, 900]);
  });
});

describe('audience tag', () => {
  // Only 'https:' selects the secure host; 'about:' takes the plain one just as 'http:' does.
  it.each([
    ['https:', `https://${settings.beaconSecureHost}/beacon.js`],
    ['about:', `http://${settings.beaconPlainHost}/beacon.js`],
    ['http:', `http://${settings.beaconPlainHost}/beacon.js`],
  ])('on a page whose protocol is %s loads %s before the first script', (protocol, src) => {
    const inserted: { async?: boolean; src?: string }[] = [];
    const first = { parentNode: { insertBefore: (s: { async?: boolean; src?: string }) => inserted.push(s) } };
    const doc = {
      location: { protocol },
      // A bare object is enough for the new element, as the script only sets async and src on it.
      createElement: () => ({}),
      getElementsByTagName: (tag: string) => (tag === 'script' ? [first] : []),
    };
    // _comscore is a local variable of the compiled function, so a return is appended to hand the
    // queue to the test.
    const script = inlineScript(audienceTag(settings)) + '\nreturn _comscore;';
    const queue = new Function('document', script)(doc);
    expect(queue).toEqual([{ c1: '2', c2: settings.audienceAccount }]);
    expect(inserted).toEqual([{ async: true, src }]);
  });
});
