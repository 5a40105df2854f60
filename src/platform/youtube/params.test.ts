import { embedUrl } from './params';
import { playerPage } from './player_page';

const startOfPage = (page: string) => JSON.parse(/var options = (.*);/.exec(page)?.[1] ?? '{}').playerVars.start;

describe('the start time', () => {
  // Only a whole number of seconds past 0 moves the start; anything else plays from the beginning.
  it.each([
    [62, 62],
    [0, 0],
    [-5, 0],
    [1.5, 0],
    [Number.NaN, 0],
  ])('%d s gives start=%d in the embed address and the device page', (start, expected) => {
    expect(new URL(embedUrl('abc123', start)).searchParams.get('start')).toBe(String(expected));
    expect(startOfPage(playerPage('abc123', start))).toBe(expected);
  });
});
