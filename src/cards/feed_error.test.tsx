/*
 * Pins how load failures are worded and retried: an OfflineError gets its own text, while the
 * other errors tried, and undefined, get the general one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormatError, OfflineError, RecordError, StatusError, TimeoutError } from '../models/errors';
import { FEED_ERROR_TEXT, FeedError, OFFLINE_TEXT, RETRY_LABEL, feedErrorText } from './feed_error';

describe('feedErrorText', () => {
  // No wording is passed, so the general text is the default 'en' one, which FEED_ERROR_TEXT
  // holds.
  it.each<[string, unknown, string]>([
    ['offline', new OfflineError('posts fc'), OFFLINE_TEXT],
    ['a timeout', new TimeoutError('posts fc', 20000), FEED_ERROR_TEXT],
    ['a refusal', new StatusError('posts fc', 500, 'internal_server_error'), FEED_ERROR_TEXT],
    ['a bad record', new RecordError('post[0].title', 'object', 'missing'), FEED_ERROR_TEXT],
    ['a body that is not JSON', new FormatError('posts fc'), FEED_ERROR_TEXT],
    ['an unknown failure', new Error('x'), FEED_ERROR_TEXT],
    ['no failure at all', undefined, FEED_ERROR_TEXT],
  ])('words %s', (_name, error, text) => {
    expect(feedErrorText(error)).toBe(text);
  });
});

describe('the words a reader is shown', () => {
  // The words are spelled out here because the cases above compare against the constants
  // themselves and would still pass if one were edited.
  it.each([
    ['offline', OFFLINE_TEXT, 'Tiada sambungan internet.'],
    ['any other failure', FEED_ERROR_TEXT, 'Oppss.. something when wrong.\n Tap to try again.'],
    ['the retry', RETRY_LABEL, 'Cuba lagi'],
  ])('%s, letter for letter', (_name, text, words) => {
    expect(text).toBe(words);
  });
});

describe('FeedError', () => {
  // The button is found by RETRY_LABEL because the message is a button too, named by the offline
  // text.
  it('retries from a visible "Cuba lagi" button, saying the reader is offline', async () => {
    const onTap = jest.fn();
    await render(<FeedError onTap={onTap} error={new OfflineError('posts main')} />);
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(RETRY_LABEL)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
