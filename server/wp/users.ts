import { type Answer, jsonAnswer } from '../http/answer';
import { type Category, readSiteAssets } from '../seed/assets';
import { type SiteName } from '../seed/types';
import { siteUsers } from '../seed/users';
import { encodeName, pickFields } from './fields';
import { slugify } from './text';
import { type Problem, invalidParams, pastLastPage, readInt } from './params';
import { type SitePosts } from './posts';

let users: Record<SiteName, Category[]> | undefined;

/** Every user of a site, read from the app's asset files once. */
export function usersOf(site: SiteName): Category[] {
  users ??= siteUsers(readSiteAssets());
  return users[site];
}

/**
 * GET /wp-json/wp/v2/users: public, as on WordPress, for the users who have published a
 * post on this site; ids ascending, `per_page` 1..100 (default 10), with the totals.
 */
export function listUsers(site: SiteName, posts: SitePosts, params: URLSearchParams): Answer {
  const problems: Problem[] = [];
  const page = readInt(params, 'page', 1, 1, undefined, problems);
  const perPage = readInt(params, 'per_page', 10, 1, 100, problems);
  const invalid = invalidParams(problems);
  if (invalid) return invalid;
  const writers = new Set(posts.entries.map((e) => e.seed.author));
  const listed = usersOf(site).filter((u) => writers.has(u.id));
  const pages = Math.ceil(listed.length / perPage);
  const past = pastLastPage(listed.length, page, perPage, 'rest_user_invalid_page_number');
  if (past) return past;
  const fields = pickFields(params);
  const slice = listed.slice((page - 1) * perPage, page * perPage).map((u) => {
    const slug = slugify(u.name);
    return fields({
      id: u.id,
      name: encodeName(u.name),
      url: '',
      description: '',
      link: `${posts.base}/author/${slug}/`,
      slug,
      avatar_urls: {},
      meta: [],
    });
  });
  return jsonAnswer(slice, 200, { 'X-WP-Total': String(listed.length), 'X-WP-TotalPages': String(pages) });
}
