/*
 * Presses the popular view's card and share button as a reader would, with the list request and
 * the lookup by id replaced by spies on the `NetworkHelper` prototype. The list answers with one
 * entry, and each test decides whether the lookup resolves, refuses, rejects or stays pending.
 * What a tap led to is read from the recorded navigation calls, shared texts and log lines. The
 * log and share records are module-wide, so they are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type Feed } from '../models/feed';
import { resetAnalytics } from '../platform/analytics/fake';
import { logLines, resetLog } from '../platform/log/fake';
import { resetShare, sharedTexts } from '../platform/share/fake';
import { NetworkHelper } from '../services/networking';
import { fakeNav } from '../testing/fake_nav';
import { makeFeed, makePopular } from '../testing/fixtures';
import { pageOf } from '../testing/pages';
import { NaviHelper } from '../utils/navi_helper';
import { NavContextProvider } from '../utils/nav_context';
import { PopularView } from './popular_page';

/**
 * Both carry id 77: the list entry supplies the id to look up, and `full` is the post that comes
 * back and is opened or shared.
 */
const entry = makePopular({ ID: 77, post_title: 'Paling ramai dibaca' });
const full = makeFeed({ id: 77, link: 'http://127.0.0.1:4301/paling-ramai/' });

// Restoring comes first, since it would also take away the list spy set on the last line.
beforeEach(() => {
  jest.restoreAllMocks();
  resetLog();
  resetShare();
  resetAnalytics();
  NaviHelper.resetForTests();
  jest.spyOn(NetworkHelper.prototype, 'fetchPopularPost').mockResolvedValue(pageOf([entry]));
});

/**
 * The view creates its own helper, so only the prototype can be spied on. Waiting for the card
 * means page 1 has arrived before a test taps.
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

/**
 * Functions, so that each press queries the current tree, and so that the table further down can
 * name them before anything is rendered.
 */
const card = () => screen.getByRole('button', { name: 'Paling ramai dibaca' });
const gear = () => screen.getByRole('button', { name: 'Kongsi' });

describe('PopularView', () => {
  it('lists page 1 of the popular endpoint', async () => {
    await show();
    expect(NetworkHelper.prototype.fetchPopularPost).toHaveBeenCalledWith(1, expect.any(AbortSignal));
  });

  // Each answer is a function, so the rejected promise is created when the view asks for it and
  // not while the table is built, where nothing would handle it.
  it.each<[string, () => Promise<Feed | null>, boolean, string[]]>([
    ['opens the fetched post', () => Promise.resolve(full), true, ['whole card click']],
    ['does nothing for an id the site refuses', () => Promise.resolve(null), false, ['whole card click']],
    [
      'logs a failed fetch',
      () => Promise.reject(new Error('offline')),
      false,
      ['whole card click', 'Error: Error: offline'],
    ],
  ])('a card tap %s', async (_name, answer, opens, lines) => {
    const byId = jest.spyOn(NetworkHelper.prototype, 'fetchPostById').mockImplementation(answer);
    const { nav } = await show();
    await fireEvent.press(card());
    // Lets the lookup's promise chain run to its end before the results are read.
    await act(async () => {});
    expect(byId).toHaveBeenCalledWith(77, expect.any(AbortSignal));
    expect(nav.calls).toEqual(opens ? [{ op: 'push', route: 'article', params: { feed: full } }] : []);
    expect(logLines).toEqual(lines);
  });

  // The same lookup with another ending: a refused id resolves to null, which skips sharing and
  // leaves only the tap's own line in the log.
  it.each<[string, () => Promise<Feed | null>, string[], string[]]>([
    ['shares the fetched link', () => Promise.resolve(full), [full.link], ['subtap click']],
    ['shares nothing for a refused id', () => Promise.resolve(null), [], ['subtap click']],
    ['logs a failed fetch', () => Promise.reject(new Error('offline')), [], ['subtap click', 'Error: Error: offline']],
  ])('a gear tap %s', async (_name, answer, shared, lines) => {
    jest.spyOn(NetworkHelper.prototype, 'fetchPostById').mockImplementation(answer);
    await show();
    await fireEvent.press(gear());
    await act(async () => {});
    expect(sharedTexts).toEqual(shared);
    expect(logLines).toEqual(lines);
  });

  it.each([
    ['card', card],
    ['gear', gear],
  ])('looks up once for taps on the %s while the post is on its way', async (_name, target) => {
    // Replaced by the pending promise's resolver once the lookup is asked for, so the test chooses
    // when the post arrives.
    let arrive: (feed: Feed) => void = () => {};
    const byId = jest
      .spyOn(NetworkHelper.prototype, 'fetchPostById')
      .mockImplementation(() => new Promise<Feed>((resolve) => (arrive = resolve)));
    const { nav } = await show();
    await fireEvent.press(target());
    await fireEvent.press(card());
    await fireEvent.press(gear());
    expect(byId).toHaveBeenCalledTimes(1);
    await act(async () => arrive(full));
    // A card tap gives 1 navigation and 0 shares, a gear tap 0 and 1, so the sum is 1 whichever
    // came first; the two later taps add nothing.
    expect(nav.calls.length + sharedTexts.length).toBe(1);
    // Once it is over, the next tap looks up again.
    await fireEvent.press(card());
    expect(byId).toHaveBeenCalledTimes(2);
  });

  // This lookup never settles, so only the unmount cleanup can have aborted the signal.
  it('aborts the lookup when the view is left', async () => {
    let signal: AbortSignal | undefined;
    jest.spyOn(NetworkHelper.prototype, 'fetchPostById').mockImplementation((_id, s) => {
      signal = s;
      return new Promise<Feed>(() => {});
    });
    const { view } = await show();
    await fireEvent.press(card());
    expect(signal?.aborted).toBe(false);
    await view.unmount();
    expect(signal?.aborted).toBe(true);
  });

  it('opens nothing when the post arrives after the view was left', async () => {
    let arrive: (feed: Feed) => void = () => {};
    jest
      .spyOn(NetworkHelper.prototype, 'fetchPostById')
      .mockImplementation(() => new Promise<Feed>((resolve) => (arrive = resolve)));
    const { nav, view } = await show();
    await fireEvent.press(card());
    await view.unmount();
    // The mock ignores the abort and still delivers the post, so the view itself has to drop it:
    // the log gets the detached error and nothing opens.
    await act(async () => arrive(full));
    expect(nav.calls).toEqual([]);
    expect(logLines).toEqual(['whole card click', 'Error: DetachedViewError: PopularView is no longer shown']);
  });
});
