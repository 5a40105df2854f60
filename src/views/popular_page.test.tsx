/*
 * Exercises the popular list's view and the screen that shows one of its entries in full. The
 * first group renders the view over spies on the network helper's prototype, then reads what a tap
 * did from the recorded navigation calls, shared texts and log lines. The second group gives the
 * post screen a real helper over a scripted HTTP reply, so status codes and bodies pass through
 * the helper's own handling. Those records are module-wide, so they are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type Feed } from '../models/feed';
import { openedPost } from '../utils/opened_posts';
import { resetAnalytics } from '../platform/analytics/fake';
import { logLines, resetLog } from '../platform/log/fake';
import { resetShare, sharedTexts } from '../platform/share/fake';
import { FEED_ERROR_TEXT, RETRY_LABEL } from '../cards/feed_error';
import { WholePost } from '../pages/whole_post';
import { fakeHttp, type FakeReply } from '../platform/http/fake';
import { NetworkHelper } from '../services/networking';
import { fakeNav } from '../testing/fake_nav';
import { Popular } from '../models/popular';
import { makeFeed, makePopular, popularJson, postJson } from '../testing/fixtures';
import { pageOf } from '../testing/pages';
import { NaviHelper } from '../utils/navi_helper';
import { NavContextProvider } from '../utils/nav_context';
import { leftPopularLists, PopularView } from './popular_page';
import { NOT_FOUND_TEXT } from '../cards/not_found_notice';
import { OPEN_ON_SITE_LABEL } from '../cards/protected_notice';

/**
 * The entry and the full post share id 77, so a lookup by the entry's id can plausibly answer with
 * the full post, whose link is the text expected to be shared.
 */
const entry = makePopular({ ID: 77, post_title: 'Paling ramai dibaca' });
const full = makeFeed({ id: 77, link: 'http://127.0.0.1:4301/paling-ramai/' });

beforeEach(() => {
  // Restoring comes before the spy set below, which it would otherwise undo. It also gives the
  // second group the real `postBy` back.
  jest.restoreAllMocks();
  resetLog();
  resetShare();
  resetAnalytics();
  NaviHelper.resetForTests();
  // This collection outlives a mounted view, so it is cleared lest one test start from what
  // another left.
  leftPopularLists.clear();
  jest.spyOn(NetworkHelper.prototype, 'fetchPopularPost').mockResolvedValue(pageOf([entry]));
});

/**
 * Waits for the card, so page 1 has landed before a test taps anything. A test that needs another
 * page must set it before calling this.
 */
async function show() {
  const nav = fakeNav();
  const view = await render(
    <NavContextProvider value={nav}>
      <PopularView />
    </NavContextProvider>,
  );
  await screen.findByRole('button', { name: 'Paling ramai dibaca' });
  return { nav, view };
}

const card = () => screen.getByRole('button', { name: 'Paling ramai dibaca' });
const gear = () => screen.getByRole('button', { name: 'Kongsi' });

describe('PopularView', () => {
  it('lists page 1 of the popular endpoint', async () => {
    await show();
    expect(NetworkHelper.prototype.fetchPopularPost).toHaveBeenCalledWith(1, expect.any(AbortSignal));
  });

  it.each([
    ['article', ''],
    ['articleVideo', 'https://www.youtube.com/embed/x'],
  ])('a card tap opens the %s screen at once, which looks the post up by id', async (route, video) => {
    // A bare spy still calls through; it is here only to prove that the tap itself looks nothing
    // up.
    const byId = jest.spyOn(NetworkHelper.prototype, 'postBy');
    const json = popularJson({
      ID: 77,
      post_title: 'Paling ramai dibaca',
      post_meta: { hype_score: '', video_url: video },
    });
    // Built from JSON so that the video address takes the real parsing path: an empty one must
    // lead to `article`, an embed address to `articleVideo`.
    const video77 = Popular.fromJson(json);
    jest.spyOn(NetworkHelper.prototype, 'fetchPopularPost').mockResolvedValue(pageOf([video77]));
    const { nav } = await show();
    await fireEvent.press(card());
    expect(byId).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([{ op: 'push', route, params: { site: 'main', slug: expect.any(String), id: 77 } }]);
    // The entry is left for the next screen under its site and id, marked as having no body yet.
    expect(openedPost('main', 77)).toMatchObject({
      id: 77,
      site: 'main',
      hasBody: false,
      title: { raw: 'Paling ramai dibaca' },
    });
    expect(logLines).toEqual(['whole card click']);
  });

  // Answers are functions so that the rejected promise is made only when the lookup runs; made in
  // the table, it would reject with nobody handling it. In the last row the error prints as
  // `Error: offline`, and the log line carries one more `Error: ` before it.
  it.each<[string, () => Promise<Feed | null>, string[], string[]]>([
    ['shares the fetched link', () => Promise.resolve(full), [full.link], ['subtap click']],
    ['shares nothing for a refused id', () => Promise.resolve(null), [], ['subtap click']],
    ['logs a failed fetch', () => Promise.reject(new Error('offline')), [], ['subtap click', 'Error: Error: offline']],
  ])('a gear tap %s', async (_name, answer, shared, lines) => {
    const byId = jest.spyOn(NetworkHelper.prototype, 'postBy').mockImplementation(answer);
    await show();
    await fireEvent.press(gear());
    // Lets the settled lookup run its follow-up work before the records are read.
    await act(async () => {});
    expect(byId).toHaveBeenCalledWith('main', { id: 77 }, expect.any(AbortSignal));
    expect(sharedTexts).toEqual(shared);
    expect(logLines).toEqual(lines);
  });

  it('looks up once for taps on the gear while the post is on its way', async () => {
    // Each lookup overwrites `arrive` with its own resolver, so the test decides when the latest
    // one ends.
    let arrive: (feed: Feed) => void = () => {};
    const byId = jest
      .spyOn(NetworkHelper.prototype, 'postBy')
      .mockImplementation(() => new Promise<Feed>((resolve) => (arrive = resolve)));
    await show();
    await fireEvent.press(gear());
    await fireEvent.press(gear());
    expect(byId).toHaveBeenCalledTimes(1);
    await act(async () => arrive(full));
    expect(sharedTexts).toEqual([full.link]);
    // Once it is over, the next tap looks up again.
    await fireEvent.press(gear());
    expect(byId).toHaveBeenCalledTimes(2);
  });

  it('aborts the lookup when the view is left', async () => {
    let signal: AbortSignal | undefined;
    // The promise never settles, so the signal can change only through the unmount. Checking it
    // before and after ties the abort to leaving the view.
    jest.spyOn(NetworkHelper.prototype, 'postBy').mockImplementation((_site, _key, s) => {
      signal = s;
      return new Promise<Feed>(() => {});
    });
    const { view } = await show();
    await fireEvent.press(gear());
    expect(signal?.aborted).toBe(false);
    await view.unmount();
    expect(signal?.aborted).toBe(true);
  });

  it('shares nothing when the post arrives after the view was left', async () => {
    let arrive: (feed: Feed) => void = () => {};
    jest
      .spyOn(NetworkHelper.prototype, 'postBy')
      .mockImplementation(() => new Promise<Feed>((resolve) => (arrive = resolve)));
    const { view } = await show();
    await fireEvent.press(gear());
    await view.unmount();
    await act(async () => arrive(full));
    expect(sharedTexts).toEqual([]);
    expect(logLines).toEqual(['subtap click', 'Error: DetachedViewError: PopularView is no longer shown']);
  });
});

describe("a popular entry's post, looked up on the article screen", () => {
  /** The screen a card tap opens, over a site that answers every lookup with `reply`. */
  async function open(id: number, reply: FakeReply) {
    // The `dibuka` text is drawn by the child function, which receives the whole post, so seeing
    // it proves that the lookup was answered and parsed.
    const fake = fakeHttp(reply);
    const net = new NetworkHelper({ http: fake.http, isOnline: () => true });
    const post = makePopular({ ID: id, post_title: 'Paling ramai dibaca' }).asPost();
    await render(
      <NavContextProvider value={fakeNav()}>
        <WholePost feed={post} net={net}>
          {(whole) => <Text>{`dibuka ${whole.id}`}</Text>}
        </WholePost>
      </NavContextProvider>,
    );
    // Lets the scripted reply settle; a hanging one leaves the screen in its waiting state.
    await act(async () => {});
    return fake;
  }

  it('shows the post it knows while the lookup is on its way', async () => {
    await open(77, { hang: true });
    expect(screen.getByText('Paling ramai dibaca')).toBeTruthy();
    expect(screen.queryByText(FEED_ERROR_TEXT)).toBeNull();
  });

  it.each<[string, number, FakeReply]>([
    ['a 500', 77, { status: 500, body: '{"code":"internal_server_error"}' }],
    ['a reset connection', 77, { fail: new TypeError('Failed to fetch') }],
  ])('ends %s in the retry view, whose tap asks again', async (_name, id, reply) => {
    const fake = await open(id, reply);
    expect(screen.getByText(FEED_ERROR_TEXT)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await act(async () => {});
    // One request came from opening and one from the tap, so a failure alone causes no further
    // request here.
    expect(fake.requests).toHaveLength(2);
  });

  // Unlike the failures above, a 404 is final: the reader gets a link to the site instead of a
  // retry button.
  it('says a post the site no longer has (404) was not found, with no retry', async () => {
    await open(77, { status: 404, body: '{"code":"rest_post_invalid_id"}' });
    expect(screen.getByText(NOT_FOUND_TEXT.en)).toBeTruthy();
    expect(screen.getByRole('link', { name: OPEN_ON_SITE_LABEL })).toBeTruthy();
    expect(screen.queryByRole('button', { name: RETRY_LABEL })).toBeNull();
  });

  it('opens the post once it is in', async () => {
    await open(77, { body: JSON.stringify(postJson({ id: 77 })) });
    expect(screen.getByText('dibuka 77')).toBeTruthy();
  });
});
