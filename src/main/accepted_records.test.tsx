/*
 * Bends valid post records at random from fixed seeds and checks that those the parser accepts can
 * be opened like any other. `mutated` builds the JSON, `Feed.parseList` decides whether the record
 * counts, and `failureOf` walks it from card to tap, pushed route, address and article, returning
 * the first step that broke. The steps feed one another: the press produces the route, and the
 * route's params are what the post is looked up by. Failures are gathered as text, so one run
 * reports all the seeds that went wrong.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { linkingOptions } from './linking';
import { type PostParams } from '../base/routes';
import { Feed } from '../models/feed';
import { openedPost } from '../utils/opened_posts';
import { resetAnalytics } from '../platform/analytics/fake';
import { fakeNav } from '../testing/fake_nav';
import { postJson } from '../testing/fixtures';
import { pick, prng } from '../testing/seeded.cjs';
import { mountedWebViews, resetWebView } from '../platform/webview/fake';
import { ArticleDetails } from '../pages/article_details';
import { ArticleVideo } from '../pages/article_video_details';
import { NaviHelper } from '../utils/navi_helper';
import { NavContextProvider } from '../utils/nav_context';
import { useFeedCardRow } from '../views/feed_rows';

type Json = Record<string, unknown>;
const PICTURES = [
  '',
  ' http://127.0.0.1:4301/a.jpg',
  '//127.0.0.1:4301/a.jpg',
  '/wp-content/uploads/a.jpg',
  'data:image/png;base64,AAAA',
  'javascript:alert(1)',
  'http://127.0.0.1:4301/a b.jpg',
  'HTTP://127.0.0.1:4301/A.JPG',
  'http://[::1]/a.jpg',
  'http://127.0.0.1:4301/%zz.jpg',
  'http://127.0.0.1:4301/' + 'a'.repeat(5000) + '.jpg',
  'a.jpg',
  'http://127.0.0.1:4301/a.jpg?w=1&h=2#x',
  '\uD800',
  'http://x/a.jpg"><script>x()</script>',
  "http://x/a'b.jpg",
  'https://127.0.0.1:4301/a.jpg',
];
/**
 * JavaScript dates end at +275760-09-13T00:00:00Z, so that entry sits on the limit and a shift to
 * a later time makes it invalid.
 */
const DATES = [
  '',
  'garbage',
  '2024-13-45T99:99:99',
  '0000-00-00T00:00:00',
  '2024-05-06 08:30:00',
  '2024-05-06T08:30:00Z',
  '+275760-09-13T00:00:00',
  '2024-05-06T08:30:00.123+08:00',
  '9999-12-31T23:59:59',
  '1970-01-01T00:00:00',
  '2024-05-06',
];
/**
 * `decodeURIComponent` throws on the cut-off '%E0%A4%A', and `encodeURIComponent` throws on the
 * lone surrogate. The last entry is already encoded, so encoding it again would change it.
 */
const SLUGS = [
  '',
  '%E0%A4%A',
  '\uD800',
  'a/b',
  'a?b#c',
  '..',
  'berita-ä',
  'x'.repeat(3000),
  ' ',
  '%e2%80%98kata%e2%80%99',
];
const LINKS = [
  '',
  'not a url',
  'javascript:alert(1)',
  'http://other.example/x/',
  'http://127.0.0.1:4301/?p=5',
  '\uD800',
];
const TITLES = ['', '\uD800', 'x'.repeat(20000), '<b>x</b>', '&amp;&#8217;', '</title></script><script>x()</script>'];
const VIDEOS = [
  ' ',
  'not a url',
  'https://www.youtube.com/embed/',
  'http://evil.example/v',
  'https://www.youtube.com/watch?v=abc',
  '\uD800',
];
/**
 * 2 ** 31 is one past a signed 32-bit integer, and 2 ** 53 is the first value past the safe
 * integers.
 */
const IDS = [0, -1, 2 ** 31, 2 ** 53, 1e308, -1e308, '123', 12.5];

/**
 * These change the record in place, so a later one may overwrite an earlier one. They draw from
 * the shared generator: adding or reordering entries changes which record a seed gives.
 */
const MUTATIONS: ((j: Json, r: () => number) => void)[] = [
  (j, r) => {
    const key = pick(r, ['small-x2', 'thumbnail-x2', 'post-thumbnail']);
    j.featured_image_urls = { ...(j.featured_image_urls as Json), [key]: pick(r, PICTURES) };
  },
  (j, r) => (j[pick(r, ['date', 'date_gmt'])] = pick(r, DATES)),
  (j, r) => (j.slug = pick(r, SLUGS)),
  (j, r) => (j.link = pick(r, LINKS)),
  (j, r) => (j.title = { rendered: 'x', raw: pick(r, TITLES) }),
  (j, r) => (j.post_meta = { hype_score: pick(r, ['', '12', 'abc', '-5', '1e9']), video_url: pick(r, VIDEOS) }),
  (j, r) => (j.id = pick(r, IDS)),
  (j, r) => (j.author = pick(r, [0, -1, '3', 2 ** 40])),
  (j, r) => (j.categories = pick(r, [[], ['12'], [0], [999999]])),
];

function mutated(seed: number): Json {
  // One generator serves all draws, so a failing seed can be replayed by itself. The count is 1 to
  // 3: a draw of 0.7 gives 1 + floor(2.1) = 3.
  const r = prng(seed);
  const json = postJson({ id: 1000 + seed });
  const n = 1 + Math.floor(r() * 3);
  for (let i = 0; i < n; i++) pick(r, MUTATIONS)(json, r);
  return json;
}

/**
 * `useFeedCardRow` is a hook and must run inside a component; the function it returns draws the
 * card.
 */
function Row({ feed }: { feed: Feed }) {
  return useFeedCardRow({})(feed);
}

/** Why an accepted record would not open, or null when it opens like any other. */
async function failureOf(feed: Feed): Promise<string | null> {
  const nav = fakeNav();
  let view: Awaited<ReturnType<typeof render>>;
  try {
    view = await render(
      <NavContextProvider value={nav}>
        <Row feed={feed} />
      </NavContextProvider>,
    );
  } catch (e) {
    return 'card: ' + String(e);
  }
  // The share button is told apart by its label 'Kongsi'. The card's own button can't be looked up
  // by title, since the title may be bent or empty.
  const button = screen.queryAllByRole('button').find((b) => b.props.accessibilityLabel !== 'Kongsi');
  if (!button) {
    await view.unmount();
    return 'no card button';
  }
  await fireEvent.press(button);
  // Lets work started by the press settle before the card goes away.
  await act(async () => {});
  await view.unmount();
  const push = nav.calls.find((c) => c.op === 'push');
  if (!push || push.op !== 'push') return 'tap opened nothing';
  const options = linkingOptions();
  try {
    const state = { index: 1, routes: [{ name: 'zelko' }, { name: push.route, params: push.params }] };
    // Passes when building the address doesn't throw; the address itself is not compared.
    options.getPathFromState?.(state as never, options.config as never);
  } catch (e) {
    return 'address: ' + String(e);
  }
  const Screen = push.route === 'article' ? ArticleDetails : ArticleVideo;
  const { site, id } = push.params as PostParams;
  const opened = openedPost(site, id);
  if (!opened) return 'post not kept for its route';
  try {
    // The list of mounted web views is shared by all seeds, so it is emptied before exactly one is
    // expected.
    resetWebView();
    const article = await render(
      <NavContextProvider value={fakeNav()}>
        <Screen feed={opened} />
      </NavContextProvider>,
    );
    // Read while the article is still mounted, as the list follows what is on screen.
    const drawn = mountedWebViews.length === 1 && mountedWebViews[0].html.length > 0;
    await article.unmount();
    if (!drawn) return 'article never drawn';
  } catch (e) {
    return 'article: ' + String(e);
  }
  return null;
}

// Answers bent in the ways sites bend them (picture addresses, dates, slugs, links, titles, video
// addresses, ids): a record the parser accepts must open from its card like any other, as far as
// the article's frame; one it refuses fails its page where it is read.
describe('records the parser accepts', () => {
  beforeEach(() => {
    resetAnalytics();
    NaviHelper.resetForTests();
  });

  it('all open, over a seeded run of mutated answers', async () => {
    let accepted = 0;
    const failures: string[] = [];
    for (let seed = 0; seed < 260; seed++) {
      const json = mutated(seed);
      let feed: Feed;
      try {
        [feed] = Feed.parseList([json]);
      } catch {
        // A refused record is no failure here; it just doesn't count towards `accepted`.
        continue;
      }
      accepted++;
      const why = await failureOf(feed);
      // Cut to 300 characters because titles and slugs may run to thousands; the seed is enough to
      // rebuild the whole record.
      if (why) failures.push(`${seed}: ${why} ${JSON.stringify(json).slice(0, 300)}`);
    }
    // The run must reach the screens: most mutations keep the record acceptable.
    expect(accepted).toBeGreaterThan(150);
    expect(failures).toEqual([]);
  });
});
