/**
 * The first screen of a start with nothing kept: the app's own first screen, drawn once at export
 * with stand-in posts (scripts/cold-screen.mjs) and kept in the page with the stand-ins' places as
 * slots. The page's script (./cold_start.ts) fills them from the early page-1 answer, so the first
 * cards show before the bundle has run; the app takes the screen away as for a kept one.
 */
import { chooseImage } from '../../cards/image_choice';
import { escapeHtml } from '../../content/html';
import { type Feed } from '../../models/feed';
import { displayText } from '../../utils/html_text';
import { Journalist, nameOf } from '../../models/journalist';
import { createNumberFormat, hypeScore, type NumberFormat } from '../../utils/number_format';
import { relativePostDate } from '../../utils/relative_date';

export interface ColdTemplate {
  v: 1;
  /** The look part of the layout key it was drawn for ("light t1"). */
  look: string;
  /** The viewport it was drawn in: narrower and lower ones show it too (its parts reach that far). */
  width: number;
  height: number;
  /** Points of the width a card's picture does not take. */
  inset: number;
  /** How many cards it holds: page 1 must have as many. */
  cards: number;
  /** Markup and slot names in turn: even entries as drawn, odd ones a slot (`t0`, `w8`...). */
  parts: string[];
  css: string;
  fonts: string;
}

/** What a card shows of its post, by slot letter. */
type Field = 't' | 'i' | 'h' | 'a' | 'd';
const FIELDS: readonly Field[] = ['t', 'i', 'h', 'a', 'd'];

/** The stand-in values of card `i`: each found again in the drawn screen becomes that card's slot. */
export function standIn(i: number, siteUrl: string) {
  const image = (size: string) => `${siteUrl}/wp-content/uploads/zkslot${i}-${size}.jpg`;
  return {
    title: `Zkslot${i}judul`,
    images: { 'small-x2': image('small'), 'thumbnail-x2': image('thumb'), 'post-thumbnail': image('large') },
    hype: String(9_100_001 + i * 111_111),
    // Past every author list, so that the card names no one.
    author: 2_000_000_000 + i,
    // A year apart, so that each card's date reads apart.
    dateGmt: `${1990 + i}-06-15T12:00:00`,
  };
}

/** Page 1 of stand-ins, as the posts endpoint sends it. */
export function standInPosts(count: number, siteUrl: string): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    const s = standIn(i, siteUrl);
    return {
      id: 900_000 + i,
      date: s.dateGmt,
      date_gmt: s.dateGmt,
      modified: s.dateGmt,
      modified_gmt: s.dateGmt,
      slug: `zkslot-${i}`,
      status: 'publish',
      type: 'post',
      link: `${siteUrl}/zkslot-${i}/`,
      title: { rendered: s.title, raw: s.title },
      content: { rendered: '<p></p>' },
      excerpt: { rendered: '' },
      author: s.author,
      featured_media: 0,
      comment_status: 'closed',
      ping_status: 'closed',
      sticky: false,
      categories: [1],
      tags: [],
      featured_image_urls: s.images,
      post_meta: { hype_score: s.hype, video_url: '' },
    };
  });
}

export interface CardEnv {
  /** The viewport's width and pixel density, for the picture's size. */
  width: number;
  scale: number;
  now: Date;
  authors: readonly Journalist[];
}

/** A picture address the screen may name: the web's own, with nothing that could end a CSS url(). */
const SAFE_IMAGE = /^https?:\/\/[^\s"'()\\<>]+$/;

/** What a card shows of `post`, as the app's card draws it; null when that card looks otherwise. */
function cardValues(post: Feed, inset: number, env: CardEnv, format: NumberFormat): Record<Field, string> | null {
  const image = chooseImage(post.featured_image_urls, env.width - inset, env.scale);
  // A post without a picture gets a card of another shape.
  if (image === null || !SAFE_IMAGE.test(image)) return null;
  return {
    t: displayText(post.title.raw),
    i: image,
    h: format.format(hypeScore(post.post_meta.hype_score)),
    a: nameOf(env.authors, post.author),
    d: relativePostDate(post.date_gmt, env.now),
  };
}

/** Every slot's value for `posts` in a viewport `width` wide, or null when the screen cannot show them. */
export function slotValues(template: ColdTemplate, posts: readonly Feed[], env: CardEnv): Map<string, string> | null {
  if (posts.length < template.cards) return null;
  const values = new Map<string, string>();
  const format = createNumberFormat();
  for (let i = 0; i < template.cards; i++) {
    const card = cardValues(posts[i], template.inset, env, format);
    if (!card) return null;
    for (const f of FIELDS) values.set(f + i, card[f]);
  }
  for (let k = 1; k < template.parts.length; k += 2) {
    const slot = template.parts[k];
    if (slot.startsWith('w')) values.set(slot, String(Number(slot.slice(1)) * env.width));
  }
  return values;
}

/** The screen's markup with every slot filled; null when one has no value. */
export function fillTemplate(parts: readonly string[], values: ReadonlyMap<string, string>): string | null {
  let out = '';
  for (let k = 0; k < parts.length; k++) {
    if (k % 2 === 0) {
      out += parts[k];
      continue;
    }
    const value = values.get(parts[k]);
    if (value === undefined) return null;
    out += escapeHtml(value);
  }
  return out;
}

/** Whether a viewport with this layout key and height shows the template as drawn. */
export function templateFits(template: ColdTemplate, key: string, height: number): boolean {
  const m = /^w(\d+) (.+)$/.exec(key);
  return m !== null && m[2] === template.look && Number(m[1]) <= template.width && height <= template.height;
}

interface Found {
  at: number;
  length: number;
  slot: string;
  /** Kept around the slot, from what the pattern took: a tag's ends, a width's "width: " and "px". */
  open: string;
  close: string;
}

const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The drawn screen's markup as markup and slots in turn. `now` is when it was drawn (its dates are
 * relative). Throws, naming what is amiss, when a stand-in is not found where a card shows it.
 */
export function makeTemplate(html: string, cards: number, width: number, siteUrl: string, now: Date): string[] {
  const found: Found[] = [];
  const format = createNumberFormat();
  const all = (pattern: RegExp, slot: string, open = '', close = '') => {
    const hits = [...html.matchAll(pattern)].map((m) => ({ at: m.index, length: m[0].length, slot, open, close }));
    found.push(...hits);
    return hits.length;
  };
  // A text is found with its tag's ends, so that no longer text holding it is taken for it.
  const text = (value: string) => new RegExp(`>${escapeRe(value)}<`, 'g');
  for (let i = 0; i < cards; i++) {
    const s = standIn(i, siteUrl);
    const images = escapeRe(s.images['small-x2']).replace('small', '(?:small|thumb|large)');
    const counts = {
      title: all(new RegExp(escapeRe(s.title), 'g'), 't' + i),
      picture: all(new RegExp(images, 'g'), 'i' + i),
      hype: all(text(format.format(Number(s.hype))), 'h' + i, '>', '<'),
      date: all(text(relativePostDate(s.dateGmt, now)), 'd' + i, '>', '<'),
    };
    // The last card may stand partly below the screen, its lower parts left out.
    const whole = i < cards - 1;
    for (const [what, n] of Object.entries(counts)) {
      const once = what === 'hype' || what === 'date';
      if ((whole && n === 0) || (once && n > 1)) throw new Error(`card ${i}: its ${what} is shown ${n} times`);
    }
  }
  // The stand-ins name no author: the cards' "Unknown", in their order.
  const unknown = [...html.matchAll(text(nameOf(null, null)))];
  if (unknown.length !== cards && unknown.length !== cards - 1) {
    throw new Error(`${unknown.length} author names for ${cards} cards`);
  }
  unknown.forEach((m, i) => found.push({ at: m.index, length: m[0].length, slot: 'a' + i, open: '>', close: '<' }));
  // Widths the viewport's width makes: a pager's page, its row of pages.
  for (const m of html.matchAll(/width: (\d+)px/g)) {
    const n = Number(m[1]);
    if (n > 0 && n % width === 0) {
      found.push({ at: m.index, length: m[0].length, slot: 'w' + n / width, open: 'width: ', close: 'px' });
    }
  }
  found.sort((a, b) => a.at - b.at);
  const parts: string[] = [];
  let from = 0;
  let carried = '';
  for (const f of found) {
    if (f.at < from) throw new Error(`slot ${f.slot} overlaps another`);
    parts.push(carried + html.slice(from, f.at) + f.open, f.slot);
    carried = f.close;
    from = f.at + f.length;
  }
  parts.push(carried + html.slice(from));
  if (parts.some((p, k) => k % 2 === 0 && /zkslot/i.test(p))) throw new Error('a stand-in is left in the markup');
  return parts;
}

export interface ColdData {
  /** One per look it was drawn in (the light and the dark scheme). */
  templates: readonly ColdTemplate[];
  authors: readonly Journalist[];
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

function isTemplate(value: unknown): value is ColdTemplate {
  if (typeof value !== 'object' || value === null) return false;
  const t = value as Partial<ColdTemplate>;
  if (t.v !== 1 || ![t.width, t.height, t.cards].every(isNumber) || typeof t.inset !== 'number') return false;
  if (typeof t.look !== 'string' || typeof t.css !== 'string' || typeof t.fonts !== 'string') return false;
  const parts: unknown = t.parts;
  return Array.isArray(parts) && parts.length % 2 === 1 && parts.every((p) => typeof p === 'string');
}

/** The page's templates and authors, or null when the element is missing or not whole. */
export function parseColdData(raw: string | null | undefined): ColdData | null {
  if (!raw) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { templates, authors } = value as { templates?: unknown; authors?: unknown };
  if (!Array.isArray(templates) || !templates.every(isTemplate)) return null;
  try {
    return { templates, authors: Journalist.parseList(authors) };
  } catch {
    return null;
  }
}

/** The template a viewport with this layout key and height shows as drawn, if any. */
export function fittingTemplate(data: ColdData, key: string, height: number): ColdTemplate | null {
  return data.templates.find((t) => templateFits(t, key, height)) ?? null;
}
