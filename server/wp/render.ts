/*
 * Turns a stored post into the JSON shapes that a WordPress site's endpoints give. `renderPost`
 * builds the full record, and `renderPopular` reuses its image addresses and meta under
 * database-style column names. Both are pure functions of the post, the site and the site
 * addresses, so a post must be rendered again after its seed changes.
 */
import { toGmt, uploadFolder } from '../seed/dates';
import { VIDEO_TAG } from '../seed/drafts';
import { type PostSeed, type SiteName } from '../seed/types';
import { excerptOf, texturize } from './text';

/** Where each site is reachable (scheme + host + port, no final "/"). */
export type SiteUrls = Record<SiteName, string>;

/**
 * `undefined` is not part of the type, so optional seed fields need a default before they go into
 * an answer.
 */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Puts the addresses the sites listen on in place of the seed's placeholders. */
export function placeUrls(text: string, urls: SiteUrls): string {
  // The pattern admits just the three site names, so the lookup has an address for each match;
  // other text in braces stays as it is.
  return text.replace(/\{\{(main|fc|tech)\}\}/g, (_, site: SiteName) => urls[site]);
}

function imageUrls(post: PostSeed, base: string, urls: SiteUrls): JsonObject {
  if (post.images) {
    return {
      'small-x2': placeUrls(post.images['small-x2'], urls),
      'thumbnail-x2': placeUrls(post.images['thumbnail-x2'], urls),
      'post-thumbnail': placeUrls(post.images['post-thumbnail'], urls),
    };
  }
  // Without images of its own, a post gets addresses made from its date and slug, ending for
  // example in `/kiriman-95001-640x360.png`.
  const stem = `${base}/wp-content/uploads/${uploadFolder(post.date)}/${post.slug}`;
  return {
    'small-x2': `${stem}-480x270.png`,
    'thumbnail-x2': `${stem}-640x360.png`,
    'post-thumbnail': `${stem}-960x540.png`,
  };
}

/** One post as the posts endpoint gives it. */
export function renderPost(post: PostSeed, site: SiteName, urls: SiteUrls): JsonObject {
  const base = urls[site];
  // Addresses are filled in first, because the excerpt may be cut from this text.
  const body = placeUrls(post.body, urls);
  const modified = post.modified ?? post.date;
  const video = post.videoUrl ?? '';
  // A protected post keeps its title but gives empty content and excerpt. An excerpt set to an
  // empty string stays empty; only a missing one is made from the body.
  return {
    id: post.id,
    date: post.date,
    date_gmt: toGmt(post.date),
    guid: { rendered: `${base}/?p=${post.id}` },
    modified,
    modified_gmt: toGmt(modified),
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link: `${base}/${post.slug}/`,
    title: { rendered: texturize(post.title), raw: post.title },
    content: { rendered: post.protected ? '' : body + '\n', protected: post.protected ?? false },
    excerpt: {
      rendered: post.protected ? '' : post.excerpt !== undefined ? placeUrls(post.excerpt, urls) : excerptOf(body),
      protected: post.protected ?? false,
    },
    author: post.author,
    featured_media: post.id + 1,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: post.sticky ?? false,
    template: '',
    format: post.tags.includes(VIDEO_TAG) ? 'video' : 'standard',
    meta: { footnotes: '' },
    categories: [...post.categories],
    tags: [...post.tags],
    featured_image_urls: imageUrls(post, base, urls),
    post_meta: { hype_score: post.hypeScore, video_url: video },
  };
}

/** One entry of the popular endpoint: the post row with the site's extra fields. */
export function renderPopular(post: PostSeed, site: SiteName, urls: SiteUrls): JsonObject {
  const base = urls[site];
  const rendered = renderPost(post, site, urls);
  // Dates take a space for the "T", as in `2030-05-01 08:00:00`, the author id becomes a string,
  // and the title goes out without `texturize`.
  return {
    ID: post.id,
    post_author: String(post.author),
    post_date: post.date.replace('T', ' '),
    post_date_gmt: toGmt(post.date).replace('T', ' '),
    post_title: post.title,
    post_name: post.slug,
    permalink: `${base}/${post.slug}/`,
    featured_image_urls: rendered.featured_image_urls,
    post_meta: rendered.post_meta,
  };
}
