/*
 * Tests the simulated time that WordPress takes to answer, and the compression in front of it. The
 * first group calls the delay function directly with made-up answers; the second starts a real
 * server with both switched on and measures over HTTP. Real times can only be checked from below,
 * so exact sums are left to the first group.
 */
import { request } from 'http';
import { gunzipSync } from 'zlib';

import { type Answer } from './answer';
import { wordPressDelay, wordPressTimeFromEnv } from './wordpress_time';
import { type ContentServer, startContentServer } from '../index';

/**
 * A list of two full posts costs 80 + 2 × 5 = 90, and a page that rendered ten costs 80 + 10 × 5 =
 * 130.
 */
const TIME = { baseMs: 80, perPostMs: 5 };
/**
 * Has neither content nor excerpt unless `extra` adds one, and that decides whether a post costs
 * time.
 */
const post = (extra: object) => ({ id: 1, title: { rendered: 'x' }, ...extra });

describe('WordPress time', () => {
  it.each<[string, string, Answer, number]>([
    [
      'a full list page pays per post',
      '/wp-json/wp/v2/posts',
      { status: 200, json: [post({ content: {} }), post({ excerpt: {} })] },
      90,
    ],
    [
      'a list without content or excerpt pays the base',
      '/wp-json/wp/v2/posts',
      { status: 200, json: [post({}), post({})] },
      80,
    ],
    ['one post by id', '/wp-json/wp/v2/posts/7', { status: 200, json: post({ content: {} }) }, 85],
    ['an error pays the base', '/wp-json/wp/v2/posts', { status: 400, json: { code: 'rest_invalid_param' } }, 80],
    ['a page counts what it rendered', '/', { status: 200, body: '<html>', rendered: 10 }, 130],
    ["an upload is the web server's", '/wp-content/uploads/2026/12/a-640x360.png', { status: 200, body: 'png' }, 0],
    ['a theme file too', '/wp-includes/css/dist/block-library/style.min.css', { status: 200, body: '' }, 0],
  ])('%s', (_, path, answer, ms) => {
    expect(wordPressDelay(TIME, path, answer)).toBe(ms);
  });

  it('is none unless set, and ignores what is no number', () => {
    // With nothing set even ten rendered posts cost 0.
    expect(wordPressDelay(wordPressTimeFromEnv({}), '/', { status: 200, rendered: 10 })).toBe(0);
    expect(wordPressTimeFromEnv({ ZELKO_WP_MS: '80', ZELKO_WP_POST_MS: '2.5' })).toEqual({
      baseMs: 80,
      perPostMs: 2.5,
    });
    // A negative number and a word both count as 0, so a bad setting cannot give a negative or NaN
    // delay.
    expect(wordPressTimeFromEnv({ ZELKO_WP_MS: '-5', ZELKO_WP_POST_MS: 'lots' })).toEqual({ baseMs: 0, perPostMs: 0 });
  });
});

/** A raw GET, so that the body is seen as sent (fetch would decode it). */
function rawGet(
  url: string,
  encoding?: string,
): Promise<{ headers: Record<string, unknown>; body: Buffer; ms: number }> {
  // Taken before the request and read again at the last byte, so `ms` covers the whole answer.
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // Without an encoding the header is left out entirely, which the `undefined` case below relies
    // on.
    const req = request(url, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks), ms: Date.now() - started }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('a server taking WordPress time, behind gzip', () => {
  let server: ContentServer;
  beforeAll(async () => {
    // Port 0 lets the system pick free ports; `server.urls` tells which.
    server = await startContentServer({
      ports: { main: 0, fc: 0, tech: 0 },
      gzip: true,
      wordPressTime: { baseMs: 60, perPostMs: 4 },
    });
  });
  afterAll(() => server.close());

  it.each([
    ['gzip', true],
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    ['gzip;q=0', false],
    ['identity', false],
    [undefined, false],
  ])('Accept-Encoding %s compresses: %s', async (encoding, zipped) => {
    const url = `${server.urls.main}/wp-json/wp/v2/posts?per_page=3`;
    const r = await rawGet(url, encoding);
    expect(r.headers['content-encoding']).toBe(zipped ? 'gzip' : undefined);
    // Expected on plain answers too, so that a cache keeps the two forms apart.
    expect(r.headers.vary).toContain('Accept-Encoding');
    // The length must count the bytes sent, after compression.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    const text = (zipped ? gunzipSync(r.body) : r.body).toString('utf8');
    expect((JSON.parse(text) as unknown[]).length).toBe(3);
  });

  // The picture is left alone for its type, the tiny answer for being under 256 bytes.
  it.each([
    ['a picture', '/wp-content/uploads/2026/12/gambar-480x270.png'],
    ['a tiny answer', '/wp-json/wp/v2/posts?slug=no-such-post'],
  ])('leaves %s as it is', async (_, path) => {
    const r = await rawGet(server.urls.main + path, 'gzip');
    expect(r.headers['content-encoding']).toBeUndefined();
  });

  it('answers after the base time plus each post rendered, and a lean page sooner', async () => {
    const full = await rawGet(`${server.urls.main}/wp-json/wp/v2/posts?per_page=10`);
    // 60 + 10 × 4 = 100 ms at least.
    expect(full.ms).toBeGreaterThanOrEqual(60 + 10 * 4);
    // `_fields` leaves out content and excerpt, so only the base 60 ms is due.
    const lean = await rawGet(`${server.urls.main}/wp-json/wp/v2/posts?per_page=10&_fields=id,title`);
    expect(lean.ms).toBeGreaterThanOrEqual(60);
    expect(lean.ms).toBeLessThan(full.ms);
  });
});
