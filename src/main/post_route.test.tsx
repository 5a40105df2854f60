/*
 * Renders the component `postRoute` builds around two small views that print their props, so the
 * text on screen tells which way a post was found: this session's openings, the saved articles, or
 * the lookup. Each case first fills the stores it needs (an opening, a saved row, a kept picture)
 * or passes its own `RouteSources`, then renders the route and usually waits for the text, because
 * the search runs in an effect. The stores are shared by the whole module, so they are emptied
 * before each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppConfig } from '../base/config';
import { databaseHolder } from '../db/database_holder';
import { savePost } from '../db/saved_posts';
import { type Feed } from '../models/feed';
import { logLines, resetLog } from '../platform/log/fake';
import { pictureShelf, resetPictureShelf } from '../platform/pictures/fake';
import { resetSql } from '../platform/sqlite/fake';
import { makeFeed } from '../testing/fixtures';
import { fakeNav } from '../testing/fake_nav';
import { openFakeDatabase } from '../testing/saved_db';
import { keptBody, resetKeptPicturesForTests } from '../utils/kept_pictures';
import { openPost } from '../utils/open_post';
import { forgetOpenedForTests } from '../utils/opened_posts';
import { STORE_WAIT_MS, postRoute, type PostLookupProps, type RouteSources } from './post_route';

// The screen shows what its page would be built from: the body, with the kept pictures in it.
const Shown = ({ feed, list }: { feed: Feed; list?: string }) => (
  <Text>{`article ${feed.id} ${list ?? '-'} ${feed.title.raw} ${keptBody(feed)}`}</Text>
);
/**
 * Missing values print as '-' and a refused site as 'null', so one string shows which params
 * survived the route's checks.
 */
const Looked = (p: PostLookupProps) => <Text>{`lookup ${p.site} ${p.slug} ${p.id ?? '-'} ${p.list ?? '-'}`}</Text>;
/**
 * Built without sources, so it reads through the default ones; cases that need a failing or silent
 * store build their own component.
 */
const Article = postRoute(Shown, Looked);
const navigation = {} as never;
/**
 * `params` stays unknown so that malformed values can be passed; `PostRoute` reads nothing else of
 * the route.
 */
const routeOf = (params: unknown) => ({ key: 'article-1', name: 'article', params }) as never;

const PICTURE = 'https://s.example/wp-content/uploads/a.png';
const withPicture = (over: Parameters<typeof makeFeed>[0] = {}) =>
  makeFeed({ id: 21, content: `<p>a</p><img src="${PICTURE}">`, ...over });
const keepPicture = (key: string) =>
  pictureShelf.put(key, { pictures: [{ url: PICTURE, type: 'image/png', bytes: new Uint8Array([1, 2]) }], skipped: 0 });
const KEPT_ADDRESS = 'data:image/png;base64,AQI=';

// Several cases use post 21, so an opening or a picture left by one could answer for the next.
beforeEach(() => {
  forgetOpenedForTests();
  AppConfig.resetForTests();
  resetSql();
  resetLog();
  resetPictureShelf();
  resetKeptPicturesForTests();
});

describe('an article route', () => {
  it('shows the post the app opened, and keeps it once the session lets it go', async () => {
    const post = makeFeed({ id: 21 });
    openPost(fakeNav(), post, { list: 'list-2' });
    const route = routeOf({ site: post.site, slug: post.slug, id: 21, list: 'list-2' });
    const view = await render(<Article route={route} navigation={navigation} />);
    expect(await screen.findByText(/^article 21 list-2/)).toBeTruthy();
    // The rerender keeps the same component instance, so its `useState` initializers do not run
    // again: with the openings emptied, only the state set on the first render can still supply
    // the post.
    forgetOpenedForTests();
    await view.rerender(<Article route={route} navigation={navigation} />);
    expect(screen.getByText(/^article 21 list-2/)).toBeTruthy();
  });

  // Only the second row has both a known site and a numeric id, so only it asks the saved articles
  // before the lookup. The text id '4' is dropped rather than converted, and 'lain' fails
  // `isSite`, so it reaches the lookup as null.
  it.each<[string, unknown, string]>([
    ['a reloaded address', { site: 'fc', slug: 'gol' }, 'lookup fc gol - -'],
    ['an opening this session no longer holds', { site: 'tech', slug: 'x', id: 4, list: 'l' }, 'lookup tech x 4 l'],
    ['an id typed into an address', { site: 'main', slug: 'y', id: '4' }, 'lookup main y - -'],
    ['an unknown site', { site: 'lain', slug: 'z' }, 'lookup null z - -'],
  ])('looks up %s', async (_what, params, shown) => {
    await render(<Article route={routeOf(params)} navigation={navigation} />);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('shows the saved copy of a post this session no longer holds, without a lookup', async () => {
    await openFakeDatabase();
    // Site and id must equal the route's, as the copy is found by that pair; the slug plays no
    // part. The title shows that the post came from here.
    await savePost(databaseHolder.database!.connection!, makeFeed({ id: 4, site: 'tech', title: 'Disimpan' }));
    await render(<Article route={routeOf({ site: 'tech', slug: 'x', id: 4, list: 'l' })} navigation={navigation} />);
    expect(await screen.findByText(/^article 4 l Disimpan/)).toBeTruthy();
  });

  it('opens the saved copy of a list post kept without its body', async () => {
    // Without a body the opened post is passed over at first and serves only as the fallback, so
    // the paragraph expected below can come only from the saved copy.
    openPost(fakeNav(), makeFeed({ id: 4, title: 'Dalam senarai' }).withoutBody(), { list: 'l' });
    await openFakeDatabase();
    await savePost(databaseHolder.database!.connection!, makeFeed({ id: 4, content: '<p>penuh</p>' }));
    await render(<Article route={routeOf({ site: 'main', slug: 'x', id: 4, list: 'l' })} navigation={navigation} />);
    expect(await screen.findByText(/^article 4 l .*<p>penuh<\/p>/)).toBeTruthy();
  });

  // The rejection is caught and logged, then counts as no copy. Nothing was opened either, so no
  // post is left and the lookup takes over.
  it('looks up a post whose saved copy cannot be read, and says why', async () => {
    const sources: RouteSources = {
      saved: () => Promise.reject(new Error('disk I/O error')),
      pictures: () => Promise.resolve(),
    };
    const Failing = postRoute(Shown, Looked, sources);
    await render(<Failing route={routeOf({ site: 'fc', slug: 'g', id: 9 })} navigation={navigation} />);
    expect(await screen.findByText('lookup fc g 9 -')).toBeTruthy();
    expect(logLines.join('\n')).toContain('disk I/O error');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['opened from a list card', async () => openPost(fakeNav(), withPicture(), { list: 'l' })],
    [
      'no longer held by the session',
      async () => {
        await openFakeDatabase();
        await savePost(databaseHolder.database!.connection!, withPicture());
      },
    ],
  ])('builds a saved article %s with its kept pictures', async (_how, given) => {
    await given();
    // Must come before the render: the page is built once, with whatever pictures are loaded by
    // then. The key is the post's site and id.
    await keepPicture('main-21');
    await render(<Article route={routeOf({ site: 'main', slug: 's', id: 21, list: 'l' })} navigation={navigation} />);
    expect(await screen.findByText(new RegExp(`^article 21 .*src="${KEPT_ADDRESS}"`))).toBeTruthy();
  });

  // A promise that never settles, so only the timer in `within` can end the wait.
  const never = () => new Promise<never>(() => undefined);
  // The second pattern allows no '<' up to the end of the text, which proves that the post is
  // shown without its body.
  it.each<[string, RouteSources, Feed, RegExp]>([
    [
      'builds the article without its pictures when their store does not answer',
      { saved: async () => null, pictures: never },
      withPicture(),
      new RegExp(`^article 21 .*src="${PICTURE}"`),
    ],
    [
      'opens the post as its list has it when the saved articles do not answer',
      { saved: never, pictures: async () => undefined },
      withPicture().withoutBody(),
      /^article 21 - [^<]*$/,
    ],
  ])('%s', async (_name, sources, opened, shown) => {
    // Faked before the render, because the route's effect starts the wait timer while mounting.
    jest.useFakeTimers();
    try {
      const Stuck = postRoute(Shown, Looked, sources);
      openPost(fakeNav(), opened, {});
      await render(<Stuck route={routeOf({ site: 'main', slug: 's', id: 21 })} navigation={navigation} />);
      // The route draws nothing while it is looking, so the article must not appear before the
      // wait is over.
      expect(screen.queryByText(/^article 21/)).toBeNull();
      // One wait is enough as each row has a single silent store; two would be waited for in turn,
      // 3000 ms in all. The async `act` also lets the promises behind the timer finish.
      await act(async () => void jest.advanceTimersByTime(STORE_WAIT_MS));
      expect(screen.getByText(shown)).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave faked timers to the cases after it.
      jest.useRealTimers();
    }
  });
});
