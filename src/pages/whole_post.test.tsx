import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FEED_ERROR_TEXT, OFFLINE_TEXT, RETRY_LABEL } from '../cards/feed_error';
import { NOT_FOUND_TEXT } from '../cards/not_found_notice';
import { OPEN_ON_SITE_LABEL } from '../cards/protected_notice';
import { OfflineError } from '../models/errors';
import { Content, type Feed } from '../models/feed';
import { type Site } from '../models/site';
import { reconnect } from '../platform/connectivity/fake';
import { launchedUrls, resetLauncher } from '../platform/launcher/fake';
import { logLines, resetLog } from '../platform/log/fake';
import { type PostBy } from '../services/kept_lookups';
import { NetworkHelper, type PostKey } from '../services/networking';
import { postBodies } from '../services/post_bodies';
import { fakeNav } from '../testing/fake_nav';
import { makeFeed } from '../testing/fixtures';
import { NavContextProvider } from '../utils/nav_context';
import { WholePost } from './whole_post';

/** The one lookup, whose answers the test gives. */
function fakeLookups() {
  // The optional third argument is in the type so that a test can read the abort signal back from
  // mock.calls.
  const postBy = jest.fn<Promise<Feed | null>, [Site, PostKey, AbortSignal?]>();
  const net: PostBy = { postBy };
  return { net, postBy };
}

/** The article stand-in: which post it was given, body and all. */
const Article = (feed: Feed) => <Text>{`${feed.site} ${feed.id}: ${feed.content.rendered}`}</Text>;

async function show(feed: Feed, net: PostBy) {
  const view = await render(
    <NavContextProvider value={fakeNav()}>
      <WholePost feed={feed} net={net}>
        {Article}
      </WholePost>
    </NavContextProvider>,
  );
  // Lets lookups that have already settled reach the screen before the test looks at it. A lookup
  // that never settles does not hold this up.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  resetLog();
  resetLauncher();
});

describe('WholePost', () => {
  it('opens a post that has its body at once, looking nothing up', async () => {
    const { net, postBy } = fakeLookups();
    await show(makeFeed({ id: 7, content: '<p>penuh</p>' }), net);
    expect(screen.getByText('main 7: <p>penuh</p>')).toBeTruthy();
    expect(postBy).not.toHaveBeenCalled();
  });

  it('opens a list post at once with the body fetched for it in the background', async () => {
    const { net, postBy } = fakeLookups();
    const bodies = jest.spyOn(NetworkHelper.prototype, 'bodies');
    bodies.mockResolvedValue(new Map([[901, new Content('<p>sudah ada</p>')]]));
    // The id differs from the 7 used by the other tests: beforeEach does not clear postBodies, so
    // a body kept for 7 could open a later post without its lookup.
    const lean = makeFeed({ id: 901 }).withoutBody();
    // The body must be in before the render: WholePost asks postBodies in a memo keyed on the
    // feed, so a later arrival alone would not make it ask again.
    await postBodies.want([lean], new AbortController().signal);
    bodies.mockRestore();
    await show(lean, net);
    expect(screen.getByText('main 901: <p>sudah ada</p>')).toBeTruthy();
    expect(postBy).not.toHaveBeenCalled();
  });

  // The same id on every site: only the post's own site is asked.
  it.each<Site>(['main', 'fc', 'tech'])(
    'looks a %s post without its body up by id on its own site, then opens it whole',
    async (site) => {
      const { net, postBy } = fakeLookups();
      postBy.mockResolvedValue(makeFeed({ id: 7, site, content: `<p>${site}</p>` }));
      await show(makeFeed({ id: 7, site }).withoutBody(), net);
      expect(screen.getByText(`${site} 7: <p>${site}</p>`)).toBeTruthy();
      // The signal is cut off before comparing. Matching the whole list of calls also proves there
      // was just one.
      expect(postBy.mock.calls.map((c) => [c[0], c[1]])).toEqual([[site, { id: 7 }]]);
    },
  );

  it.each<[string, (op: jest.Mock) => void, string]>([
    ['fails', (op) => op.mockRejectedValueOnce(new Error('500')), FEED_ERROR_TEXT],
    [
      'cannot reach the site, nothing kept',
      (op) => op.mockRejectedValueOnce(new OfflineError('postBy fc')),
      OFFLINE_TEXT,
    ],
  ])('a lookup that %s shows the retry view, and a retry opens the post', async (_name, first, text) => {
    const { net, postBy } = fakeLookups();
    // The lasting answer is set first and the one-time rejection is queued on top: call one
    // rejects, call two, from the retry, gets the post.
    postBy.mockResolvedValue(makeFeed({ id: 7, site: 'fc', content: '<p>ada</p>' }));
    first(postBy);
    await show(makeFeed({ id: 7, site: 'fc' }).withoutBody(), net);
    expect(screen.queryByText(/^fc 7/)).toBeNull();
    expect(logLines).toHaveLength(1);
    // The button is found by the error text itself, so this press also checks which of the two
    // messages is shown.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text })));
    expect(postBy).toHaveBeenCalledTimes(2);
    expect(screen.getByText('fc 7: <p>ada</p>')).toBeTruthy();
  });

  it('says a post its site no longer has was not found, opens it on the site, and never asks again', async () => {
    const { net, postBy } = fakeLookups();
    // A null is an answer, not a failure: the site was reached and has no such post. That is why
    // neither a retry button nor a reconnect may lead to a second call.
    postBy.mockResolvedValue(null);
    const gone = makeFeed({ id: 7, site: 'fc', link: 'https://zelkofc.example/gol/' }).withoutBody();
    await show(gone, net);
    expect(screen.getByText(NOT_FOUND_TEXT.en)).toBeTruthy();
    expect(screen.queryByRole('button', { name: RETRY_LABEL })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: OPEN_ON_SITE_LABEL })));
    expect(launchedUrls).toEqual(['https://zelkofc.example/gol/']);
    await act(async () => reconnect());
    expect(postBy).toHaveBeenCalledTimes(1);
  });

  it('looks a post up again when the network is back after a failed lookup', async () => {
    const { net, postBy } = fakeLookups();
    postBy.mockRejectedValueOnce(new OfflineError('postBy tech'));
    postBy.mockResolvedValue(makeFeed({ id: 7, site: 'tech', content: '<p>kembali</p>' }));
    await show(makeFeed({ id: 7, site: 'tech' }).withoutBody(), net);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    await act(async () => reconnect());
    expect(screen.getByText('tech 7: <p>kembali</p>')).toBeTruthy();
    // A reconnect after success must ask nothing more: the two calls are the failed one and the
    // one made by the first reconnect.
    await act(async () => reconnect());
    expect(postBy).toHaveBeenCalledTimes(2);
  });

  it('shows the post as far as it is known while its body comes, and aborts the lookup when the screen goes', async () => {
    const { net, postBy } = fakeLookups();
    // A promise that never settles keeps the screen in its waiting state for the whole test.
    postBy.mockReturnValue(new Promise(() => {}));
    const view = await show(makeFeed({ id: 7, title: 'Banjir di Kelantan' }).withoutBody(), net);
    expect(screen.getByText('Banjir di Kelantan')).toBeTruthy();
    const signal = postBy.mock.calls[0][2];
    // Checked before the unmount too, so that the later true can only come from the screen going
    // away.
    expect(signal?.aborted).toBe(false);
    await view.unmount();
    expect(signal?.aborted).toBe(true);
  });
});
