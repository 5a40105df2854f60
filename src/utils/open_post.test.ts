/*
 * Checks how a post is opened: which screen it gets, which plain params go into the route, and how
 * that route finds the full post again. openPost keeps the post in a session-wide map before it
 * moves, and openedPost looks there first, then in the list named by the params. Both sides must
 * use the same site and id for this to work.
 */
import { fakeNav } from '../testing/fake_nav';
import { makeFeed } from '../testing/fixtures';
import { registerList } from './list_registry';
import { openPost, postParams, postRoute } from './open_post';
import { forgetOpenedForTests, openedPost } from './opened_posts';

// The kept posts live in a module-level map, so one test's posts would otherwise be found by the
// next.
beforeEach(forgetOpenedForTests);

describe('postRoute', () => {
  it.each([
    ['', 'article'],
    ['https://www.youtube.com/watch?v=abc', 'articleVideo'],
    ['https://youtu.be/abc?t=42', 'articleVideo'],
    // Odd values still choose the video screen: the length is the only test.
    [' ', 'articleVideo'],
    ['0', 'articleVideo'],
    ['not a link', 'articleVideo'],
    ['https://vimeo.com/1', 'articleVideo'],
  ])('video_url %j opens in %s', (video_url, route) => {
    expect(postRoute(makeFeed({ video_url }))).toBe(route);
  });
});

describe('route params', () => {
  it.each([
    ['without a list', undefined],
    ['with a list', 'list-3'],
  ])('are plain data that survive JSON %s', (_what, list) => {
    // The whole post stays out of the params; site, slug and id are enough to look it up, and list
    // is added only when given.
    const params = postParams(makeFeed({ id: 5, slug: 'sepak-takraw', site: 'fc' }), list);
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    expect(params).toEqual({ site: 'fc', slug: 'sepak-takraw', id: 5, ...(list ? { list } : {}) });
  });
});

describe('openPost', () => {
  it.each([
    [false, 'push'],
    [true, 'replace'],
  ])('replace %s: %s the post route, its post kept for the route to find', (replace, op) => {
    const nav = fakeNav();
    const post = makeFeed({ id: 8, video_url: 'https://youtu.be/x' });
    openPost(nav, post, { replace });
    expect(nav.calls).toEqual([{ op, route: 'articleVideo', params: postParams(post) }]);
    expect(openedPost(post.site, 8)).toBe(post);
  });
});

describe('openedPost', () => {
  it('finds a post in the list it was opened from when this session did not keep it', () => {
    const post = makeFeed({ id: 12, site: 'tech' });
    // Nothing has opened this post, so the map has no entry and the lookup has to go on to the
    // registered list.
    const stop = registerList('list-opened', {
      items: () => [makeFeed({ id: 11, site: 'tech' }), post],
      hasMore: () => false,
      failed: () => false,
      loadMore: () => {},
      onChange: () => () => {},
    });
    expect(openedPost('tech', 12, 'list-opened')).toBe(post);
    // The same id on another site is another post.
    expect(openedPost('main', 12, 'list-opened')).toBeNull();
    stop();
  });

  // An unknown site or a missing id ends the lookup before the map is read; the last case gets
  // past that check and finds nothing.
  it.each([
    ['an unknown site', 'other', 1],
    ['no id (a reloaded address)', 'main', undefined],
    ['an id never opened', 'main', 404],
  ])('is null for %s', (_what, site, id) => {
    expect(openedPost(site, id)).toBeNull();
  });

  it('keeps a bounded number of posts, the oldest out first', () => {
    // The limit is 30, so keeping id 31 brings the map to 31 entries and drops the first one in,
    // id 1, while id 2 stays.
    for (let id = 1; id <= 31; id++) openPost(fakeNav(), makeFeed({ id }));
    expect(openedPost('main', 1)).toBeNull();
    expect(openedPost('main', 2)?.id).toBe(2);
    expect(openedPost('main', 31)?.id).toBe(31);
  });
});
