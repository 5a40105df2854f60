import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '../base/config';
import { Journalist } from '../models/journalist';
import { makeFeed, makePopular } from '../testing/fixtures';
import { createNumberFormat } from '../utils/number_format';
import { DetailsCard } from './details_card';
import { FeedCard } from './feed_card';
import { FeedError } from './feed_error';
import { PopularCard } from './popular_card';

const numberFormat = createNumberFormat();

beforeEach(() => {
  AppConfig.resetForTests();
  AppConfig.instance.setJournalist([new Journalist(3, 'Aina Rahman'), new Journalist(12, 'Badrul Hisham')]);
});

function hoursAgo(h: number): string {
  const d = new Date(Date.now() - h * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

// Both large cards behave alike; each row builds one with the given title, hype text and author.
const largeCards = [
  {
    name: 'FeedCard',
    make: (title: string, hype: string, author: number, onTap = jest.fn(), onSubTap = jest.fn()) => (
      <FeedCard
        feed={makeFeed({ title, hype_score: hype, author, date: hoursAgo(5) })}
        onTap={onTap}
        onSubTap={onSubTap}
        numberFormat={numberFormat}
      />
    ),
  },
  {
    name: 'PopularCard',
    make: (title: string, hype: string, author: number, onTap = jest.fn(), onSubTap = jest.fn()) => (
      <PopularCard
        popular={makePopular({
          post_title: title,
          hype_score: hype,
          post_author: String(author),
          post_date: hoursAgo(5),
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

  it('calls only onTap for a tap on the title', async () => {
    const onTap = jest.fn();
    const onSubTap = jest.fn();
    await render(make('Harga minyak turun', '1', 3, onTap, onSubTap));
    await fireEvent.press(screen.getByText('Harga minyak turun'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onSubTap).not.toHaveBeenCalled();
  });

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

  it('shows the title text as received, entities included', async () => {
    await render(make('Tom &amp; Jerry <b>kembali</b>', '1', 3));
    expect(screen.getByText('Tom &amp; Jerry <b>kembali</b>')).toBeOnTheScreen();
  });
});

describe('DetailsCard', () => {
  it('shows the meta line without the gear', async () => {
    await render(
      <DetailsCard
        feed={makeFeed({ hype_score: '1000', author: 3, date: hoursAgo(23) })}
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
    await fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    await fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
