/*
 * Keeps a site's posts ready for serving and answers the REST queries on them. Each seed is
 * rendered once into an entry that also holds lower-case plain text for searching, and the entries
 * are kept latest first. A list request is checked, filtered, sorted, cut to a page and trimmed to
 * the fields asked for, in that order, so the totals describe all matches and not just the page.
 * The popular list works from the same entries but renders its own records.
 */
import { type Answer, jsonAnswer, wpError } from '../http/answer';
import { type Term, withDescendants } from '../seed/categories';
import { type PostSeed } from '../seed/types';
import { type Problem, invalidParams, readEnum, readIds, readInt, readSlugs } from './params';
import { type JsonObject } from './render';
import { decodeEntities, stripTags } from './text';

/** One site's posts, rendered for the address it listens on, latest first. */
export interface SitePosts {
  /**
   * Has no final slash; paths are appended to it beginning with one.
   */
  base: string;
  render: (seed: PostSeed) => JsonObject;
  /**
   * `json` is the record served by the API. `title` and `text` exist for matching and sorting, and
   * are lower case, so what is searched for in them must be too.
   */
  entries: { seed: PostSeed; json: JsonObject; title: string; text: string }[];
}

type Entry = SitePosts['entries'][number];

/**
 * Dates have a fixed width, so comparing them as strings gives their order in time. Posts of the
 * same second are ordered by the higher id first. The seeds are copied before sorting and the
 * caller's array keeps its order.
 */
export function sitePosts(base: string, seeds: PostSeed[], render: (seed: PostSeed) => JsonObject): SitePosts {
  const sorted = [...seeds].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id));
  return { base, render, entries: sorted.map((seed) => entryOf(seed, render)) };
}

/**
 * `render` must return a `content` object, whose `rendered` HTML is the source of the search text.
 * Entities are decoded first, so a title typed with `&#8216;` is found by the real quote mark.
 * When the rendered content is empty, as for a protected post, only the title can match.
 */
export function entryOf(seed: PostSeed, render: (seed: PostSeed) => JsonObject): Entry {
  const json = render(seed);
  return {
    seed,
    json,
    title: decodeEntities(seed.title).toLowerCase(),
    text: decodeEntities(stripTags(String((json.content as JsonObject).rendered))).toLowerCase(),
  };
}

/** WordPress's `_fields`: top-level keys, or dotted paths into objects. */
function pickFields(json: JsonObject, fields: string[] | undefined): JsonObject {
  if (!fields) return json;
  const out: JsonObject = {};
  for (const path of fields) {
    const [head, ...rest] = path.split('.');
    // An unknown field is skipped without an error.
    if (!(head in json)) continue;
    const value = json[head];
    // For `title.rendered` the rest of the path is applied to the object under `title`, giving `{
    // title: { rendered } }`. Arrays and plain values can't be entered, so they are taken whole.
    if (rest.length && value && typeof value === 'object' && !Array.isArray(value)) {
      const inner = pickFields(value, [rest.join('.')]);
      // Merged with what an earlier path left, so that `content.rendered,content.protected` keeps
      // both keys.
      out[head] = { ...((out[head] as JsonObject | undefined) ?? {}), ...inner };
    } else out[head] = value;
  }
  return out;
}

/**
 * The fixed width matters: `after` is compared with the posts' dates as a string.
 */
const isoDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

const ORDERBY = [
  'author',
  'date',
  'id',
  'include',
  'modified',
  'parent',
  'relevance',
  'slug',
  'include_slugs',
  'title',
] as const;

/** The search's own ranking: the whole phrase in the title, all terms, any term, the phrase in the body. */
function relevance(e: Entry, phrase: string, terms: string[]): number {
  // A lower rank is better. For the search `pelan menteri`, the title with `menteri dedah pelan
  // baharu` doesn't hold the phrase but holds both words, so it ranks 2.
  if (e.title.includes(phrase)) return 1;
  // A single word is the same as the phrase, which has just failed, so the word checks are only
  // worth doing for two or more.
  if (terms.length > 1 && terms.every((t) => e.title.includes(t))) return 2;
  if (terms.length > 1 && terms.some((t) => e.title.includes(t))) return 3;
  if (e.text.includes(phrase)) return 4;
  // The words were found, or the entry wouldn't be a hit, but not as a phrase and not in a way the
  // ranks above reward.
  return 5;
}

/**
 * Compares in ascending order; callers turn the sign for descending. Equal keys leave the entries
 * in the order they had, as the sort is stable.
 */
function compare(orderby: (typeof ORDERBY)[number], a: Entry, b: Entry): number {
  switch (orderby) {
    case 'id':
      return a.seed.id - b.seed.id;
    case 'title':
      return a.title.localeCompare(b.title);
    case 'slug':
      return a.seed.slug.localeCompare(b.seed.slug);
    case 'modified':
      // A post that was never edited takes its publication time, so edited and unedited posts
      // share one scale.
      return (a.seed.modified ?? a.seed.date).localeCompare(b.seed.modified ?? b.seed.date);
    case 'author':
      return a.seed.author - b.seed.author;
    default:
      return a.seed.date.localeCompare(b.seed.date) || a.seed.id - b.seed.id;
  }
}

/**
 * Gives an empty string when there is no neighbouring page. Page 2 of 3 gets both links, page 1
 * only `next`, page 3 only `prev`.
 */
function pageLinks(base: string, params: URLSearchParams, page: number, pages: number): string {
  const at = (n: number) => {
    // Copied so that the caller's parameters stay untouched, while filters and order carry over to
    // the linked page.
    const q = new URLSearchParams(params);
    q.set('page', String(n));
    return `<${base}/wp-json/wp/v2/posts?${q.toString()}>`;
  };
  const links: string[] = [];
  // The upper limit matters for an empty result: page 3 of 0 pages must not point back to page 2.
  if (page > 1 && page <= pages) links.push(`${at(page - 1)}; rel="prev"`);
  if (page < pages) links.push(`${at(page + 1)}; rel="next"`);
  return links.join(', ');
}

/**
 * `categories=1,2` (those terms only) or the object form `categories[terms]=1,2` with
 * `categories[include_children]=true`, which takes in their descendants as the archive page does.
 */
function readCategories(params: URLSearchParams, terms: readonly Term[], problems: Problem[]): number[] | undefined {
  // The object form wins: when it is present, a plain `categories` is not read at all.
  if (!params.has('categories[terms]')) return readIds(params, 'categories', problems);
  const ids = readIds(params, 'categories[terms]', problems);
  const children = params.get('categories[include_children]');
  // Undefined ids pass through as no filter, whether the list was empty or was reported as a
  // problem.
  return ids && (children === 'true' || children === '1') ? withDescendants(terms, ids) : ids;
}

/** GET /wp-json/wp/v2/posts; `terms` are the site's categories, for `include_children`. */
export function listPosts(site: SitePosts, params: URLSearchParams, siteTerms: readonly Term[] = []): Answer {
  const problems: Problem[] = [];
  const page = readInt(params, 'page', 1, 1, undefined, problems);
  const perPage = readInt(params, 'per_page', 10, 1, 100, problems);
  const categories = readCategories(params, siteTerms, problems);
  const tags = readIds(params, 'tags', problems);
  const include = readIds(params, 'include', problems);
  const authors = readIds(params, 'author', problems);
  const orderby = readEnum(params, 'orderby', ORDERBY, 'date', problems);
  const order = readEnum(params, 'order', ['asc', 'desc'] as const, 'desc', problems);
  // Site-local times without a zone, compared as the sites store them.
  const after = params.get('after');
  if (after !== null && !isoDate.test(after)) {
    problems.push({ param: 'after', code: 'rest_invalid_date', message: 'Invalid date.' });
  }
  const invalid = invalidParams(problems);
  if (invalid) return invalid;
  const search = (params.get('search') ?? '').trim().toLowerCase();
  // Comes after the general check, so a malformed parameter is reported before a missing search
  // term.
  if (orderby === 'relevance' && !search) {
    return wpError(400, 'rest_no_search_term_defined', 'You need to define a search term to order by relevance.');
  }
  const slugs = readSlugs(params);
  // Splitting an empty search gives one empty string; filtering it out leaves no terms, and then
  // every entry passes the test on terms.
  const terms = search.split(/\s+/).filter(Boolean);
  // The filters narrow one another, while within a list one match is enough: `tags=1,2` takes
  // posts with either tag. `after` is strict, so a post at exactly that time is left out.
  const hits = site.entries.filter(
    (e) =>
      (!categories || e.seed.categories.some((c) => categories.includes(c))) &&
      (!tags || e.seed.tags.some((t) => tags.includes(t))) &&
      (!include || include.includes(e.seed.id)) &&
      (!authors || authors.includes(e.seed.author)) &&
      (!slugs?.length || slugs.includes(e.seed.slug)) &&
      (after === null || e.seed.date > after) &&
      terms.every((t) => e.title.includes(t) || e.text.includes(t)),
  );
  const sign = order === 'asc' ? 1 : -1;
  // Relevance ignores `order`: best rank first, and the latest first among equals, hence the
  // negated date comparison. The rank is worked out once per hit, before sorting.
  const sorted =
    orderby === 'relevance'
      ? hits
          .map((e) => ({ e, rank: relevance(e, search, terms) }))
          .sort((a, b) => a.rank - b.rank || -compare('date', a.e, b.e))
          .map((x) => x.e)
      : [...hits].sort((a, b) => sign * compare(orderby, a, b));
  const total = sorted.length;
  const pages = Math.ceil(total / perPage);
  // Only a list with matches has a last page to go past; with no match, any page number gives 200
  // and `[]`.
  if (total > 0 && page > pages) {
    return wpError(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  const headers: Record<string, string> = { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(pages) };
  const link = pageLinks(site.base, params, page, pages);
  if (link) headers.Link = link;
  const fields = params
    .get('_fields')
    ?.split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  // Trimming comes last, so a query can filter and sort by fields that it doesn't ask to see.
  const slice = sorted.slice((page - 1) * perPage, page * perPage).map((e) => pickFields(e.json, fields));
  return jsonAnswer(slice, 200, headers);
}

/** GET /wp-json/wp/v2/posts/{id} */
export function postById(site: SitePosts, id: number): Answer {
  const hit = site.entries.find((e) => e.seed.id === id);
  return hit ? jsonAnswer(hit.json) : wpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
}

/** GET /wp-json/zelko/v1/popular?paged=N: ten a page, highest score first. */
export function listPopular(site: SitePosts, params: URLSearchParams, render: (seed: PostSeed) => JsonObject): Answer {
  // Missing, zero, negative and unreadable values all become page 1. A page past the end gives an
  // empty list, unlike the refusal in `listPosts`.
  const paged = Math.max(1, parseInt(params.get('paged') ?? '1', 10) || 1);
  // Scores are stored as text and must be compared as numbers, or `9` would beat `10`. A post
  // without a score counts as 0.
  const score = (e: Entry) => Number(e.seed.hypeScore || '0');
  const sorted = [...site.entries].sort((a, b) => score(b) - score(a) || -compare('date', a, b));
  // Renders from the seed with the function passed in, and not from the stored `json`, because
  // popular entries may have a shape of their own.
  return jsonAnswer(sorted.slice((paged - 1) * 10, paged * 10).map((e) => render(e.seed)));
}
