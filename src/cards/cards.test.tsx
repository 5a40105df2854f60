/*
 * Renders the feed cards, the details card and the error view with fixture posts, and checks the
 * texts, accessible names and tap handlers that result. Both large cards run through one table of
 * cases, each built by its row's `make`. Author names come from the shared AppConfig instance,
 * which is reset and given two main-site authors before each test; the football and tech cases add
 * lists of their own or stub the request for them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppConfig } from '../base/config';
import { Journalist } from '../models/journalist';
import { type Site } from '../models/site';
import { NetworkHelper } from '../services/networking';
import { makeFeed, makePopular, type FeedOverrides } from '../testing/fixtures';
import { createNumberFormat } from '../utils/number_format';
import { DetailsCard } from './details_card';
import { FeedCard } from './feed_card';
import { FeedError } from './feed_error';
import { PopularCard } from './popular_card';

/**
 * The expected grouping keeps the last three digits together and pairs those before them: 1234567
 * reads 12,34,567 and 1000 reads 1,000.
 */
const numberFormat = createNumberFormat();

// AppConfig is shared by the whole file, so without the reset a football or tech list set in one
// test could still supply names in the next. Ids 3 and 12 are known on the main site; 77, used
// below, is not.
beforeEach(() => {
  AppConfig.resetForTests();
  AppConfig.instance.setJournalist([new Journalist(3, 'Aina Rahman'), new Journalist(12, 'Badrul Hisham')]);
});

/** A UTC time without a zone, as `date_gmt` carries it. */
function hoursAgo(h: number): string {
  // toISOString writes UTC whatever the machine's zone, and 19 characters end at the seconds,
  // dropping the milliseconds and the Z. The cut moves the time back by less than a second, so the
  // post is never younger than `h` hours.
  return new Date(Date.now() - h * 3600_000).toISOString().slice(0, 19);
}

const NO_IMAGE = { 'small-x2': '', 'thumbnail-x2': '', 'post-thumbnail': '' };

// Both large cards behave alike; each row builds one with the given title, hype text and author.
const largeCards = [
  {
    name: 'FeedCard',
    // The default handlers are created anew on each call, so press counts never carry over; tests
    // that count presses pass their own.
    make: (title: string, hype: string, author: number, onTap = jest.fn(), onSubTap = jest.fn()) => (
      <FeedCard
        // The site-local date is far off: only the UTC one may be shown.
        feed={makeFeed({ title, hype_score: hype, author, date: '2020-01-01T00:00:00', date_gmt: hoursAgo(5) })}
        onTap={onTap}
        onSubTap={onSubTap}
        numberFormat={numberFormat}
      />
    ),
  },
  {
    name: 'PopularCard',
    // A popular entry carries its author id as text and a space between date and time, so this row
    // also checks that '12' finds the same author as 12 does.
    make: (title: string, hype: string, author: number, onTap = jest.fn(), onSubTap = jest.fn()) => (
      <PopularCard
        popular={makePopular({
          post_title: title,
          hype_score: hype,
          post_author: String(author),
          post_date: '2020-01-01 00:00:00',
          post_date_gmt: hoursAgo(5).replace('T', ' '),
        })}
        onTap={onTap}
        onSubTap={onSubTap}
        numberFormat={numberFormat}
      />
    ),
  },
];

describe.each(largeCards)('$name', ({ make }) => {
  it('shows title, formatted hype, author and relative date', async () => {
    await render(make('Harga minyak turun', '1234567', 12));
    expect(screen.getByText('Harga minyak turun')).toBeOnTheScreen();
    expect(screen.getByText('12,34,567')).toBeOnTheScreen();
    expect(screen.getByText('Badrul Hisham')).toBeOnTheScreen();
    expect(screen.getByText('5 hours ago')).toBeOnTheScreen();
  });

  // fireEvent.press climbs from the text to the nearest ancestor with a press handler, so this
  // reaches the card's button without naming it.
  it('calls only onTap for a tap on the title', async () => {
    const onTap = jest.fn();
    const onSubTap = jest.fn();
    await render(make('Harga minyak turun', '1', 3, onTap, onSubTap));
    await fireEvent.press(screen.getByText('Harga minyak turun'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onSubTap).not.toHaveBeenCalled();
  });

  // Author and date lie outside the card's button but still open the post.
  it.each(['Aina Rahman', '5 hours ago'])('calls only onTap for a tap on the meta text %s', async (text) => {
    const onTap = jest.fn();
    const onSubTap = jest.fn();
    await render(make('Harga minyak turun', '1', 3, onTap, onSubTap));
    await fireEvent.press(screen.getByText(text));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onSubTap).not.toHaveBeenCalled();
  });

  // The labels are compared as a full ordered list, so a third button fails the test too, for
  // instance if the tappable meta band took on a button role.
  it('keeps the share button beside the card button, not inside it', async () => {
    await render(make('Harga minyak turun', '1', 3));
    const card = screen.getByRole('button', { name: 'Harga minyak turun' });
    expect(within(card).queryAllByRole('button')).toEqual([]);
    expect(within(card).queryByText('Aina Rahman')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Harga minyak turun',
      'Kongsi',
    ]);
  });

  // In PostCard the gear sits within the tap area that opens the post, so its own handler has to
  // take the press and keep it from that area.
  it('calls only onSubTap for a tap on the gear', async () => {
    const onTap = jest.fn();
    const onSubTap = jest.fn();
    await render(make('Harga minyak turun', '1', 3, onTap, onSubTap));
    await fireEvent.press(screen.getByRole('button', { name: 'Kongsi' }));
    expect(onSubTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('offers the whole card as one button named by its title', async () => {
    await render(make('Harga minyak turun', '1', 3));
    expect(screen.getByRole('button', { name: 'Harga minyak turun' })).toBeOnTheScreen();
  });

  it('shows Unknown for an author not in the list, and 0 for an empty hype score', async () => {
    await render(make('Tajuk', '', 77));
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
  });

  // The raw title mixes decimal codes, one with a leading zero, and named entities. Visible text,
  // button name and picture label must all give the same decoded title.
  it('shows and announces the title with its entities resolved', async () => {
    await render(make('&#8216;Rumah Pusaka&#8217; &#038; Tom &amp; Jerry&hellip;', '1', 3));
    const text = '\u2018Rumah Pusaka\u2019 & Tom & Jerry\u2026';
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: text })).toBeOnTheScreen();
    expect(screen.getByTestId('post-image').props.accessibilityLabel).toBe(text);
  });
});

describe('FeedCard pictures', () => {
  const card = (images?: FeedOverrides['images'], site: Site = 'main') => (
    <FeedCard
      feed={makeFeed({ title: 'Tips &amp; panduan', images, site })}
      onTap={jest.fn()}
      onSubTap={jest.fn()}
      numberFormat={numberFormat}
    />
  );

  it('takes a 16:9 size, cropped to cover, not the square crop', async () => {
    await render(card());
    const image = screen.getByTestId('post-image');
    expect(image.props.source).not.toEqual(expect.objectContaining({ uri: expect.stringContaining('thumb') }));
    expect(image.props.contentFit).toBe('cover');
  });

  it.each<Site>(['main', 'fc', 'tech'])(
    'shows a %s post without picture as a block named by its title',
    async (site) => {
      await render(card(NO_IMAGE, site));
      expect(screen.queryByTestId('post-image')).toBeNull();
      expect(screen.getByRole('image', { name: 'Tips & panduan' })).toBeOnTheScreen();
    },
  );
});

describe('FeedCard of a video post', () => {
  // Only 0 in the third column removes the pictures; NaN is not equal to 0, so those rows keep the
  // fixture's own. The mark must follow the video address alone.
  it.each([
    ['a video post', 'https://www.youtube.com/watch?v=abc', NaN, 1],
    ['a video post without a picture', 'https://www.youtube.com/watch?v=abc', 0, 1],
    ['an article', '', NaN, 0],
  ])('%s: %p play marks', async (_name, video_url, pictures, marks) => {
    await render(
      <FeedCard
        feed={makeFeed({ video_url, images: pictures === 0 ? NO_IMAGE : undefined })}
        onTap={jest.fn()}
        onSubTap={jest.fn()}
        numberFormat={numberFormat}
      />,
    );
    // Hidden elements are asked for explicitly, so a mark kept from screen readers is still
    // counted.
    expect(screen.queryAllByTestId('play-mark', { includeHiddenElements: true })).toHaveLength(marks);
  });
});

describe('author of a football or tech post', () => {
  // Every site numbers its users from 1: id 3 is someone else on each site.
  const card = (site: Site, author = 3) => (
    <FeedCard feed={makeFeed({ author, site })} onTap={jest.fn()} onSubTap={jest.fn()} numberFormat={numberFormat} />
  );

  // The spies below sit on NetworkHelper's prototype, which its instances share, so they have to
  // come off after each test.
  afterEach(() => jest.restoreAllMocks());

  // Id 12 is Badrul Hisham on the main site, so 'Unknown' for fc 12 shows that the lookup does not
  // fall back to that list. Id 5 is in no list at all.
  it.each<[Site, number, string]>([
    ['main', 3, 'Aina Rahman'],
    ['fc', 3, 'Hafiz Bola'],
    ['tech', 3, 'Nurul Kod'],
    ['fc', 12, 'Unknown'],
    ['tech', 5, 'Unknown'],
  ])('a %s post by %d names %p', async (site, author, name) => {
    AppConfig.instance.setSiteJournalist('fc', [new Journalist(3, 'Hafiz Bola')]);
    AppConfig.instance.setSiteJournalist('tech', [new Journalist(3, 'Nurul Kod'), new Journalist(9, 'Tech Sembilan')]);
    await render(card(site, author));
    expect(screen.getByText(name)).toBeOnTheScreen();
  });

  it('asks the site for its authors once and shows the name when they arrive', async () => {
    // Receives the promise's resolve function once the request is made, so the test can look at
    // the cards both before and after the answer.
    let answer: (list: Journalist[] | null) => void = () => undefined;
    const fetchUsers = jest
      .spyOn(NetworkHelper.prototype, 'fetchUsers')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await render(
      <>
        {card('fc')}
        {card('fc', 4)}
      </>,
    );
    expect(screen.getAllByText('Unknown')).toHaveLength(2);
    await act(async () => answer([new Journalist(3, 'Hafiz Bola')]));
    expect(screen.getByText('Hafiz Bola')).toBeOnTheScreen();
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
    expect(fetchUsers).toHaveBeenCalledTimes(1);
    expect(fetchUsers).toHaveBeenCalledWith('fc');
  });

  it("never shows the main site's name when the site refuses its list", async () => {
    jest.spyOn(NetworkHelper.prototype, 'fetchUsers').mockResolvedValue(null);
    await render(card('tech'));
    // An empty async act lets the resolved null and any update it causes settle, so the checks
    // below see the state after the refusal.
    await act(async () => undefined);
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
    expect(screen.queryByText('Aina Rahman')).toBeNull();
    expect(AppConfig.instance.techJournalist).toEqual([]);
  });
});

describe('DetailsCard', () => {
  // No button of any kind may appear here, which rules out a title control as well as the gear.
  it('shows the meta line without the gear', async () => {
    await render(
      <DetailsCard
        feed={makeFeed({ hype_score: '1000', author: 3, date_gmt: hoursAgo(23) })}
        numberFormat={numberFormat}
      />,
    );
    expect(screen.getByText('1,000')).toBeOnTheScreen();
    expect(screen.getByText('Aina Rahman')).toBeOnTheScreen();
    expect(screen.getByText('23 hours ago')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('FeedError', () => {
  it('shows the fixed two-line text and calls onTap once per tap', async () => {
    const onTap = jest.fn();
    await render(<FeedError onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Oppss.. something when wrong.\n Tap to try again.' });
    expect(screen.getByText('Oppss.. something when wrong.\n Tap to try again.')).toBeOnTheScreen();
    // The same element is pressed twice, as the handler must run for each tap and not just the
    // first.
    await fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    await fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
