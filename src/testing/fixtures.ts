import { Feed } from '../models/feed';
import { Popular } from '../models/popular';
import { type Site } from '../models/site';

/** JSON keys replaced whole (no deep merge), so a test can break one key: `postJson({ sticky: 0 })`. */
export type JsonOverrides = Record<string, unknown>;

/** A valid post object of the posts endpoint, as decoded JSON. */
export function postJson(over: JsonOverrides = {}): Record<string, unknown> {
  return {
    id: 101,
    date: '2024-05-06T08:30:00',
    date_gmt: '2024-05-06T00:30:00',
    modified: '2024-05-06T09:00:00',
    modified_gmt: '2024-05-06T01:00:00',
    slug: 'banjir-kilat-di-ibu-kota',
    status: 'publish',
    type: 'post',
    link: 'http://127.0.0.1:4301/banjir-kilat-di-ibu-kota/',
    title: {
      rendered: 'Banjir kilat di ibu kota &#8211; jalan ditutup',
      raw: 'Banjir kilat di ibu kota – jalan ditutup',
    },
    content: { rendered: '<p>Hujan lebat sejak petang menyebabkan banjir kilat.</p>' },
    excerpt: { rendered: '<p>Hujan lebat sejak petang&#8230;</p>' },
    author: 3,
    featured_media: 5001,
    comment_status: 'open',
    ping_status: 'closed',
    sticky: false,
    categories: [12],
    tags: [7, 31],
    featured_image_urls: {
      'small-x2': 'http://127.0.0.1:4301/img/101-small.jpg',
      'thumbnail-x2': 'http://127.0.0.1:4301/img/101-thumb.jpg',
      'post-thumbnail': 'http://127.0.0.1:4301/img/101.jpg',
    },
    post_meta: { hype_score: '1520', video_url: '' },
    ...over,
  };
}

/**
 * A post of a list page as asked for with `_fields` (`LIST_FIELDS`), from a site that sends no
 * `title.raw` outside the edit context: no body, and a rendered title with a tag and an entity.
 */
export function leanPostJson(over: JsonOverrides = {}): Record<string, unknown> {
  const full = postJson();
  return {
    id: full.id,
    date: full.date,
    date_gmt: full.date_gmt,
    slug: full.slug,
    link: full.link,
    title: { rendered: 'Banjir <em>kilat</em> &#8211; jalan ditutup' },
    author: full.author,
    categories: full.categories,
    featured_image_urls: full.featured_image_urls,
    post_meta: full.post_meta,
    ...over,
  };
}

export interface FeedOverrides {
  id: number;
  slug: string;
  /** The plain title (`title.raw`). */
  title: string;
  link: string;
  /** The HTML body (`content.rendered`). */
  content: string;
  author: number;
  date: string;
  /** UTC time, what the relative date is worked out from. */
  date_gmt: string;
  categories: number[];
  /** `featured_image_urls.thumbnail_x2`. */
  image: string;
  /** All three image sizes, e.g. '' each for a post without a picture. */
  images: { 'small-x2': string; 'thumbnail-x2': string; 'post-thumbnail': string };
  hype_score: string;
  video_url: string;
  /** The site the client read it from. */
  site: Site;
}

/** A `Feed` built through `Feed.fromJson`, so it is always one the parser would accept. */
export function makeFeed(over: Partial<FeedOverrides> = {}): Feed {
  const base = postJson();
  const json: JsonOverrides = { ...base };
  if (over.id !== undefined) json.id = over.id;
  if (over.slug !== undefined) json.slug = over.slug;
  if (over.link !== undefined) json.link = over.link;
  if (over.author !== undefined) json.author = over.author;
  if (over.date !== undefined) json.date = over.date;
  if (over.date_gmt !== undefined) json.date_gmt = over.date_gmt;
  if (over.categories !== undefined) json.categories = over.categories;
  if (over.title !== undefined) json.title = { rendered: over.title, raw: over.title };
  if (over.content !== undefined) json.content = { rendered: over.content };
  if (over.image !== undefined) {
    json.featured_image_urls = { ...(base.featured_image_urls as object), 'thumbnail-x2': over.image };
  }
  if (over.images !== undefined) json.featured_image_urls = over.images;
  json.post_meta = {
    hype_score: over.hype_score ?? '1520',
    video_url: over.video_url ?? '',
  };
  return Feed.fromJson(json, 'post', over.site);
}

/** A valid entry of the popular endpoint, as decoded JSON. */
export function popularJson(over: JsonOverrides = {}): Record<string, unknown> {
  return {
    ID: 101,
    post_author: '3',
    post_date: '2024-05-06 08:30:00',
    post_date_gmt: '2024-05-06 00:30:00',
    post_title: 'Banjir kilat di ibu kota – jalan ditutup',
    permalink: 'http://127.0.0.1:4301/banjir-kilat-di-ibu-kota/',
    featured_image_urls: {
      'small-x2': 'http://127.0.0.1:4301/img/101-small.jpg',
      'thumbnail-x2': 'http://127.0.0.1:4301/img/101-thumb.jpg',
      'post-thumbnail': 'http://127.0.0.1:4301/img/101.jpg',
    },
    post_meta: { hype_score: '1520', video_url: '' },
    ...over,
  };
}

export interface PopularOverrides {
  ID: number;
  post_author: string;
  post_date: string;
  post_date_gmt: string;
  post_title: string;
  image: string;
  hype_score: string;
}

/** A `Popular` built through `Popular.fromJson`. */
export function makePopular(over: Partial<PopularOverrides> = {}): Popular {
  const base = popularJson();
  const json: JsonOverrides = { ...base };
  if (over.ID !== undefined) json.ID = over.ID;
  if (over.post_author !== undefined) json.post_author = over.post_author;
  if (over.post_date !== undefined) json.post_date = over.post_date;
  if (over.post_date_gmt !== undefined) json.post_date_gmt = over.post_date_gmt;
  if (over.post_title !== undefined) json.post_title = over.post_title;
  if (over.image !== undefined) {
    json.featured_image_urls = { ...(base.featured_image_urls as object), 'thumbnail-x2': over.image };
  }
  if (over.hype_score !== undefined) json.post_meta = { hype_score: over.hype_score, video_url: '' };
  return Popular.fromJson(json);
}

/**
 * A deep copy of `json` with the key at `path` set to `value`, or removed when `value` is
 * undefined: `replaceAt(postJson(), ['post_meta', 'video_url'], null)`.
 */
export function replaceAt(
  json: Record<string, unknown>,
  path: readonly string[],
  value: unknown,
): Record<string, unknown> {
  const copy = JSON.parse(JSON.stringify(json)) as Record<string, unknown>;
  let at: Record<string, unknown> = copy;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string, unknown>;
  const last = path[path.length - 1];
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}
