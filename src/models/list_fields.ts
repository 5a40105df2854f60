// Imports nothing: the web export reads it to send the first page's request before the app has loaded.

export const POSTS_PATH = '/wp-json/wp/v2/posts';

/** What a list page asks for (`_fields`): what a card and the list read, without the body. */
export const LIST_FIELDS = [
  'id',
  'date',
  'date_gmt',
  'slug',
  'link',
  'title',
  'author',
  'categories',
  // A site's images and meta hold more keys than these; dotted paths leave the rest out.
  'featured_image_urls.small-x2',
  'featured_image_urls.thumbnail-x2',
  'featured_image_urls.post-thumbnail',
  'post_meta.hype_score',
  'post_meta.video_url',
] as const;

/**
 * A list page's query, parameters always in this order: the cold start's early request is taken
 * only by a request of the same address, letter for letter.
 */
export function listQuery(filters: readonly string[], page: number, after: readonly string[] = []): string {
  return [...filters, `page=${page}`, ...after, `_fields=${LIST_FIELDS.join(',')}`].join('&');
}
