/*
 * Pins down how post JSON becomes `Feed` records and which error a broken key gives. A fixture
 * post is valid as it stands; a case changes one or two places in it, then compares the record or
 * the error's path and message. Single posts go through `fromJson`, which demands a body, and
 * lists through `parseList`, which also takes lean posts without one. The last group covers
 * dropping a body from a record already built.
 */
import { RecordError } from './errors';
import { Content, Excerpt, Feed, FeedImage, LIST_FIELDS, Meta, Title } from './feed';
import { leanPostJson, postJson, replaceAt } from '../testing/fixtures';

/**
 * Hands back the error itself, so that one run can be checked for message, path and class.
 */
function errorOf(run: () => unknown): RecordError {
  try {
    run();
  } catch (error) {
    if (error instanceof RecordError) return error;
    // An error of another class is passed on with its own stack instead of being taken for a
    // broken key.
    throw error;
  }
  // Reached only when `run` returned normally; without it a record wrongly accepted would give
  // undefined here.
  throw new Error('expected a RecordError');
}

// Every key of the posts table, in table order, with its JSON type. Keys no screen reads may be left out
// (a lean answer), but are checked when sent.
const keys: [string[], string, 'required' | 'optional'][] = [
  [['id'], 'integer', 'required'],
  [['date'], 'string', 'required'],
  [['date_gmt'], 'string', 'required'],
  [['modified'], 'string', 'optional'],
  [['modified_gmt'], 'string', 'optional'],
  [['slug'], 'string', 'required'],
  [['status'], 'string', 'optional'],
  [['type'], 'string', 'optional'],
  [['link'], 'string', 'required'],
  [['title'], 'object', 'required'],
  [['title', 'rendered'], 'string', 'required'],
  [['title', 'raw'], 'string', 'optional'],
  [['content'], 'object', 'required'],
  [['content', 'rendered'], 'string', 'required'],
  [['excerpt'], 'object', 'optional'],
  [['excerpt', 'rendered'], 'string', 'required'],
  [['author'], 'integer', 'required'],
  [['featured_media'], 'integer', 'optional'],
  [['comment_status'], 'string', 'optional'],
  [['ping_status'], 'string', 'optional'],
  [['sticky'], 'boolean', 'optional'],
  [['categories'], 'array', 'required'],
  [['tags'], 'array', 'optional'],
  [['featured_image_urls'], 'object', 'required'],
  [['featured_image_urls', 'small-x2'], 'string', 'required'],
  [['featured_image_urls', 'thumbnail-x2'], 'string', 'required'],
  [['featured_image_urls', 'post-thumbnail'], 'string', 'required'],
  [['post_meta'], 'object', 'required'],
  [['post_meta', 'hype_score'], 'string', 'required'],
  [['post_meta', 'video_url'], 'string', 'required'],
];

describe('Feed.fromJson', () => {
  // The fixture's two dates lie eight hours apart (08:30 and 00:30), so a mix-up of local and UTC
  // time would fail the comparison.
  it('keeps its fields, the three image sizes and the UTC date, and the site it is given', () => {
    const feed = Feed.fromJson(postJson());
    expect(feed).toEqual(
      new Feed({
        id: 101,
        date: '2024-05-06T08:30:00',
        date_gmt: '2024-05-06T00:30:00',
        slug: 'banjir-kilat-di-ibu-kota',
        link: 'http://127.0.0.1:4301/banjir-kilat-di-ibu-kota/',
        title: new Title('Banjir kilat di ibu kota – jalan ditutup'),
        content: new Content('<p>Hujan lebat sejak petang menyebabkan banjir kilat.</p>'),
        author: 3,
        categories: [12],
        featured_image_urls: new FeedImage(
          'http://127.0.0.1:4301/img/101-thumb.jpg',
          'http://127.0.0.1:4301/img/101-small.jpg',
          'http://127.0.0.1:4301/img/101.jpg',
        ),
        post_meta: new Meta('1520', ''),
        site: 'main',
      }),
    );
    expect(Feed.fromJson(postJson(), 'post', 'fc').site).toBe('fc');
    expect(Feed.parseList([postJson(), postJson()], 'tech').map((f) => f.site)).toEqual(['tech', 'tech']);
  });

  it('takes its site from the caller, not from the JSON', () => {
    // The JSON claims 'tech' and the caller says 'fc'; the caller wins, and the extra key is no
    // error.
    expect(Feed.fromJson(postJson({ site: 'tech' }), 'post', 'fc').site).toBe('fc');
  });

  // Empty values still have the right type, and integers have no lower limit at 0 and no 32-bit
  // limit: 2 ** 40 passes.
  it.each([
    ['empty categories', { categories: [] }],
    ['empty hype score and video address', { post_meta: { hype_score: '', video_url: '' } }],
    ['unlisted keys', { guid: { rendered: 'x' }, meta: null, _links: {} }],
    ['negative and large integers', { id: -1, tags: [0, 2 ** 40] }],
  ])('accepts %s', (_name, over) => {
    expect(() => Feed.fromJson(postJson(over))).not.toThrow();
  });

  // Each row of the table gives two tests. The path `['title', 'raw']`, for one, turns into the
  // name `title.raw` and the expected message `post.title.raw: expected string, got null`.
  describe.each(keys)('key %j', (path, type, need) => {
    const name = path.join('.');
    it(`fails when ${name} is null`, () => {
      // Null is refused for optional keys too: optional means the key may be absent, not that it
      // may be empty.
      const error = errorOf(() => Feed.fromJson(replaceAt(postJson(), path, null)));
      expect(error.message).toBe(`post.${name}: expected ${type}, got null`);
    });

    it(`takes ${name} missing only when no screen needs it`, () => {
      // Undefined stands for an absent key, hence "got missing". `excerpt` may be absent, but once
      // it is there its `rendered` is required, which is why the table lists the two differently.
      const run = () => Feed.fromJson(replaceAt(postJson(), path, undefined));
      if (need === 'optional') expect(run).not.toThrow();
      else expect(errorOf(run).message).toBe(`post.${name}: expected ${type}, got missing`);
    });
  });

  // The kind after "got" is finer than `typeof`: 3.5 is a fraction and `[]` an array. Indexes
  // count from 0, so the 1.5 in `[7, 1.5]` is reported at `tags[1]`.
  it.each([
    ['sticky given as 0', { sticky: 0 }, 'post.sticky: expected boolean, got number'],
    ['id written as a string', { id: '123' }, 'post.id: expected integer, got string'],
    ['a fractional author', { author: 3.5 }, 'post.author: expected integer, got fraction'],
    ['a fraction in tags', { tags: [7, 1.5] }, 'post.tags[1]: expected integer, got fraction'],
    ['a string in categories', { categories: [12, '4'] }, 'post.categories[1]: expected integer, got string'],
    ['categories as an object', { categories: { 0: 12 } }, 'post.categories: expected array, got object'],
    ['title as a string', { title: 'Banjir' }, 'post.title: expected object, got string'],
    ['images as an array', { featured_image_urls: [] }, 'post.featured_image_urls: expected object, got array'],
    ['excerpt rendered null', { excerpt: { rendered: null } }, 'post.excerpt.rendered: expected string, got null'],
  ])('fails on %s', (_name, over, message) => {
    expect(errorOf(() => Feed.fromJson(postJson(over))).message).toBe(message);
  });

  // Each case has two faults, and the path shows which is met first. In `{ sticky: 0, id: '1' }`
  // it is `id`, because the table's order decides and not the order in which the keys were
  // written.
  it.each([
    ['top-level keys in table order', { sticky: 0, id: '1' }, 'post.id'],
    ['keys inside an object in order', { title: { raw: 1 } }, 'post.title.rendered'],
    ['an object before later keys', { excerpt: 1, post_meta: null }, 'post.excerpt'],
  ])('reports the first broken key: %s', (_name, over, path) => {
    expect(errorOf(() => Feed.fromJson(postJson(over))).path).toBe(path);
  });

  it('throws a typed error with its parts', () => {
    // The second argument takes the place of the default `post` at the head of the path.
    const error = errorOf(() => Feed.fromJson(postJson({ link: 5 }), 'post[7]'));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({ name: 'RecordError', path: 'post[7].link', expected: 'string', got: 'number' });
  });
});

describe('Feed.parseList', () => {
  it('gives an empty list for an empty array', () => {
    expect(Feed.parseList([])).toEqual([]);
  });

  const lean = leanPostJson;

  it('reads a lean list post: all a card needs, the rendered title, and no body', () => {
    const [post] = Feed.parseList([lean()], 'fc');
    expect(post).toMatchObject({ id: 101, slug: 'banjir-kilat-di-ibu-kota', author: 3, categories: [12], site: 'fc' });
    // Without a raw title the rendered one is kept as sent, tags and entities included, so a
    // reader of `raw` may meet HTML.
    expect(post.title.raw).toBe('Banjir <em>kilat</em> &#8211; jalan ditutup');
    expect(post.hasBody).toBe(false);
    expect(post.featured_image_urls.thumbnail_x2).toBe('http://127.0.0.1:4301/img/101-thumb.jpg');
  });

  it('prefers the raw title where the site sends one, and keeps a body that came', () => {
    const [post] = Feed.parseList([postJson()]);
    expect(post.title.raw).toBe('Banjir kilat di ibu kota – jalan ditutup');
    expect(post.hasBody).toBe(true);
  });

  // Takes one listed field at a time out of a post that is otherwise enough. The dotted name is
  // split for `replaceAt` and must come back whole in the error, which proves that the missing
  // field itself is blamed.
  it.each(LIST_FIELDS.map((path) => [path]))('still needs %s in a lean post', (path) => {
    const json = replaceAt(lean(), path.split('.'), undefined);
    expect(errorOf(() => Feed.parseList([json])).path).toBe(`post[0].${path}`);
  });

  // The same JSON passes in a list; read alone, the post fails at `content`.
  it('a post by itself must bring its body', () => {
    expect(errorOf(() => Feed.fromJson(lean())).message).toBe('post.content: expected object, got missing');
  });

  // The id is not used as a key here: a post sent twice stays twice, in the order of the answer.
  it('keeps order and duplicate ids', () => {
    const list = Feed.parseList([postJson({ id: 2 }), postJson({ id: 1 }), postJson({ id: 2 })]);
    expect(list.map((f) => f.id)).toEqual([2, 1, 2]);
  });

  // A fault of the list itself is reported under `posts`, one inside an element under `post[i]`. A
  // single bad post rejects the whole list; it is not skipped.
  it.each([
    ['an object', { 0: postJson() }, 'posts: expected array, got object'],
    ['null', null, 'posts: expected array, got null'],
    ['an element that is not an object', [postJson(), 'post'], 'post[1]: expected object, got string'],
    ['a null element', [null], 'post[0]: expected object, got null'],
    [
      'one bad post among good ones',
      [postJson(), postJson(), postJson({ sticky: 0 })],
      'post[2].sticky: expected boolean, got number',
    ],
    [
      'a nested key of a later post',
      [postJson(), postJson(), postJson(), replaceAt(postJson(), ['post_meta', 'video_url'], null)],
      'post[3].post_meta.video_url: expected string, got null',
    ],
  ])('rejects %s', (_name, json, message) => {
    expect(errorOf(() => Feed.parseList(json)).message).toBe(message);
  });
});

describe('sub-records', () => {
  // `FeedImage` takes thumbnail, small, then full size, unlike the key order of the JSON. All
  // three are strings, so the compiler would not notice a swap; the distinct values 't', 's' and
  // 'p' do.
  it.each([
    ['Title', () => Title.fromJson({ rendered: 'A &#038; B', raw: 'A & B' }), new Title('A & B')],
    ['Content', () => Content.fromJson({ rendered: '<p>x</p>' }), new Content('<p>x</p>')],
    ['Excerpt', () => Excerpt.fromJson({ rendered: '' }), new Excerpt()],
    [
      'FeedImage',
      () => FeedImage.fromJson({ 'small-x2': 's', 'thumbnail-x2': 't', 'post-thumbnail': 'p' }),
      new FeedImage('t', 's', 'p'),
    ],
    ['Meta', () => Meta.fromJson({ hype_score: '7', video_url: 'v' }), new Meta('7', 'v')],
  ])('%s.fromJson builds its record', (_name, build, expected) => {
    expect(build()).toEqual(expected);
  });

  // Read on their own, the parts start the path at their own key, with no `post.` before it.
  it.each([
    ['Title', () => Title.fromJson({ raw: 'x' }), 'title.rendered: expected string, got missing'],
    ['Excerpt', () => Excerpt.fromJson({ rendered: null }), 'excerpt.rendered: expected string, got null'],
    ['Meta', () => Meta.fromJson('x'), 'post_meta: expected object, got string'],
  ])('%s.fromJson rejects a broken object', (_name, build, message) => {
    expect(errorOf(build).message).toBe(message);
  });
});

describe('Feed.withoutBody', () => {
  it('keeps everything a row shows and lets only the body go, once', () => {
    const whole = Feed.fromJson(postJson(), 'post', 'fc');
    const light = whole.withoutBody();
    expect(light.hasBody).toBe(false);
    // Puts the body back and compares own fields only, so any other field that changed or went
    // missing would show.
    expect({ ...light, content: whole.content }).toEqual({ ...whole });
    // `toBe` asks for the same object: a post already without its body is returned as it is, not
    // copied.
    expect(light.withoutBody()).toBe(light);
  });

  // `hasBody` cannot be judged from empty text: a body of '' that came from the site counts as
  // present until it is let go.
  it('tells a let-go body from a post whose body is empty on its site', () => {
    const empty = Feed.fromJson(replaceAt(postJson(), ['content', 'rendered'], ''));
    expect(empty.hasBody).toBe(true);
    expect(empty.withoutBody().hasBody).toBe(false);
  });
});
