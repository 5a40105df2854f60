/*
 * Serves a site's category list and builds the archive paths of its terms. The terms of all sites
 * are built on first use and kept for the life of the process, while the post counts are worked
 * out afresh from the entries passed in. A listing request goes through parameter checks, filters,
 * sorting, the page check and finally the trimming of fields.
 */
import { type Answer, jsonAnswer } from '../http/answer';
import { readSiteAssets } from '../seed/assets';
import { type Term, siteTerms } from '../seed/categories';
import { type SiteName } from '../seed/types';
import { encodeName, pickFields } from './fields';
import { type Problem, invalidParams, pastLastPage, readEnum, readIds, readInt } from './params';
import { type SitePosts } from './posts';

/**
 * One cache for all sites, filled by the first call of `termsOf`, whichever site it asks for.
 * Callers get the cached array itself, so they must not change it.
 */
let terms: Record<SiteName, Term[]> | undefined;

/** A site's categories, read from the app's menus once. */
export function termsOf(site: SiteName): Term[] {
  terms ??= siteTerms(readSiteAssets());
  return terms[site];
}

/** `/category/parent/child/`, as the archive address nests. */
export function archivePath(all: readonly Term[], term: Term): string {
  // Climbs to the root and adds slugs on the way back: `filem-tv` under `hiburan` gives
  // `/category/hiburan/filem-tv`. A term whose parent isn't in the list is treated as a root, and
  // the comparison with itself stops a term that is its own parent from recursing forever.
  const parent = all.find((t) => t.id === term.parent);
  return (parent && parent !== term ? archivePath(all, parent) : '/category') + `/${term.slug}`;
}

/** GET /wp-json/wp/v2/categories: by name unless asked otherwise, ten a page, with the totals. */
export function listCategories(terms: readonly Term[], posts: SitePosts, params: URLSearchParams): Answer {
  const problems: Problem[] = [];
  const page = readInt(params, 'page', 1, 1, undefined, problems);
  const perPage = readInt(params, 'per_page', 10, 1, 100, problems);
  const include = readIds(params, 'include', problems);
  // An absent `parent` must stay distinct from `parent=0`, which is a real filter for terms whose
  // parent is 0.
  const parent = params.has('parent') ? readInt(params, 'parent', 0, 0, undefined, problems) : undefined;
  const orderby = readEnum(params, 'orderby', ['id', 'include', 'name', 'slug', 'count'] as const, 'name', problems);
  const order = readEnum(params, 'order', ['asc', 'desc'] as const, 'asc', problems);
  // Returned only after every reader has run, so one answer names all the bad parameters together.
  const invalid = invalidParams(problems);
  if (invalid) return invalid;
  const slugs = params
    .get('slug')
    ?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  // Counts posts filed under the term directly; those of its children are not added.
  const count = (id: number) => posts.entries.filter((e) => e.seed.categories.includes(id)).length;
  const listed = terms.filter(
    (t) =>
      (!include || include.includes(t.id)) &&
      (parent === undefined || t.parent === parent) &&
      (!slugs?.length || slugs.includes(t.slug)),
  );
  const key = (t: Term): string | number =>
    orderby === 'id' ? t.id : orderby === 'slug' ? t.slug : orderby === 'count' ? count(t.id) : t.name;
  const sign = order === 'asc' ? 1 : -1;
  // Ids and counts are subtracted as numbers, so 9 comes before 10; names and slugs are compared
  // by locale.
  const sorted = [...listed].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return sign * (typeof ka === 'number' && typeof kb === 'number' ? ka - kb : String(ka).localeCompare(String(kb)));
  });
  const pages = Math.ceil(sorted.length / perPage);
  // With 12 matches at five a page there are three pages, and page 4 is refused. No match at all
  // passes, and gives an empty list.
  const past = pastLastPage(sorted.length, page, perPage, 'rest_term_invalid_page_number');
  if (past) return past;
  const fields = pickFields(params);
  const slice = sorted.slice((page - 1) * perPage, page * perPage).map((t) =>
    fields({
      id: t.id,
      count: count(t.id),
      description: '',
      link: `${posts.base}${archivePath(terms, t)}/`,
      name: encodeName(t.name),
      slug: t.slug,
      taxonomy: 'category',
      parent: t.parent,
      meta: [],
    }),
  );
  return jsonAnswer(slice, 200, { 'X-WP-Total': String(sorted.length), 'X-WP-TotalPages': String(pages) });
}
