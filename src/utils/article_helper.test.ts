/*
 * Checks the HTML page built around an article's body, partly as text and partly by running its
 * inline scripts. The text checks look for exact substrings and for their order in the page. The
 * scripts are cut out by position and run through `new Function` against small hand-made objects,
 * so no browser is needed. Video removal is checked on bare bodies first and then through
 * `ArticleHelper`, which works out the video id from the post. The site's style sheet is shared
 * through `AppConfig`, so it is reset before each test.
 */
import { AppConfig } from '../base/config';
import { settings } from '../base/settings';
import { makeFeed } from '../testing/fixtures';
import { palettes } from '../base/theme';
import { ArticleHelper, PAGE_TITLE, buildArticlePage, withoutVideo, youtubeIdOf } from './article_helper';

const BODY_RULE = 'body { font-family: "Helvetica Neue"; font-size: 16px; line-height: 25px; letter-spacing: -0.3px; }';

/** The text of the n-th attribute-less inline script (0: height script, 1: audience tag). */
function inlineScript(page: string, n: number): string {
  // Only a bare `<script>` tag matches, so scripts with a `src` or another attribute are not
  // counted. A new attribute-less script placed ahead of these two would shift the indices the
  // tests rely on.
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  return scripts[n];
}

// One test sets a style sheet on the shared config; without the reset, a later test expecting the
// empty sheet would depend on run order.
beforeEach(() => AppConfig.resetForTests());

describe('page layout', () => {
  it('starts with the html element in Malay, no doctype, and a space-separated viewport', () => {
    const page = buildArticlePage('<p>x</p>', '');
    expect(page.startsWith('<html lang="ms">')).toBe(true);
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

  // The fragment is neither parsed nor balanced: `x</div>y` closes the container early, and still
  // has to arrive unchanged.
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
      `<script type="text/javascript" async charset="utf-8" src="${settings.wpEmbedSiteUrl}${settings.wpEmbedScriptPath}"></script>`,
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
    // A missing mark gives -1, which in first place would still pass as sorted, so presence is
    // checked before order.
    expect(at.every((i) => i >= 0)).toBe(true);
    // The comparison is numeric because the default sort compares as text and would put 1000
    // before 900. `sort` works in place, so it gets a copy.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The only TikTok reference is the commented one.
    expect(page.split(settings.tiktokScriptHost).length).toBe(2);
  });

  // A title is plain text, so an `&amp;` already in it is escaped again. With one replacement
  // after another, `&` has to go first: otherwise `<b>` would end up as `&amp;lt;b&amp;gt;`.
  it.each([
    ['plain text as it is', 'Berita hari ini', 'Berita hari ini'],
    ['an ampersand once', 'Tom & Jerry', 'Tom &amp; Jerry'],
    ['markup as text, each entity once', '<b>A & B</b>', '&lt;b&gt;A &amp; B&lt;/b&gt;'],
    ['an entity as the text it is', 'AT&amp;T', 'AT&amp;amp;T'],
    ['no title as the page name', '', PAGE_TITLE],
  ])('names the page by its title: %s', (_name, title, shown) => {
    expect(buildArticlePage('', '', settings, undefined, title)).toContain(`<title>${shown}</title>`);
  });

  it.each([
    ['WordPress in /wp', '/wp/wp-includes/js/wp-embed.min.js'],
    ['WordPress at the root', '/wp-includes/js/wp-embed.min.js'],
  ])('loads the embed script from its setting: %s', (_name, path) => {
    const page = buildArticlePage('', '', {
      ...settings,
      wpEmbedSiteUrl: 'https://s.example',
      wpEmbedScriptPath: path,
    });
    expect(page).toContain(`src="https://s.example${path}"`);
  });
});

describe('height script', () => {
  /** A deferred embed frame, as the page script sees it. */
  class FakeFrame {
    attrs: Record<string, string> = { 'data-embed-src': 'https://s.example/a/embed/' };
    getAttribute = (n: string) => this.attrs[n] ?? null;
    setAttribute = (n: string, v: string) => (this.attrs[n] = v);
    removeAttribute = (n: string) => delete this.attrs[n];
  }

  // The first height and width are what the script finds when it starts; each later pair is set on
  // the container and followed by an observer call. `srcs` gets the frame's `src` after each of
  // these steps, so it is as long as `heights`, while `posted` holds the decoded bridge messages.
  function runHeightScript(bridge: unknown, heights: number[], widths: number[] = heights.map(() => 380)) {
    const page = buildArticlePage('', '');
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
       * A real ResizeObserver also notifies once when observation starts; here that happens
       * synchronously, so the first report is there as soon as the script returns.
       */
      observe() {
        observed?.();
      }
    }
    // Any value but 'record' becomes the bridge itself, which lets a test pass `undefined` or an
    // object without the method.
    const win = {
      ReactNativeWebView: bridge === 'record' ? { postMessage: (m: string) => posted.push(JSON.parse(m)) } : bridge,
    };
    const doc = {
      getElementById: (id: string) => (id === '_article_target_do_not_delete' ? el : null),
      // The frame is listed only while it still has `data-embed-src`, so once the script has
      // removed that attribute a later pass no longer finds it.
      querySelectorAll: (sel: string) =>
        sel === 'iframe[data-embed-src]' && frame.attrs['data-embed-src'] ? [frame] : [],
    };
    // The parameter names stand in for the globals, so the script's own `window`, `document` and
    // `ResizeObserver` resolve to the fakes.
    new Function('window', 'document', 'ResizeObserver', inlineScript(page, 0))(win, doc, FakeObserver);
    srcs.push(frame.attrs.src);
    heights.slice(1).forEach((h, i) => {
      el.offsetHeight = h;
      // `slice(1)` shifts the index by one, so the width belonging to this height is at `i + 1`.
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
    // Step one has width 0, so the frame has no `src` yet. Step two has width 380 and loads it
    // although the height is still 0; step three leaves it as it is. Heights are posted at all
    // three steps, the repeated 0 included.
    const { posted, srcs } = runHeightScript('record', [0, 0, 900], [0, 380, 380]);
    expect(srcs).toEqual([undefined, 'https://s.example/a/embed/', 'https://s.example/a/embed/']);
    expect(posted.map((m) => (m as { args: number[] }).args[0])).toEqual([0, 0, 900]);
  });
});

/**
 * The id stands in both the iframe address and the caption, so a search for it also finds a
 * caption left behind. As a `const` it has to stay above the tables that call it, which are built
 * while the file loads.
 */
const youtube = (id: string, size = 'width="358" height="360"') =>
  `<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube"><div class="wp-block-embed__wrapper">` +
  `<iframe title="v" ${size} src="https://www.youtube.com/embed/${id}?feature=oembed" allowfullscreen></iframe>` +
  `</div><figcaption>Video: ${id}</figcaption></figure>`;

describe('youtubeIdOf', () => {
  // The id is found in the `v` parameter wherever that stands in the query, or in the path of
  // short, shorts and embed links. Another host or an empty address gives null.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=3', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://vimeo.com/123456789', null],
    ['', null],
  ])('%j → %j', (url, id) => {
    expect(youtubeIdOf(url)).toBe(id);
  });
});

describe('withoutVideo', () => {
  it('removes the block of the header video with its caption, keeps other videos', () => {
    // The parts are joined by line breaks, so a removed block leaves an empty line, written here
    // as an empty part.
    expect(withoutVideo(body(youtube('headerVid01'), youtube('otherVid002')), 'headerVid01')).toBe(
      body('', youtube('otherVid002')),
    );
  });

  // `data-src` counts as well as `src`. A figure goes as a whole only when the video is its sole
  // embed; with a second iframe inside, the figure stays and loses just the video.
  it.each([
    ['a bare iframe', '<p><iframe src="https://www.youtube.com/embed/headerVid01"></iframe></p>', '<p></p>'],
    ['a lazy iframe', '<iframe data-src="https://youtu.be/headerVid01" src="about:blank"></iframe>', ''],
    [
      'a block holding another embed too, of which only the video goes',
      '<figure class="wp-block-embed"><iframe src="https://www.youtube.com/embed/headerVid01"></iframe><iframe src="https://x.example/"></iframe></figure>',
      '<figure class="wp-block-embed"><iframe src="https://x.example/"></iframe></figure>',
    ],
  ])('removes %s', (_name, part, left) => {
    expect(withoutVideo(body(part), 'headerVid01')).toBe(body(left));
  });

  // `headerVid01xyz` contains `headerVid01`, so a plain substring search would remove the wrong
  // video; the whole id has to match.
  it.each([
    ['no header video', youtube('headerVid01'), null],
    ['a video with an id that merely begins like it', youtube('headerVid01xyz'), 'headerVid01'],
    [
      'an embedded post card',
      '<iframe class="wp-embedded-content" src="https://s.example/p/embed/"></iframe>',
      'x1234567',
    ],
  ])('leaves a body alone with %s', (_name, part, id) => {
    expect(withoutVideo(body(part), id)).toBe(body(part));
  });
});

describe('the article page of a post', () => {
  it('shows a video post body without the header video, other embeds 16:9', () => {
    const feed = makeFeed({
      video_url: 'https://www.youtube.com/watch?v=headerVid01',
      content: body(youtube('headerVid01'), youtube('otherVid002')),
    });
    const page = ArticleHelper.instance.getArticlePage(feed);
    // The caption names the id too, so this passes only if the figure went along with its iframe.
    expect(page).not.toContain('headerVid01');
    expect(page).toContain('embed/otherVid002');
    expect(page).toMatch(
      /<style>[^<]*wp-block-embed-youtube iframe[^{]*\{ width: 100%; height: auto; aspect-ratio: 16 \/ 9; \}/,
    );
  });

  it('keeps every video of a post without a header video', () => {
    // `makeFeed` leaves `video_url` empty by default, so the helper passes null as the id and
    // nothing is removed.
    const page = ArticleHelper.instance.getArticlePage(makeFeed({ content: youtube('headerVid01') }));
    expect(page).toContain('embed/headerVid01');
  });

  it('keeps embedded post cards from loading until the page script lets them', () => {
    const card =
      '<iframe class="wp-embedded-content" sandbox="allow-scripts" src="https://s.example/p/embed/#?secret=k" data-secret="k"></iframe>';
    const page = ArticleHelper.instance.getArticlePage(makeFeed({ content: card + youtube('otherVid002') }));
    expect(page).toContain('data-embed-src="https://s.example/p/embed/#?secret=k"');
    // The whitespace in the pattern matters: in `data-embed-src` a hyphen comes before `src`, so
    // only a real `src` attribute would match.
    expect(page).not.toMatch(/\ssrc="https:\/\/s\.example/);
    expect(page).toContain('src="https://www.youtube.com/embed/otherVid002');
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it.
 */
function body(...parts: string[]): string {
  return ['<p>a</p>', ...parts, '<p>b</p>'].join('\n');
}

describe('audience tag', () => {
  // Only `https:` gets the secure host; `about:` falls to the plain one just as `http:` does.
  it.each([
    ['https:', `https://${settings.beaconSecureHost}/beacon.js`],
    ['about:', `http://${settings.beaconPlainHost}/beacon.js`],
    ['http:', `http://${settings.beaconPlainHost}/beacon.js`],
  ])('on a page whose protocol is %s loads %s before the first script', (protocol, src) => {
    const inserted: { async?: boolean; src?: string }[] = [];
    // The tag is inserted before the page's first script, so the fake needs a parent node; it
    // records the new element and ignores the reference node.
    const first = { parentNode: { insertBefore: (s: { async?: boolean; src?: string }) => inserted.push(s) } };
    const doc = {
      location: { protocol },
      // A plain object keeps whatever the script sets on it, so the comparison below shows
      // `async`, `src` and nothing else.
      createElement: () => ({}),
      getElementsByTagName: (tag: string) => (tag === 'script' ? [first] : []),
    };
    // `_comscore` is local to the function made from the script, so the added `return` is what
    // brings the queue out.
    const script = inlineScript(buildArticlePage('', ''), 1) + '\nreturn _comscore;';
    const queue = new Function('document', script)(doc);
    expect(queue).toEqual([{ c1: '2', c2: settings.audienceAccount }]);
    expect(inserted).toEqual([{ async: true, src }]);
  });
});

describe('ArticleHelper', () => {
  it('is one instance that reads the style sheet at every call', () => {
    const helper = ArticleHelper.instance;
    // A constructor that returns an object makes `new` evaluate to that object, which is how both
    // names reach one instance.
    expect(new ArticleHelper()).toBe(helper);
    expect(helper.getHtmpTemplate('<p>a</p>')).toContain(`${BODY_RULE}\n</style>`);
    // The sheet changes while the helper stays the same, so a sheet kept from the first call would
    // fail the next check.
    AppConfig.instance.setCss('p { color: red; }');
    expect(helper.getHtmpTemplate('<p>a</p>')).toContain(`${BODY_RULE}\np { color: red; }</style>`);
  });
});

describe('reader look of the page', () => {
  const site = 'body { color: #1a1a1a; background: #fff; }';
  const page = (scheme: 'light' | 'dark', textScale: number) =>
    buildArticlePage('', site, undefined, { palette: palettes[scheme], textScale });

  it('comes after the site’s sheet, so the reader’s size and colours win', () => {
    const built = page('dark', 1.2);
    // Between rules of equal weight the later one wins, so the reader's values have to follow the
    // site's sheet.
    expect(built.indexOf('--text-scale: 1.2;')).toBeGreaterThan(built.indexOf(site));
    expect(built).toContain('font-size: calc(16px * var(--text-scale, 1))');
  });

  it.each([
    ['dark', [palettes.dark.background, palettes.dark.text, palettes.dark.link], true],
    ['light', [palettes.light.background], false],
  ] as const)('a %s page paints its own colours: %s', (scheme, colours, painted) => {
    const built = page(scheme, 1);
    // A colour counts as painted only if the page has it and the site's sheet does not. For the
    // light page the result must be false, so its background is either absent or one the sheet
    // already contains.
    for (const c of colours) expect(built.includes(c) && !site.includes(c)).toBe(painted);
    expect(built).toContain(`color-scheme: ${scheme};`);
  });
});
