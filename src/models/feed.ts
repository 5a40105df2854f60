import { arrayOf, bool, check, int, obj, optional, parseList, str, type Infer } from './schema';
import { type Site } from './site';

// Every key a post must carry, in the order they are checked.
const titleSchema = obj({ rendered: str, raw: str });
const contentSchema = obj({ rendered: str, protected: optional(bool) });
const excerptSchema = obj({ rendered: str });
/** A post's image and meta records; the popular list's entries carry the same two. */
export const imageSchema = obj({ 'small-x2': str, 'thumbnail-x2': str, 'post-thumbnail': str });
export const metaSchema = obj({ hype_score: str, video_url: str });

const postSchema = obj({
  id: int,
  date: str,
  date_gmt: str,
  modified: str,
  modified_gmt: str,
  slug: str,
  status: str,
  type: str,
  link: str,
  title: titleSchema,
  content: contentSchema,
  excerpt: excerptSchema,
  author: int,
  featured_media: int,
  comment_status: str,
  ping_status: str,
  sticky: bool,
  categories: arrayOf(int),
  tags: arrayOf(int),
  featured_image_urls: imageSchema,
  post_meta: metaSchema,
});

type PostJson = Infer<typeof postSchema>;

export class Title {
  constructor(readonly raw: string) {}

  static fromJson(json: unknown, path = 'title'): Title {
    check(titleSchema, json, path);
    return new Title(json.raw);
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

/** One post of a site's posts endpoint. */
export class Feed {
  constructor(
    readonly id: number,
    /** Site-local time without a zone, as received. */
    readonly date: string,
    readonly slug: string,
    readonly link: string,
    readonly title: Title,
    readonly content: Content,
    readonly author: number,
    readonly categories: readonly number[],
    readonly featured_image_urls: FeedImage,
    readonly post_meta: Meta,
    /** UTC publication time without a zone: what relative dates are worked out from. */
    readonly date_gmt: string,
    /** The site whose answer this came from; never read from the JSON. */
    readonly site: Site,
  ) {}

  static fromJson(json: unknown, path = 'post', site: Site = 'main'): Feed {
    check(postSchema, json, path);
    return build(json, site);
  }

  /** False once a long list has let the body go: the post is looked up again before it opens. */
  get hasBody(): boolean {
    return this.content !== Content.released;
  }

  /** This post as a row far from the reader needs it: everything but the body, the largest part. */
  withoutBody(): Feed {
    if (!this.hasBody) return this;
    return new Feed(
      this.id,
      this.date,
      this.slug,
      this.link,
      this.title,
      Content.released,
      this.author,
      this.categories,
      this.featured_image_urls,
      this.post_meta,
      this.date_gmt,
      this.site,
    );
  }

  static parseList(json: unknown, site: Site = 'main'): Feed[] {
    return parseList(postSchema, json, 'posts', 'post', (j) => build(j, site));
  }
}

// Already checked whole, so the sub-records are built straight from their parts.
function build(j: PostJson, site: Site): Feed {
  return new Feed(
    j.id,
    j.date,
    j.slug,
    j.link,
    new Title(j.title.raw),
    new Content(j.content.rendered, j.content.protected ?? false),
    j.author,
    j.categories,
    buildImage(j.featured_image_urls),
    new Meta(j.post_meta.hype_score, j.post_meta.video_url),
    j.date_gmt,
    site,
  );
}
