/*
 * Checks how popular entries are read, how bad ones are reported and how an entry turns into a
 * post. Each test starts from the `popularJson` fixture and changes only the part it is about.
 * Failures are compared as whole messages, so the key path, the expected type and the type
 * received are all fixed.
 */
import { RecordError } from './errors';
import { Popular, PopularImage, PopularMeta } from './popular';
import { popularJson, replaceAt } from '../testing/fixtures';

function messageOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof RecordError) return error.message;
    throw error;
  }
  throw new Error('expected a RecordError');
}

/**
 * Paths into an entry with the type word its message must give. Parent objects are listed beside
 * their leaves, since a missing parent fails at its own path and not at its first child's.
 */
const keys: [string[], string][] = [
  [['ID'], 'integer'],
  [['post_author'], 'string'],
  [['post_date'], 'string'],
  [['post_date_gmt'], 'string'],
  [['post_title'], 'string'],
  [['permalink'], 'string'],
  [['featured_image_urls'], 'object'],
  [['featured_image_urls', 'small-x2'], 'string'],
  [['featured_image_urls', 'thumbnail-x2'], 'string'],
  [['featured_image_urls', 'post-thumbnail'], 'string'],
  [['post_meta'], 'object'],
  [['post_meta', 'hype_score'], 'string'],
  [['post_meta', 'video_url'], 'string'],
];

describe('Popular.fromJson', () => {
  it('keeps its fields, the three image sizes and the UTC date', () => {
    // The constructor takes many strings by position, so the three image addresses and the local
    // and UTC times all differ: swapping two arguments would show. An empty `hype_score` is valid
    // text.
    expect(Popular.fromJson(popularJson({ post_meta: { hype_score: '', video_url: 'https://v' } }))).toEqual(
      new Popular(
        101,
        '3',
        '2024-05-06 08:30:00',
        'Banjir kilat di ibu kota – jalan ditutup',
        new PopularImage(
          'http://127.0.0.1:4301/img/101-thumb.jpg',
          'http://127.0.0.1:4301/img/101-small.jpg',
          'http://127.0.0.1:4301/img/101.jpg',
        ),
        new PopularMeta('', 'https://v'),
        '2024-05-06 00:30:00',
        'main',
        'http://127.0.0.1:4301/banjir-kilat-di-ibu-kota/',
      ),
    );
  });

  describe.each(keys)('key %j', (path, type) => {
    const name = path.join('.');
    it.each([
      ['missing', undefined],
      ['null', null],
    ])(`fails when ${name} is %s`, (got, value) => {
      // Replacing `post_meta` with null, for example, must give "popular.post_meta: expected
      // object, got null".
      expect(messageOf(() => Popular.fromJson(replaceAt(popularJson(), path, value)))).toBe(
        `popular.${name}: expected ${type}, got ${got}`,
      );
    });
  });

  // Types are not converted: "123" is no integer, and the author id must be text.
  it.each([
    ['an ID written as a string', { ID: '123' }, 'popular.ID: expected integer, got string'],
    ['an author id as a JSON number', { post_author: 3 }, 'popular.post_author: expected string, got number'],
    [
      'an image object as a string',
      { featured_image_urls: 'x' },
      'popular.featured_image_urls: expected object, got string',
    ],
  ])('fails on %s', (_name, over, message) => {
    expect(messageOf(() => Popular.fromJson(popularJson(over)))).toBe(message);
  });
});

describe('Popular.parseList', () => {
  it('keeps the server order', () => {
    expect(Popular.parseList([popularJson({ ID: 9 }), popularJson({ ID: 4 })]).map((p) => p.ID)).toEqual([9, 4]);
  });

  it('gives an empty list for an empty array', () => {
    expect(Popular.parseList([])).toEqual([]);
  });

  it.each([
    ['an object', {}, 'popular: expected array, got object'],
    ['an element that is not an object', [popularJson(), []], 'popular[1]: expected object, got array'],
    [
      'video_url null in a later entry',
      [popularJson(), replaceAt(popularJson(), ['post_meta', 'video_url'], null)],
      'popular[1].post_meta.video_url: expected string, got null',
    ],
  ])('rejects %s', (_name, json, message) => {
    // An array is a JavaScript object too, yet must fail as an entry. In the last row the check
    // gathers `video_url`, then `post_meta`, and reads them backwards after `popular[1]`.
    expect(messageOf(() => Popular.parseList(json))).toBe(message);
  });
});

describe('Popular.asPost', () => {
  // The second row loses its scheme and host, then everything from the question mark, and the last
  // segment of `/2024/05/06/banjir-kilat` remains. A trailing slash adds no empty slug, and
  // percent escapes stay encoded.
  it.each([
    ['http://127.0.0.1:4301/banjir-kilat/', 'banjir-kilat'],
    ['https://thezelko.example/2024/05/06/banjir-kilat?utm_source=x', 'banjir-kilat'],
    ['https://thezelko.example/%e2%80%98kata%e2%80%99/', '%e2%80%98kata%e2%80%99'],
    ['', ''],
  ])('takes the slug of %j', (permalink, slug) => {
    expect(Popular.fromJson(popularJson({ permalink })).asPost().slug).toBe(slug);
  });

  it('is a post to be looked up by the entry id, on the screen its video says', () => {
    const post = Popular.fromJson(
      popularJson({ ID: 77, post_meta: { hype_score: '5', video_url: 'https://v' } }),
    ).asPost();
    // `hasBody` is a getter, false because `asPost` puts in the shared `Content.released`; an
    // empty `Content` built anew would make it true.
    expect(post).toMatchObject({ id: 77, site: 'main', hasBody: false, post_meta: { video_url: 'https://v' } });
  });
});
