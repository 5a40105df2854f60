import { AppConfig } from '../base/config';
import { settings } from '../base/settings';
import { ArticleHelper, buildArticlePage } from './article_helper';

const BODY_RULE = 'body { font-family: "Helvetica Neue"; font-size: 16px; line-height: 25px; letter-spacing: -0.3px; }';

/** The text of the n-th attribute-less inline script (0: height script, 1: audience tag). */
function inlineScript(page: string, n: number): string {
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  return scripts[n];
}

beforeEach(() => AppConfig.resetForTests());

describe('page layout', () => {
  it('starts with the html element, no doctype, and a space-separated viewport', () => {
    const page = buildArticlePage('<p>x</p>', '');
    expect(page.startsWith('<html>')).toBe(true);
    expect(page).toContain('<meta name="viewport" content="width=device-width user-scalable=no">');
    expect(page.trimEnd().endsWith('</body>\n</html>')).toBe(true);
  });

  it.each([
    ['empty css: body rule then an empty line', '', `<style>${BODY_RULE}\n</style>`],
    [
      'a style sheet follows the body rule',
      'body { font-size: 20px; }',
      `<style>${BODY_RULE}\nbody { font-size: 20px; }</style>`,
    ],
  ])('%s', (_name, css, style) => {
    expect(buildArticlePage('', css)).toContain(style);
  });

  it.each([
    ['empty', ''],
    ['unbalanced markup', '<p>a</div><b>'],
    ['text with a closing tag of its own', 'x</div>y'],
  ])('inserts a %s fragment verbatim into the container', (_name, fragment) => {
    expect(buildArticlePage(fragment, '')).toContain(
      `<div class="container" id="_article_target_do_not_delete">${fragment}</div>`,
    );
  });

  it('puts the scripts in their fixed order, TikTok only inside a comment', () => {
    const page = buildArticlePage('<p>body</p>', '');
    const marks = [
      `<script type="text/javascript" async charset="utf-8" src="${settings.wpEmbedSiteUrl}/wp/wp-includes/js/wp-embed.min.js"></script>`,
      `<!-- <script type="text/javascript" async charset="utf-8" src="https://${settings.tiktokScriptHost}/embed.js"></script> -->`,
      `<script type="text/javascript" charset="utf-8" src="https://${settings.twitterScriptHost}/widgets.js"></script>`,
      `<script async defer src="https://${settings.instagramScriptHost}/en_US/embeds.js"></script>`,
      '</head>',
      '<div class="container"',
      'function outputsize()',
      'var _comscore',
      `<noscript><img src="https://${settings.beaconSecureHost}/p?c1=2&amp;c2=${settings.audienceAccount}&amp;cv=2.0&amp;cj=1" /></noscript>`,
    ];
    const at = marks.map((m) => page.indexOf(m));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The only TikTok reference is the commented one.
    expect(page.split(settings.tiktokScriptHost).length).toBe(2);
  });
});

describe('height script', () => {
  function runHeightScript(bridge: unknown, heights: number[]) {
    const page = buildArticlePage('', '');
    const posted: unknown[] = [];
    let observed: (() => void) | undefined;
    const el = { offsetHeight: heights[0] };
    class FakeObserver {
      constructor(cb: () => void) {
        observed = cb;
      }
      observe() {
        observed?.();
      }
    }
    const win = {
      ReactNativeWebView: bridge === 'record' ? { postMessage: (m: string) => posted.push(JSON.parse(m)) } : bridge,
    };
    const doc = { getElementById: (id: string) => (id === '_article_target_do_not_delete' ? el : null) };
    new Function('window', 'document', 'ResizeObserver', inlineScript(page, 0))(win, doc, FakeObserver);
    for (const h of heights.slice(1)) {
      el.offsetHeight = h;
      observed?.();
    }
    return posted;
  }

  it('reports the container height once when observation starts, then at every change', () => {
    expect(runHeightScript('record', [0, 480])).toEqual([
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
});

describe('audience tag', () => {
  it.each([
    ['https:', `https://${settings.beaconSecureHost}/beacon.js`],
    ['about:', `http://${settings.beaconPlainHost}/beacon.js`],
    ['http:', `http://${settings.beaconPlainHost}/beacon.js`],
  ])('on a page whose protocol is %s loads %s before the first script', (protocol, src) => {
    const inserted: { async?: boolean; src?: string }[] = [];
    const first = { parentNode: { insertBefore: (s: { async?: boolean; src?: string }) => inserted.push(s) } };
    const doc = {
      location: { protocol },
      createElement: () => ({}),
      getElementsByTagName: (tag: string) => (tag === 'script' ? [first] : []),
    };
    const script = inlineScript(buildArticlePage('', ''), 1) + '\nreturn _comscore;';
    const queue = new Function('document', script)(doc);
    expect(queue).toEqual([{ c1: '2', c2: settings.audienceAccount }]);
    expect(inserted).toEqual([{ async: true, src }]);
  });
});

describe('ArticleHelper', () => {
  it('is one instance that reads the style sheet at every call', () => {
    const helper = ArticleHelper.instance;
    expect(new ArticleHelper()).toBe(helper);
    expect(helper.getHtmpTemplate('<p>a</p>')).toContain(`${BODY_RULE}\n</style>`);
    AppConfig.instance.setCss('p { color: red; }');
    expect(helper.getHtmpTemplate('<p>a</p>')).toContain(`${BODY_RULE}\np { color: red; }</style>`);
  });
});
