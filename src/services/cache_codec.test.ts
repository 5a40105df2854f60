/*
 * Tests that the cache codecs give back equal records of the same class, and that they refuse
 * damaged ones. Valid records go through encode, JSON text and decode; the damaged ones go
 * straight to decode, and the path in the error must name the spoilt field.
 */
import { Feed } from '../models/feed';
import { Journalist } from '../models/journalist';
import { Popular } from '../models/popular';
import { makeFeed, makePopular } from '../testing/fixtures';
import { feedCodec, journalistCodec, popularCodec, type Codec } from './cache_codec';

// Through JSON text, as every store keeps it.
const roundTrip = <T>(codec: Codec<T>, item: T): T => codec.decode(JSON.parse(JSON.stringify(codec.encode(item))));

describe('cache codecs', () => {
  it.each([
    [
      'a post of the football site',
      feedCodec,
      makeFeed({ id: 7, site: 'fc', categories: [3, 9], video_url: 'v' }),
      Feed,
    ],
    [
      'a post without a picture',
      feedCodec,
      makeFeed({ images: { 'small-x2': '', 'thumbnail-x2': '', 'post-thumbnail': '' } }),
      Feed,
    ],
    ['a popular entry', popularCodec, makePopular({ ID: 55, hype_score: '' }), Popular],
    ['an author', journalistCodec, new Journalist(4, 'Siti Aminah'), Journalist],
  ] as [string, Codec<unknown>, unknown, new (...args: never[]) => unknown][])(
    '%s comes back the same record, field by field',
    (_name, codec, item, kind) => {
      const back = roundTrip(codec, item);
      expect(back).toBeInstanceOf(kind);
      // Strict equality also compares the classes of nested values, so a plain object where a
      // Title belongs would fail here.
      expect(back).toStrictEqual(item);
    },
  );

  // Decoding refuses a record without a known site, so encoding has to write it.
  it('keeps the site in the stored form', () => {
    expect(feedCodec.encode(makeFeed({ site: 'tech' }))).toMatchObject({ site: 'tech' });
    expect(popularCodec.encode(makePopular())).toMatchObject({ site: 'main' });
  });

  // The cases built on these two valid records spoil one field each, so nothing else can cause the
  // error.
  const post = feedCodec.encode(makeFeed()) as Record<string, unknown>;
  const popular = popularCodec.encode(makePopular()) as Record<string, unknown>;
  it.each([
    ['a post missing its title', feedCodec, { ...post, title: undefined }, 'cached post.title'],
    ['a post of no known site', feedCodec, { ...post, site: 'blog' }, 'cached post.site'],
    ['a post with a text id', feedCodec, { ...post, id: '7' }, 'cached post.id'],
    ['a popular entry of no site', popularCodec, { ...popular, site: undefined }, 'cached popular.site'],
    ['an author without a name', journalistCodec, { id: 1 }, 'cached author.name'],
    ['no object at all', feedCodec, 'post', 'cached post'],
  ] as [string, Codec<unknown>, unknown, string][])('%s does not decode', (_name, codec, json, path) => {
    // The site 'blog' is text and passes the schema, failing only in the later site check; a
    // missing site already fails the schema. Both must report the same kind of path.
    expect(() => codec.decode(json)).toThrow(expect.objectContaining({ name: 'RecordError', path }));
  });
});
