/*
 * Runs the two readers of a YouTube address over tables of addresses and expected answers, first
 * for the video id, then for the start second. Ordinary forms stand beside malformed ones, which
 * must give null or 0 rather than throw. A further table bounds the time spent on very long
 * addresses.
 */
import { youtubeIdOf, youtubeStartOf } from './youtube_id';

describe('youtubeIdOf', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=3', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://WWW.YOUTUBE.COM/WATCH?V=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?v=first00001&v=second0002', 'second0002'],
    ['https://youtube.com/watch?v=abc&x=1&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?x=1#&v=dQw4w9WgXcQ', null],
    ['youtube.com/watch?youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['youtube.com/watch?x youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://vimeo.com/123456789', null],
    ['', null],
  ])('%j → %j', (url, id) => {
    expect(youtubeIdOf(url)).toBe(id);
  });

  it.each([
    ['repeated watch addresses', 'youtube.com/watch?'],
    ['repeated watch addresses with a query of &', 'youtube.com/watch?&&&&'],
  ])('reads a 2 MB address of %s at once', (_name, unit) => {
    // Rounding up reaches at least two million characters: the 18-character unit is repeated
    // 111,112 times, which makes 2,000,016. With no `#`, space or quote between the copies, the
    // query of the first one runs to the very end.
    const url = unit.repeat(Math.ceil(2e6 / unit.length));
    const t0 = performance.now();
    // Null shows that the scan went through the whole address instead of stopping early at an id.
    expect(youtubeIdOf(url)).toBeNull();
    // Read once per address this takes hours; a bound no machine misses.
    expect(performance.now() - t0).toBeLessThan(3000);
  });
});

describe('youtubeStartOf', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42', 42],
    ['https://youtu.be/dQw4w9WgXcQ?t=42s', 42],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=1m2s', 62],
    ['https://www.youtube.com/watch?t=1h2m3s&v=dQw4w9WgXcQ', 3723],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?start=90', 90],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ#t=15', 15],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 0],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=', 0],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=-5', 0],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=abc', 0],
    // A `t` inside another parameter's name is not the start.
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&format=42', 0],
  ])('%s starts at %d s', (url, seconds) => {
    // Units add up: `1h2m3s` is 3600 + 120 + 3 = 3723. `-5` and `abc` fit neither number pattern
    // and give 0.
    expect(youtubeStartOf(url)).toBe(seconds);
  });
});
