import { RecordError } from './errors';
import { Content, Feed, FeedImage, Meta, Title } from './feed';
import { arrayOf, bool, check, int, obj, optional, str, type Infer } from './schema';
import { SITES, type Site } from './site';

// The record's own field names, not the sites' JSON keys. A post kept without its body has no `content`.
const storedSchema = obj({
  id: int,
  date: str,
  slug: str,
  link: str,
  title: obj({ raw: str }),
  content: optional(obj({ rendered: str, protected: optional(bool) })),
  author: int,
  categories: arrayOf(int),
  featured_image_urls: obj({ thumbnail_x2: str, small_x2: str, post_thumbnail: str }),
  post_meta: obj({ hype_score: str, video_url: str }),
  date_gmt: str,
  site: str,
});

/** The one form a post is kept in on the device: the read cache and the saved articles both write it. */
type Stored = Infer<typeof storedSchema>;
export type StoredPost = Omit<Stored, 'content'> & { readonly content?: NonNullable<Stored['content']> };

export function storedPost(f: Feed): StoredPost {
  const i = f.featured_image_urls;
  return {
    id: f.id,
    date: f.date,
    slug: f.slug,
    link: f.link,
    title: { raw: f.title.raw },
    // Left out rather than written empty: an empty body is a post's own, and would open as one.
    ...(f.hasBody ? { content: { rendered: f.content.rendered, protected: f.content.protected } } : {}),
    author: f.author,
    categories: [...f.categories],
    featured_image_urls: { thumbnail_x2: i.thumbnail_x2, small_x2: i.small_x2, post_thumbnail: i.post_thumbnail },
    post_meta: { hype_score: f.post_meta.hype_score, video_url: f.post_meta.video_url },
    date_gmt: f.date_gmt,
    site: f.site,
  };
}

/** A kept record's `site`, which must be one of ours. */
export function storedSite(value: string, path: string): Site {
  const site = SITES.find((s) => s === value);
  if (site === undefined) throw new RecordError(`${path}.site`, SITES.join(' or '), JSON.stringify(value));
  return site;
}

const hasSite = (json: unknown) => typeof json === 'object' && json !== null && 'site' in json;

/**
 * A kept post, back as the record. `legacySite`: where the caller knows the post's site, a post kept
 * by an older build as the site sent it (saved articles were, without a `site` key) still reads.
 * Throws a `RecordError` on anything else.
 */
export function readStoredPost(json: unknown, path: string, legacySite?: Site): Feed {
  if (legacySite !== undefined && !hasSite(json)) return Feed.fromJson(json, path, legacySite);
  check(storedSchema, json, path);
  const i = json.featured_image_urls;
  const c = json.content;
  return new Feed({
    id: json.id,
    date: json.date,
    date_gmt: json.date_gmt,
    slug: json.slug,
    link: json.link,
    title: new Title(json.title.raw),
    content: c ? new Content(c.rendered, c.protected ?? false) : Content.released,
    author: json.author,
    categories: json.categories,
    featured_image_urls: new FeedImage(i.thumbnail_x2, i.small_x2, i.post_thumbnail),
    post_meta: new Meta(json.post_meta.hype_score, json.post_meta.video_url),
    site: storedSite(json.site, path),
  });
}
