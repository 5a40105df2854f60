import { arrayOf, bool, check, int, obj, optional, parseList, str, type Infer } from './schema';
import { type Site } from './site';

// What a card, a list and the article read; every key is checked in this order.
// A list page asks for no body (`_fields`), and WordPress sends `title.raw` only in the edit context.
const titleSchema = obj({ rendered: str, raw: optional(str) });
const contentSchema = obj({ rendered: str, protected: optional(bool) });
const excerptSchema = obj({ rendered: str });
const bodySchema = obj({ id: int, content: contentSchema });
/** A post's image and meta records; the popular list's entries carry the same two. */
export const imageSchema = obj({ 'small-x2': str, 'thumbnail-x2': str, 'post-thumbnail': str });
export const metaSchema = obj({ hype_score: str, video_url: str });

// Keys no screen reads are checked when sent, and may be left out of a lean answer.
const listPostFields = {
  id: int,
  date: str,
  date_gmt: str,
  modified: optional(str),
  modified_gmt: optional(str),
  slug: str,
  status: optional(str),
  type: optional(str),
  link: str,
  title: titleSchema,
  content: optional(contentSchema),
  excerpt: optional(excerptSchema),
  author: int,
  featured_media: optional(int),
  comment_status: optional(str),
  ping_status: optional(str),
  sticky: optional(bool),
  categories: arrayOf(int),
  tags: optional(arrayOf(int)),
  featured_image_urls: imageSchema,
  post_meta: metaSchema,
};
const listPostSchema = obj(listPostFields);
// A post asked for by itself is asked for whole: its body is what it is asked for.
const postSchema = obj({ ...listPostFields, content: contentSchema });

type PostJson = Infer<typeof listPostSchema>;

export { LIST_FIELDS } from './list_fields';

export class Title {
  /** The title as the site sent it: `raw` where it sends one, else `rendered` (views show it through `displayText`). */
  constructor(readonly raw: string) {}

  static fromJson(json: unknown, path = 'title'): Title {
    check(titleSchema, json, path);
    return new Title(json.raw ?? json.rendered);
  }
}

export class Content {
  /** Behind a password: the site sent no body, and the reader can open it only on the site. */
  readonly 'protected': boolean;

  constructor(
    readonly rendered: string,
    isProtected = false,
  ) {
    this.protected = isProtected;
  }

  /** The body of a post a long list has let go (see `Feed.withoutBody`); never the site's empty body. */
  static readonly released = new Content('');

  static fromJson(json: unknown, path = 'content'): Content {
    check(contentSchema, json, path);
    return new Content(json.rendered, json.protected ?? false);
  }

  /** The bodies of a list's posts asked for afterwards (`_fields=id,content`), by post id. */
  static parseBodies(json: unknown): Map<number, Content> {
    const bodies = parseList(bodySchema, json, 'bodies', 'body', (j) => [j.id, Content.fromJson(j.content)] as const);
    return new Map(bodies);
  }
}

/** Checked but not kept: no screen shows an excerpt. */
export class Excerpt {
  static fromJson(json: unknown, path = 'excerpt'): Excerpt {
    check(excerptSchema, json, path);
    return new Excerpt();
  }
}

/** The featured image in its three sizes; an empty text where the post has no image. */
export class FeedImage {
  constructor(
    /** 300×300 crop. */
    readonly thumbnail_x2: string,
    /** 640×360. */
    readonly small_x2: string,
    /** 1200×675. */
    readonly post_thumbnail: string,
  ) {}

  static fromJson(json: unknown, path = 'featured_image_urls'): FeedImage {
    check(imageSchema, json, path);
    return buildImage(json);
  }
}

type ImageJson = Infer<typeof imageSchema>;

export function buildImage(j: ImageJson): FeedImage {
  return new FeedImage(j['thumbnail-x2'], j['small-x2'], j['post-thumbnail']);
}

export class Meta {
  /** `hype_score` is a decimal integer as text, possibly empty; `video_url` is empty for a post without video. */
  constructor(
    readonly hype_score: string,
    readonly video_url: string,
  ) {}

  static fromJson(json: unknown, path = 'post_meta'): Meta {
    check(metaSchema, json, path);
    return new Meta(json.hype_score, json.video_url);
  }
}

/** What a `Feed` holds, by name: its constructor's one argument. */
export type FeedFields = Pick<
  Feed,
  | 'id'
  | 'date'
  | 'date_gmt'
  | 'slug'
  | 'link'
  | 'title'
  | 'content'
  | 'author'
  | 'categories'
  | 'featured_image_urls'
  | 'post_meta'
  | 'site'
>;

/** One post of a site's posts endpoint. */
export class Feed {
  readonly id: number;
  /** Site-local time without a zone, as received. */
  readonly date: string;
  /** UTC publication time without a zone: what relative dates are worked out from. */
  readonly date_gmt: string;
  readonly slug: string;
  readonly link: string;
  readonly title: Title;
  /** `Content.released` for a post that came or was kept without its body (a list page, a popular entry). */
  readonly content: Content;
  readonly author: number;
  readonly categories: readonly number[];
  readonly featured_image_urls: FeedImage;
  readonly post_meta: Meta;
  /** The site whose answer this came from; never read from the site's JSON. */
  readonly site: Site;

  constructor(f: FeedFields) {
    this.id = f.id;
    this.date = f.date;
    this.date_gmt = f.date_gmt;
    this.slug = f.slug;
    this.link = f.link;
    this.title = f.title;
    this.content = f.content;
    this.author = f.author;
    this.categories = f.categories;
    this.featured_image_urls = f.featured_image_urls;
    this.post_meta = f.post_meta;
    this.site = f.site;
  }

  /** A post asked for by itself (by id, by slug): its body must be there. */
  static fromJson(json: unknown, path = 'post', site: Site = 'main'): Feed {
    check(postSchema, json, path);
    return build(json, site);
  }

  /** False for a post that came or was kept without its body: it is looked up again before it opens. */
  get hasBody(): boolean {
    return this.content !== Content.released;
  }

  /** This post as a row far from the reader needs it: everything but the body, the largest part. */
  withoutBody(): Feed {
    return this.hasBody ? new Feed({ ...this, content: Content.released }) : this;
  }

  /** This post with the body fetched for it later. */
  withBody(content: Content): Feed {
    return new Feed({ ...this, content });
  }

  /** A list page: its posts may come without their bodies (`LIST_FIELDS`). */
  static parseList(json: unknown, site: Site = 'main'): Feed[] {
    return parseList(listPostSchema, json, 'posts', 'post', (j) => build(j, site));
  }
}

// Already checked whole, so the sub-records are built straight from their parts.
function build(j: PostJson, site: Site): Feed {
  return new Feed({
    id: j.id,
    date: j.date,
    date_gmt: j.date_gmt,
    slug: j.slug,
    link: j.link,
    title: new Title(j.title.raw ?? j.title.rendered),
    content: j.content ? new Content(j.content.rendered, j.content.protected ?? false) : Content.released,
    author: j.author,
    categories: j.categories,
    featured_image_urls: buildImage(j.featured_image_urls),
    post_meta: new Meta(j.post_meta.hype_score, j.post_meta.video_url),
    site,
  });
}
