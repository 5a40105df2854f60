/*
 * Checks the JSON shape of posts on all three sites and of popular entries on the main one. Tables
 * pair a dotted key path with the kind of value expected there; problems looks up each path with
 * at, classifies the value with kindOf and returns a line for each mismatch. Comparing those lines
 * with an empty list makes a failed test name every broken key at once.
 */
import { type ContentServer } from '../index';
import { get, posts, startTestServer } from '../testing';

// Every key the app reads or validates, with its JSON type: a missing or mistyped one fails a whole page there.
type Kind = 'integer' | 'string' | 'boolean' | 'object' | 'integer[]';
/**
 * A dotted path reaches into an object, and a parent such as title has its own row only where its
 * kind is checked as well.
 */
const postKeys: [string, Kind][] = [
  ['id', 'integer'],
  ['date', 'string'],
  ['date_gmt', 'string'],
  ['modified', 'string'],
  ['modified_gmt', 'string'],
  ['slug', 'string'],
  ['status', 'string'],
  ['type', 'string'],
  ['link', 'string'],
  ['title', 'object'],
  ['title.rendered', 'string'],
  ['title.raw', 'string'],
  ['content', 'object'],
  ['content.rendered', 'string'],
  ['content.protected', 'boolean'],
  ['excerpt.rendered', 'string'],
  ['excerpt.protected', 'boolean'],
  ['author', 'integer'],
  ['featured_media', 'integer'],
  ['comment_status', 'string'],
  ['ping_status', 'string'],
  ['sticky', 'boolean'],
  ['template', 'string'],
  ['format', 'string'],
  ['meta', 'object'],
  ['categories', 'integer[]'],
  ['tags', 'integer[]'],
  ['featured_image_urls.small-x2', 'string'],
  ['featured_image_urls.thumbnail-x2', 'string'],
  ['featured_image_urls.post-thumbnail', 'string'],
  ['post_meta.hype_score', 'string'],
  ['post_meta.video_url', 'string'],
];
/**
 * The popular form has its own types: ID is an integer, but post_author is a string.
 */
const popularKeys: [string, Kind][] = [
  ['ID', 'integer'],
  ['post_author', 'string'],
  ['post_date', 'string'],
  ['post_date_gmt', 'string'],
  ['post_title', 'string'],
  ['permalink', 'string'],
  ['featured_image_urls.small-x2', 'string'],
  ['featured_image_urls.thumbnail-x2', 'string'],
  ['featured_image_urls.post-thumbnail', 'string'],
  ['post_meta.hype_score', 'string'],
  ['post_meta.video_url', 'string'],
];

/**
 * Follows the path one key at a time: "title.raw" reads title, then raw. A missing or non-object
 * step gives undefined, so a broken parent is reported as a mismatch and does not throw.
 */
function at(value: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (v, k) => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>)[k] : undefined),
      value,
    );
}

/**
 * Arrays must be tested before objects, since typeof calls both "object". An empty array passes as
 * integer[], so a post without tags is valid; null, undefined and fractions are "other".
 */
function kindOf(v: unknown): Kind | 'other' {
  if (Number.isInteger(v)) return 'integer';
  if (typeof v === 'string') return 'string';
  if (typeof v === 'boolean') return 'boolean';
  if (Array.isArray(v)) return v.every(Number.isInteger) ? 'integer[]' : 'other';
  return typeof v === 'object' && v !== null ? 'object' : 'other';
}

/** "id 123: title.raw is other" lines for every broken key. */
function problems(items: Record<string, unknown>[], keys: [string, Kind][], idKey: string): string[] {
  return items.flatMap((item) =>
    keys
      .filter(([path, kind]) => kindOf(at(item, path)) !== kind)
      .map(([path]) => `id ${String(item[idKey])}: ${path} is ${kindOf(at(item, path))}`),
  );
}

let server: ContentServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('post objects', () => {
  it.each(['main', 'fc', 'tech'] as const)('every %s post carries every key with its JSON type', async (site) => {
    // A single request covers up to 100 posts of each site.
    const all = posts(await get(`${server.urls[site]}/wp-json/wp/v2/posts?per_page=100`));
    expect(problems(all, postKeys, 'id')).toEqual([]);
    // The score is a string of digits or empty, which readers count as 0.
    expect(all.every((p) => /^\d*$/.test(String(at(p, 'post_meta.hype_score'))))).toBe(true);
    const video = all.filter((p) => (p.tags as number[]).includes(7036));
    // This works both ways: each post with the video tag has an address, and no other post has
    // one. Both lists are filtered from the same array, so their order agrees.
    expect(all.filter((p) => at(p, 'post_meta.video_url') !== '')).toEqual(video);
    for (const p of all) {
      // A post filed without a featured image has all three sizes empty.
      const none = at(p, 'featured_image_urls.thumbnail-x2') === '';
      for (const size of ['small-x2', 'thumbnail-x2', 'post-thumbnail']) {
        // With one size empty, the others must be empty too; a mix fails. Otherwise each address
        // must start with the site's own base and a year and month folder.
        expect(String(at(p, `featured_image_urls.${size}`))).toMatch(
          none ? /^$/ : new RegExp(`^${server.urls[site]}/wp-content/uploads/\\d{4}/\\d\\d/`),
        );
      }
    }
  });

  it('every popular entry carries every key with its JSON type', async () => {
    // Eight pages of ten cover up to 80 entries, and pages past the end add none.
    const entries = (
      await Promise.all(
        [1, 2, 3, 4, 5, 6, 7, 8].map((n) => get(`${server.urls.main}/wp-json/zelko/v1/popular?paged=${n}`)),
      )
    ).flatMap(posts);
    // The key check passes on an empty list, so the count has to be tested first.
    expect(entries.length).toBeGreaterThanOrEqual(60);
    expect(problems(entries, popularKeys, 'ID')).toEqual([]);
    expect(entries.every((e) => /^\d+$/.test(String(e.post_author)))).toBe(true);
  });

  it('renders titles with curly quotes and &#038; while raw keeps what the editor typed', async () => {
    const found = posts(await get(`${server.urls.main}/wp-json/wp/v2/posts?search=tips&per_page=100`));
    // If no title holds the entity, amp is undefined, at gives undefined and the next check fails
    // instead of passing unnoticed.
    const amp = found.find((p) => String(at(p, 'title.raw')).includes('&amp;'));
    expect(String(at(amp, 'title.rendered'))).toContain('&#038;');
    expect(String(at(amp, 'title.rendered'))).not.toContain('&amp;');
  });
});
