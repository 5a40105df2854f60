/*
 * Renders the saved-articles screen over fake storage and navigation, and checks both what the
 * reader sees and what stays in the stores. Most tests fill the stores first, with saveAll and
 * pictureShelf.put, and only then mount the screen through show. The list arrives asynchronously,
 * so checks wait with find queries or waitFor. The fakes hold module-wide state, which is why
 * everything is reset before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppConfig } from '../base/config';
import { savePost } from '../db/saved_posts';
import { saveFeed } from '../db/use_saved';
import { resetAnalytics } from '../platform/analytics/fake';
import { pictureShelf, resetPictureShelf } from '../platform/pictures/fake';
import { resetSql } from '../platform/sqlite/fake';
import { fakeNav } from '../testing/fake_nav';
import { makeFeed } from '../testing/fixtures';
import { openFakeDatabase } from '../testing/saved_db';
import { NaviHelper } from '../utils/navi_helper';
import { NavContextProvider } from '../utils/nav_context';
import { skippedText, spaceText, SavedPage } from './saved_page';
import { postParams } from '../utils/open_post';
import { databaseHolder } from '../db/database_holder';

/**
 * These two share id 1 on different sites, so anything keyed by id alone would mix them up.
 */
const older = makeFeed({ id: 1, title: 'Banjir kilat', site: 'main' });
const newer = makeFeed({ id: 1, title: 'Gol penentu', site: 'fc' });
const video = makeFeed({ id: 3, title: 'Ulasan telefon', site: 'tech', video_url: 'https://youtu.be/abc' });

async function show() {
  const nav = fakeNav();
  await render(
    <NavContextProvider value={nav}>
      <SavedPage />
    </NavContextProvider>,
  );
  return nav;
}

/**
 * The database has to be open before its connection is read from the holder. The last argument of
 * savePost rises with position, so a feed named later counts as saved later.
 */
async function saveAll(...feeds: ReturnType<typeof makeFeed>[]) {
  await openFakeDatabase();
  const connection = databaseHolder.database!.connection!;
  for (const [i, feed] of feeds.entries()) await savePost(connection, feed, 1000 + i);
}

/**
 * Reads titles in rendered order. The pattern lists the first words of the three fixture titles,
 * so a fixture with another title would go unnoticed until it is added here.
 */
const cardTitles = () =>
  within(screen.getByTestId('saved-list'))
    .getAllByText(/^(Banjir|Gol|Ulasan)/)
    .map((t) => t.props.children as string);

beforeEach(() => {
  AppConfig.resetForTests();
  NaviHelper.resetForTests();
  resetAnalytics();
  resetSql();
  resetPictureShelf();
});

/**
 * The bytes are all zero; only their number matters, for the sum of used space.
 */
const picture = (url: string, size: number) => ({ url, type: 'image/png', bytes: new Uint8Array(size) });

describe('SavedPage', () => {
  it('lists the saved posts newest first, the same id of two sites as two cards', async () => {
    await saveAll(older, video, newer);
    await show();

    await screen.findByTestId('saved-list');
    // Saved as older 1000, video 1001, newer 1002, so the list runs from 1002 down.
    expect(cardTitles()).toEqual(['Gol penentu', 'Ulasan telefon', 'Banjir kilat']);
  });

  it.each([
    ['a plain post', older, 'article'],
    ['a video post', video, 'articleVideo'],
  ])('opens %s from its stored copy', async (_case, feed, route) => {
    await saveAll(feed);
    const nav = await show();

    await fireEvent.press(await screen.findByText(feed.title.raw));

    // Comparing the whole call list also proves that one press pushes one route.
    expect(nav.calls).toEqual([{ op: 'push', route, params: postParams(feed) }]);
  });

  it('takes a card out through its screen-reader action', async () => {
    await saveAll(older, newer);
    await show();
    await screen.findByText('Gol penentu');

    const row = screen.getByTestId('saved-fc-1');
    expect(row.props.accessibilityActions).toEqual([{ name: 'remove', label: 'Buang dari simpanan' }]);
    // Called as the screen reader does: fireEvent skips a view whose responder refuses touches, as a pan view does.
    const onAction = row.props.onAccessibilityAction as (e: { nativeEvent: { actionName: string } }) => void;
    // The handler returns before the removal has finished, hence the waitFor that follows.
    await act(() => onAction({ nativeEvent: { actionName: 'remove' } }));

    await waitFor(() => expect(screen.queryByText('Gol penentu')).toBeNull());
    // This card has the same id as the removed one, so its staying shows that removal goes by site
    // as well.
    expect(screen.getByText('Banjir kilat')).toBeTruthy();
  });

  it('shows a post saved while the screen is open', async () => {
    await openFakeDatabase();
    await show();
    // Waiting for the empty note proves the first load is over; the card below can then only come
    // from the later save.
    await screen.findByText('Tiada artikel disimpan.');

    await act(() => saveFeed(older));

    expect(await screen.findByText('Banjir kilat')).toBeTruthy();
    expect(screen.queryByText('Tiada artikel disimpan.')).toBeNull();
  });

  it('says so when the app started without a database', async () => {
    await show();
    expect(await screen.findByText('Simpanan tidak tersedia')).toBeTruthy();
    expect(screen.queryByTestId('saved-list')).toBeNull();
  });

  it('takes a card and its pictures out with its visible remove button', async () => {
    await saveAll(older, newer);
    // The shelf key is site and id, as in the card's test id.
    await pictureShelf.put('fc-1', { pictures: [picture(newer.featured_image_urls.small_x2, 10)], skipped: 0 });
    await show();

    // Both cards carry a button of this name; the first belongs to the post saved last.
    const [first] = await screen.findAllByRole('button', { name: 'Buang dari simpanan' });
    await fireEvent.press(first!);

    await waitFor(() => expect(screen.queryByText('Gol penentu')).toBeNull());
    // Read once, without retrying: the pictures must be gone by the time the card is.
    expect(await pictureShelf.open('fc-1')).toBeNull();
    expect(screen.getByText('Banjir kilat')).toBeTruthy();
  });

  it('says the space the saved articles take, text and pictures, and which ones left pictures out', async () => {
    await saveAll(older, newer);
    const connection = databaseHolder.database!.connection!;
    // LENGTH of text counts characters in SQLite; the cast to BLOB makes it count bytes.
    const [{ bytes }] = await connection.all<{ bytes: number }>(
      'SELECT SUM(LENGTH(CAST(post AS BLOB))) AS bytes FROM SavedPost',
    );
    await pictureShelf.put('main-1', { pictures: [picture('http://a.test/1.png', 300 * 1024)], skipped: 2 });
    await pictureShelf.put('fc-1', { pictures: [picture('http://a.test/2.png', 200 * 1024)], skipped: 0 });
    await show();

    // The two pictures add 300 KiB and 200 KiB to the stored text, hence 500 * 1024.
    expect(await screen.findByText(spaceText(bytes + 500 * 1024))).toBeTruthy();
    // One match only: the article with 0 skipped pictures must show no such note.
    expect(screen.getAllByText(skippedText(2))).toHaveLength(1);
    expect(within(screen.getByTestId('saved-main-1')).getByText(skippedText(2))).toBeTruthy();
  });

  it('removes pictures whose article is no longer saved', async () => {
    await saveAll(older);
    await pictureShelf.put('tech-9', { pictures: [picture('http://a.test/9.png', 5)], skipped: 0 });
    await show();

    // The one saved article has no pictures, so the summary ends up empty once the pictures of
    // tech-9 are cleared.
    await waitFor(async () => expect([...(await pictureShelf.summary()).keys()]).toEqual([]));
  });
});
