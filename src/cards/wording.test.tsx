/*
 * Renders the wording choice, a card and an error view under one `WordingProvider`, to see that a
 * stored preference and a press on the choice reach all of them. `show` fills the preferences and
 * the journalists before it renders, because the first render already depends on both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '../base/config';
import { Journalist } from '../models/journalist';
import { prefs, resetPrefs } from '../platform/prefs/fake';
import { makeFeed } from '../testing/fixtures';
import { PREF_WORDING } from '../utils/wording';
import { useNumberFormat, WordingProvider } from '../utils/wording_context';
import { FeedCard } from './feed_card';
import { FeedError } from './feed_error';
import { WordingChoice } from './theme_choice';

/**
 * Cuts the milliseconds and the "Z", leaving a UTC time without a zone mark.
 */
const fiveMinutesAgo = () => new Date(Date.now() - 5 * 60_000).toISOString().slice(0, 19);

/**
 * A component of its own, since `useNumberFormat` has to be called below the provider to follow
 * its wording.
 */
function Card() {
  const numberFormat = useNumberFormat();
  return (
    <FeedCard
      feed={makeFeed({ hype_score: '152079', author: 99, date_gmt: fiveMinutesAgo() })}
      onTap={jest.fn()}
      onSubTap={jest.fn()}
      numberFormat={numberFormat}
    />
  );
}

async function show(stored: Record<string, string>) {
  resetPrefs(stored);
  AppConfig.resetForTests();
  // Only author 3 is known while the card's article is by 99, which brings out the wording for an
  // unknown author.
  AppConfig.instance.setJournalist([new Journalist(3, 'Aina Rahman')]);
  await render(
    <WordingProvider>
      <WordingChoice />
      <Card />
      <FeedError onTap={jest.fn()} />
    </WordingProvider>,
  );
}

describe('the reader’s wording', () => {
  it.each([
    ['nothing kept: English', {}, ['1,52,079', 'Unknown', '5 minutes ago', 'Oppss.. something when wrong.']],
    ['Melayu kept', { [PREF_WORDING]: 'ms' }, ['152,079', 'Tidak diketahui', '5 minit lalu', 'Maaf, ada yang']],
    ['a value it does not know: English', { [PREF_WORDING]: 'klingon' }, ['1,52,079', 'Unknown', '5 minutes ago']],
  ])('%s', async (_name, stored, texts) => {
    await show(stored);
    // As a pattern, a text need only match part of what is shown.
    for (const text of texts) expect(screen.getByText(new RegExp(text))).toBeOnTheScreen();
  });

  it('changes every text at once and keeps the choice', async () => {
    await show({});
    await fireEvent.press(screen.getByRole('radio', { name: 'Melayu' }));
    expect(screen.getByText('5 minit lalu')).toBeOnTheScreen();
    expect(screen.getByText('152,079')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Melayu' })).toBeChecked();
    expect(prefs.get(PREF_WORDING)).toBe('ms');
  });
});
