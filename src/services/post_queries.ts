import { queryValue } from '../base/query';
import { listQuery } from '../models/list_fields';

export { POSTS_PATH } from '../models/list_fields';

/** The main site's video posts are its posts with this tag. */
export const VIDEO_TAG = 7036;

/** Which page of a site's posts: its latest, a category's, a tag's or a search's. */
export interface PostsQuery {
  page: number;
  category?: number;
  tag?: number;
  search?: string;
}

export type PostKey = { id: number } | { slug: string };

/** The address of a list page of a site's posts at `base`. */
export function postsUrl(base: string, q: PostsQuery): string {
  const filters: string[] = [];
  // What the site's own category page lists: the category's posts and its children's.
  if (q.category !== undefined) {
    filters.push(`categories[terms]=${q.category}`, 'categories[include_children]=true');
  }
  if (q.tag !== undefined) filters.push(`tags=${q.tag}`);
  if (q.search !== undefined) filters.push(`search=${queryValue(q.search)}`);
  return `${base}?${listQuery(filters, q.page, q.search !== undefined ? ['orderby=relevance'] : [])}`;
}

/** The bodies of some posts of one site, in one request. */
export function bodiesUrl(base: string, ids: readonly number[]): string {
  return `${base}?include=${ids.join(',')}&per_page=${ids.length}&_fields=id,content`;
}
