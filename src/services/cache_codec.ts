import { type Feed, type FeedImage } from '../models/feed';
import { Journalist } from '../models/journalist';
import { Popular, PopularImage, PopularMeta } from '../models/popular';
import { check, int, obj, optional, str } from '../models/schema';
import { readStoredPost, storedPost, storedSite } from '../models/stored_post';

/** A record in the form it is kept in the read cache: plain JSON holding every field the record has. */
export interface Codec<T> {
  encode(item: T): unknown;
  /** Throws a `RecordError` on a record that is not what `encode` wrote. */
  decode(json: unknown): T;
}

// The cached forms use the records' own field names, not the sites' JSON keys.
const imageSchema = obj({ thumbnail_x2: str, small_x2: str, post_thumbnail: str });

const popularSchema = obj({
  ID: int,
  post_author: str,
  post_date: str,
  post_title: str,
  featured_image_urls: imageSchema,
  // Entries kept by an older build have neither.
  post_meta: obj({ hype_score: str, video_url: optional(str) }),
  post_date_gmt: str,
  site: str,
  permalink: optional(str),
});

const journalistSchema = obj({ id: int, name: str });

/**
 * Posts and popular entries share this form of their pictures; only decoding differs, as each
 * builds its own image class.
 */
const encodeImage = (i: FeedImage) => ({
  thumbnail_x2: i.thumbnail_x2,
  small_x2: i.small_x2,
  post_thumbnail: i.post_thumbnail,
});

export const feedCodec: Codec<Feed> = {
  encode: storedPost,
  decode: (json) => readStoredPost(json, 'cached post'),
};

export const popularCodec: Codec<Popular> = {
  encode: (p) => ({
    ID: p.ID,
    post_author: p.post_author,
    post_date: p.post_date,
    post_title: p.post_title,
    featured_image_urls: encodeImage(p.featured_image_urls),
    post_meta: { hype_score: p.post_meta.hype_score, video_url: p.post_meta.video_url },
    post_date_gmt: p.post_date_gmt,
    site: p.site,
    permalink: p.permalink,
  }),
  decode(json) {
    check(popularSchema, json, 'cached popular');
    const i = json.featured_image_urls;
    return new Popular(
      json.ID,
      json.post_author,
      json.post_date,
      json.post_title,
      new PopularImage(i.thumbnail_x2, i.small_x2, i.post_thumbnail),
      new PopularMeta(json.post_meta.hype_score, json.post_meta.video_url),
      json.post_date_gmt,
      storedSite(json.site, 'cached popular'),
      json.permalink,
    );
  },
};

/**
 * The form carries no site, so whoever stores an author has to keep track of the site separately.
 */
export const journalistCodec: Codec<Journalist> = {
  encode: (j) => ({ id: j.id, name: j.name }),
  decode(json) {
    check(journalistSchema, json, 'cached author');
    return new Journalist(json.id, json.name);
  },
};
