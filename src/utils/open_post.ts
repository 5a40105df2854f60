import { type NavContext, type PostParams } from '../base/routes';
import { type Feed } from '../models/feed';
import { keepOpened } from './opened_posts';

export type PostRoute = 'article' | 'articleVideo';

/**
 * The one rule of which screen a post opens in: any `video_url` at all, whatever it holds, makes
 * it a video post, as the sites mean it (one that names no playable video leaves the player's frame empty).
 */
export function postRoute(post: Pick<Feed, 'post_meta'>): PostRoute {
  return post.post_meta.video_url.length === 0 ? 'article' : 'articleVideo';
}

export function postParams(post: Feed, list?: string): PostParams {
  const params: PostParams = { site: post.site, slug: post.slug, id: post.id };
  return list === undefined ? params : { ...params, list };
}

/** Opens `post` in its screen, on top of the top screen or (`replace`) in its place. */
export function openPost(nav: NavContext, post: Feed, opening: { list?: string; replace?: boolean } = {}): void {
  keepOpened(post);
  const route = postRoute(post);
  const params = postParams(post, opening.list);
  if (opening.replace) nav.replace(route, params);
  else nav.push(route, params);
}
