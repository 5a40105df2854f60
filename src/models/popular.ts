import { buildImage, Content, Feed, FeedImage, imageSchema, Meta, metaSchema, Title } from './feed';
import { check, int, obj, parseList, str, type Infer } from './schema';
import { type Site } from './site';

const entrySchema = obj({
  ID: int,
  // The author id as decimal digits in a JSON string, unlike a post's integer `author`.
  post_author: str,
  post_date: str,
  post_date_gmt: str,
  post_title: str,
  permalink: str,
  featured_image_urls: imageSchema,
  post_meta: metaSchema,
});

type EntryJson = Infer<typeof entrySchema>;

/** The same three sizes as a post's image. */
export class PopularImage extends FeedImage {
  static override fromJson(json: unknown, path = 'featured_image_urls'): PopularImage {
    check(imageSchema, json, path);
    return buildPopularImage(json);
  }
}

function buildPopularImage(j: Infer<typeof imageSchema>): PopularImage {
  const image = buildImage(j);
  return new PopularImage(image.thumbnail_x2, image.small_x2, image.post_thumbnail);
}

/** `video_url` says which screen the entry's post opens in; a kept entry has none (empty). */
export class PopularMeta {
  constructor(
    readonly hype_score: string,
    readonly video_url = '',
  ) {}

  static fromJson(json: unknown, path = 'post_meta'): PopularMeta {
    check(metaSchema, json, path);
    return new PopularMeta(json.hype_score, json.video_url);
  }
}

/** The last segment of a post's address: its slug, as WordPress writes permalinks. */
function slugOf(permalink: string): string {
  const path = permalink.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split(/[?#]/, 1)[0];
  return path.split('/').filter(Boolean).at(-1) ?? '';
}

/** One entry of the main site's popular list; `ID` is the full post's id. */
export class Popular {
  constructor(
    readonly ID: number,
    readonly post_author: string,
    readonly post_date: string,
    readonly post_title: string,
    readonly featured_image_urls: PopularImage,
    readonly post_meta: PopularMeta,
    /** UTC time of `post_date`, without a zone. */
    readonly post_date_gmt: string,
    /** The popular list is the main site's, so this is always "main"; set by the client. */
    readonly site: Site,
    /** The post's address; empty for a kept entry. */
    readonly permalink = '',
  ) {}

  /**
   * The entry's post as far as the entry knows it, without its body: the article screens look it
   * up by id before it opens, and show its progress, failure or absence (`WholePost`).
   */
  asPost(): Feed {
    const image = this.featured_image_urls;
    return new Feed({
      id: this.ID,
      date: this.post_date,
      date_gmt: this.post_date_gmt,
      slug: slugOf(this.permalink),
      link: this.permalink,
      title: new Title(this.post_title),
      content: Content.released,
      author: /^\d+$/.test(this.post_author) ? Number(this.post_author) : 0,
      categories: [],
      featured_image_urls: new FeedImage(image.thumbnail_x2, image.small_x2, image.post_thumbnail),
      post_meta: new Meta(this.post_meta.hype_score, this.post_meta.video_url),
      site: this.site,
    });
  }

  static fromJson(json: unknown, path = 'popular', site: Site = 'main'): Popular {
    check(entrySchema, json, path);
    return build(json, site);
  }

  static parseList(json: unknown, site: Site = 'main'): Popular[] {
    return parseList(entrySchema, json, 'popular', 'popular', (j) => build(j, site));
  }
}

function build(j: EntryJson, site: Site): Popular {
  return new Popular(
    j.ID,
    j.post_author,
    j.post_date,
    j.post_title,
    buildPopularImage(j.featured_image_urls),
    new PopularMeta(j.post_meta.hype_score, j.post_meta.video_url),
    j.post_date_gmt,
    site,
    j.permalink,
  );
}
