/*
 * Checks which form posts and popular entries take, large card or compact row, under a stored
 * layout preference, and what each form shows. Every test seeds the fake preference store before
 * rendering, because the layout provider takes its starting choice from there. The cards are then
 * found by test id and accessible name, so the assertions hold to what a reader meets and not to
 * styles.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppConfig } from '../base/config';
import { FCMenu } from '../models/fc_menu';
import { Journalist } from '../models/journalist';
import { MainMenu } from '../models/MainMenu';
import { prefs, resetPrefs } from '../platform/prefs/fake';
import { Popular } from '../models/popular';
import { makeFeed, makePopular, popularJson, replaceAt } from '../testing/fixtures';
import { PREF_LIST_LAYOUT } from '../utils/list_layout';
import { ListLayoutProvider } from '../utils/list_layout_context';
import { createNumberFormat } from '../utils/number_format';
import { FeedCard } from './feed_card';
import { PopularCard } from './popular_card';
import { LayoutChoice } from './theme_choice';

const numberFormat = createNumberFormat();
const noop = () => undefined;

// Category 7 is "Piala" on the football site and "Telefon" on the tech one: a row must name its own site's.
const posts = [
  makeFeed({ id: 1, title: 'Lead post' }),
  makeFeed({ id: 2, title: 'Tech post', site: 'tech', categories: [7] }),
  makeFeed({ id: 3, title: 'Video post', video_url: 'https://www.youtube.com/watch?v=abc', categories: [] }),
];

/**
 * The preferences and the configuration singleton outlive a single test, so both are set afresh
 * before each render. The last card gets no position, which is how a post outside a list is told
 * from the lead card at position 0.
 */
async function show(stored: Record<string, string>) {
  resetPrefs(stored);
  AppConfig.resetForTests();
  AppConfig.instance.setJournalist([new Journalist(3, 'Aina Rahman')]);
  AppConfig.instance.setMainMenu([new MainMenu(12, 'Semasa', [])]);
  AppConfig.instance.setFcMenu([new FCMenu(7, 'Piala')]);
  AppConfig.instance.setTechMenu([new FCMenu(7, 'Telefon')]);
  await render(
    <ListLayoutProvider>
      <LayoutChoice />
      {posts.map((feed, i) => (
        <FeedCard key={feed.id} feed={feed} position={i} onTap={noop} onSubTap={noop} numberFormat={numberFormat} />
      ))}
      <FeedCard
        feed={makeFeed({ id: 9, title: 'Saved post' })}
        onTap={noop}
        onSubTap={noop}
        numberFormat={numberFormat}
      />
    </ListLayoutProvider>,
  );
}

/**
 * Finds the card or row that holds the very button with this title and returns its test id. A
 * title that is missing or appears on two buttons throws at the first query; a button outside both
 * kinds of container gives undefined, which fails the comparison.
 */
const kindOf = (title: string) => {
  const button = screen.getByRole('button', { name: title });
  return screen
    .getAllByTestId(/^post-(card|row)$/)
    .find((el) => within(el).queryByRole('button', { name: title }) === button)?.props.testID as string;
};

describe('the reader’s list layout', () => {
  // The expected kinds follow the order of the titles in the test body: positions 0, 1 and 2, then
  // the card without a position.
  it.each([
    ['nothing kept: every post the large card', {}, ['post-card', 'post-card', 'post-card', 'post-card']],
    [
      '"Padat" kept: a lead card, then rows',
      { [PREF_LIST_LAYOUT]: 'compact' },
      ['post-card', 'post-row', 'post-row', 'post-card'],
    ],
    [
      'a value it does not know: large cards',
      { [PREF_LIST_LAYOUT]: 'dense' },
      ['post-card', 'post-card', 'post-card', 'post-card'],
    ],
  ])('%s (a post outside a list stays a card)', async (_name, stored, kinds) => {
    await show(stored);
    expect(['Lead post', 'Tech post', 'Video post', 'Saved post'].map(kindOf)).toEqual(kinds);
  });

  it('changes the lists at once and keeps the choice', async () => {
    await show({});
    // Nothing is rendered again by the test itself: the press has to reach the cards already on
    // screen through the provider.
    await fireEvent.press(screen.getByRole('radio', { name: 'Padat' }));
    expect(kindOf('Tech post')).toBe('post-row');
    expect(screen.getByRole('radio', { name: 'Padat' })).toBeChecked();
    expect(prefs.get(PREF_LIST_LAYOUT)).toBe('compact');
  });

  it('labels a row with its own site’s category and keeps the play mark of a video post', async () => {
    await show({ [PREF_LIST_LAYOUT]: 'compact' });
    expect(screen.getByText('Telefon')).toBeOnTheScreen();
    expect(screen.queryByText('Piala')).toBeNull();
    // The lead post stays a card, so the rows are the tech post and then the video post: index 1
    // is the video.
    const video = screen.getAllByTestId('post-row')[1];
    // The play mark is hidden from assistive technology, and the query would pass over it without
    // this option.
    expect(within(video).getByTestId('play-mark', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(within(video).getByRole('button', { name: 'Kongsi' })).toBeOnTheScreen();
  });
});

describe('popular entries in the dense layout', () => {
  // No menus are filled in here, since popular entries carry no categories to look up.
  async function showPopular(stored: Record<string, string>) {
    resetPrefs(stored);
    AppConfig.resetForTests();
    await render(
      <ListLayoutProvider>
        {['Pertama', 'Kedua', 'Ketiga'].map((title, i) => (
          <PopularCard
            key={title}
            popular={makePopular({ ID: i + 1, post_title: title })}
            position={i}
            onTap={noop}
            onSubTap={noop}
            numberFormat={numberFormat}
          />
        ))}
      </ListLayoutProvider>,
    );
  }

  it('shows and names each entry’s rank from 1, the lead card’s too', async () => {
    await showPopular({ [PREF_LIST_LAYOUT]: 'compact' });
    // The raw child of each rank is compared, a number and not text: positions 0, 1 and 2 must
    // give 1, 2 and 3. The first of them sits on a large card, so the rank depends on the layout
    // and not on the row form.
    expect(screen.getAllByTestId('post-rank', { includeHiddenElements: true }).map((r) => r.props.children)).toEqual([
      1, 2, 3,
    ]);
    expect(screen.getByRole('button', { name: '1. Pertama' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '3. Ketiga' })).toBeOnTheScreen();
  });

  it.each([
    ['large', {}],
    ['dense', { [PREF_LIST_LAYOUT]: 'compact' }],
  ])('marks a video entry with the play mark in the %s layout, lead card and row alike', async (_name, stored) => {
    resetPrefs(stored);
    // The entry is built through the JSON parser, so the test covers the address's whole way from
    // the post's meta data to the card. An empty address means no video, which is why entry 2 must
    // bring no mark.
    const video = (ID: number, url: string) =>
      Popular.fromJson(replaceAt(popularJson({ ID, post_title: `Entri ${ID}` }), ['post_meta', 'video_url'], url));
    await render(
      <ListLayoutProvider>
        {[video(1, 'https://www.youtube.com/watch?v=abc'), video(2, ''), video(3, 'https://youtu.be/xyz')].map(
          (popular, i) => (
            <PopularCard
              key={popular.ID}
              popular={popular}
              position={i}
              onTap={noop}
              onSubTap={noop}
              numberFormat={numberFormat}
            />
          ),
        )}
      </ListLayoutProvider>,
    );
    // The lead and the last are videos: in the dense layout one is a card, the other a row.
    expect(screen.queryAllByTestId('play-mark', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('shows no rank in the large layout', async () => {
    await showPopular({});
    expect(screen.queryAllByTestId('post-rank', { includeHiddenElements: true })).toEqual([]);
    // A name given as a string must match in full, so a button called "2. Kedua" would fail here.
    expect(screen.getByRole('button', { name: 'Kedua' })).toBeOnTheScreen();
  });
});
