/*
 * Checks that each codec gives back an equal record after a trip through JSON text, that posts in
 * older stored forms still decode, and that malformed records are refused with the path of the bad
 * field. The refusal cases start from a freshly encoded valid record and spoil one field, so the
 * error can come only from that field.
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
    ['a post that came without its body', feedCodec, makeFeed({ id: 8 }).withoutBody(), Feed],
    ['a popular entry', popularCodec, makePopular({ ID: 55, hype_score: '' }), Popular],
    ['an author', journalistCodec, new Journalist(4, 'Siti Aminah'), Journalist],
  ] as [string, Codec<unknown>, unknown, new (...args: never[]) => unknown][])(
    '%s comes back the same record, field by field',
    (_name, codec, item, kind) => {
      const back = roundTrip(codec, item);
      expect(back).toBeInstanceOf(kind);
      // Strict equality also tells a key holding undefined from a missing key. JSON text drops
      // undefined values, so `decode` has to restore such fields, as the `Popular` constructor
      // does when it is passed an absent `permalink`.
      expect(back).toStrictEqual(item);
    },
  );

  // `decode` takes the site from the stored record alone, and a popular entry without one is
  // refused below.
  it('keeps the site in the stored form', () => {
    expect(feedCodec.encode(makeFeed({ site: 'tech' }))).toMatchObject({ site: 'tech' });
    expect(popularCodec.encode(makePopular())).toMatchObject({ site: 'main' });
  });

  // Posts as older builds kept them: every post with its body, and before that without `protected`.
  const kept = {
    id: 3,
    date: '2024-05-06T08:30:00',
    slug: 'banjir',
    link: 'http://127.0.0.1:4301/banjir/',
    title: { raw: 'Banjir &#8211; jalan ditutup' },
    content: { rendered: '<p>Isi</p>', protected: false },
    author: 2,
    categories: [12],
    featured_image_urls: { thumbnail_x2: 't.jpg', small_x2: 's.jpg', post_thumbnail: 'p.jpg' },
    post_meta: { hype_score: '7', video_url: '' },
    date_gmt: '2024-05-06T00:30:00',
    site: 'tech',
  };
  // The second row replaces `content` as a whole, so the flag is absent rather than false.
  it.each([
    ['with its protected flag', kept],
    ['before the protected flag', { ...kept, content: { rendered: '<p>Isi</p>' } }],
  ])('reads a post an older build kept, %s', (_name, json) => {
    const back = feedCodec.decode(JSON.parse(JSON.stringify(json)));
    expect(back).toMatchObject({ id: 3, site: 'tech', title: { raw: 'Banjir &#8211; jalan ditutup' } });
    // Both rows expect the full object: a missing `protected` is read as false.
    expect(back.content).toEqual({ rendered: '<p>Isi</p>', protected: false });
    expect(back.featured_image_urls.small_x2).toBe('s.jpg');
  });

  // `encode` returns unknown, so the cast is needed before the rows can spread these records.
  const post = feedCodec.encode(makeFeed()) as Record<string, unknown>;
  const popular = popularCodec.encode(makePopular()) as Record<string, unknown>;
  // The path is the name the codec passes in plus the field, such as "cached post" and ".title"; a
  // value that is no object has the bare name.
  it.each([
    ['a post missing its title', feedCodec, { ...post, title: undefined }, 'cached post.title'],
    ['a post of no known site', feedCodec, { ...post, site: 'blog' }, 'cached post.site'],
    ['a post with a text id', feedCodec, { ...post, id: '7' }, 'cached post.id'],
    ['a popular entry of no site', popularCodec, { ...popular, site: undefined }, 'cached popular.site'],
    ['an author without a name', journalistCodec, { id: 1 }, 'cached author.name'],
    ['no object at all', feedCodec, 'post', 'cached post'],
  ] as [string, Codec<unknown>, unknown, string][])('%s does not decode', (_name, codec, json, path) => {
    // Matching name and path leaves the wording of the message free to change.
    expect(() => codec.decode(json)).toThrow(expect.objectContaining({ name: 'RecordError', path }));
  });
});
