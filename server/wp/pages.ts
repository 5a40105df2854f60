/*
 * Holds the few static pages of each site and serves them as a REST list. A request is checked,
 * filtered by slug and cut to one page, and only then are the remaining seeds turned into full
 * JSON records and trimmed to the fields asked for. The seeds are constants, so equal requests
 * with the same base give equal answers.
 */
import { type Answer, jsonAnswer } from '../http/answer';
import { type SiteName } from '../seed/types';
import { pickFields } from './fields';
import { type Problem, invalidParams, pastLastPage, readInt, readSlugs } from './params';
import { type JsonObject } from './render';

/**
 * `title` and `html` are served as written, so entities must already be in place; the final
 * newline of the content is added by `pageJson`.
 */
interface PageSeed {
  id: number;
  slug: string;
  title: string;
  html: string;
}

// A few static pages a site has beside its posts; ids far from the posts', as WordPress numbers both alike.
const PAGES: Record<SiteName, PageSeed[]> = {
  main: [
    { id: 90001, slug: 'tentang-kami', title: 'Tentang Kami', html: '<p>ZELKO ialah portal berita.</p>' },
    {
      id: 90002,
      slug: 'dasar-privasi',
      title: 'Dasar Privasi &#038; Kuki',
      html: '<h2>Data anda</h2><p>Kami menyimpan sedikit data.</p><ul><li>Analitik</li><li>Kuki</li></ul>',
    },
  ],
  fc: [{ id: 90101, slug: 'tentang-kami', title: 'Tentang FC', html: '<p>Berita bola sepak.</p>' }],
  tech: [{ id: 90201, slug: 'hubungi-kami', title: 'Hubungi Kami', html: '<p>Emel: tech@zelkotech.example</p>' }],
};

/**
 * Shared by all pages as both publication and edit time. The two constants must be changed
 * together: local time is eight hours ahead, so 09:00 here is 01:00 in GMT.
 */
const DATE = '2024-01-15T09:00:00';
const DATE_GMT = '2024-01-15T01:00:00';

/**
 * `base` must come without a final slash, since one is written between it and the slug.
 */
function pageJson(base: string, p: PageSeed): JsonObject {
  const link = `${base}/${p.slug}/`;
  return {
    id: p.id,
    date: DATE,
    date_gmt: DATE_GMT,
    guid: { rendered: `${base}/?page_id=${p.id}` },
    modified: DATE,
    modified_gmt: DATE_GMT,
    slug: p.slug,
    status: 'publish',
    type: 'page',
    link,
    title: { rendered: p.title },
    content: { rendered: p.html + '\n', protected: false },
    excerpt: { rendered: '', protected: false },
    author: 1,
    featured_media: 0,
    parent: 0,
    menu_order: 0,
    comment_status: 'closed',
    ping_status: 'closed',
    template: '',
    meta: [],
  };
}

/**
 * GET /wp-json/wp/v2/pages: the site's static pages, as WordPress lists them: `slug` (a comma
 * list), `_fields`, `per_page` 1..100 (default 10) and `page`, with the totals; `[]` for no match.
 */
export function listPages(site: SiteName, base: string, params: URLSearchParams): Answer {
  const problems: Problem[] = [];
  const page = readInt(params, 'page', 1, 1, undefined, problems);
  const perPage = readInt(params, 'per_page', 10, 1, 100, problems);
  const invalid = invalidParams(problems);
  if (invalid) return invalid;
  const slugs = readSlugs(params);
  // An absent `slug` and one with nothing but commas or blanks both leave the filter off and list
  // every page of the site.
  const hits = PAGES[site].filter((p) => !slugs?.length || slugs.includes(p.slug));
  // Zero hits pass this check whatever the page number, which is how an unknown slug gets a 200
  // with `[]` and totals of 0.
  const past = pastLastPage(hits.length, page, perPage, 'rest_post_invalid_page_number');
  if (past) return past;
  const fields = pickFields(params);
  // Page 2 at ten a page takes the indexes 10 to 19; fewer are returned when the list ends sooner.
  const slice = hits.slice((page - 1) * perPage, page * perPage).map((p) => fields(pageJson(base, p)));
  const pages = Math.ceil(hits.length / perPage);
  return jsonAnswer(slice, 200, { 'X-WP-Total': String(hits.length), 'X-WP-TotalPages': String(pages) });
}
