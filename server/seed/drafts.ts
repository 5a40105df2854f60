import { type SiteAssets } from './assets';
import { SEED_NOW, SEED_START, formatLocal, uploadFolder } from './dates';
import { Prng } from './prng';
import { titlesByCategory } from './titles';
import { type PostSeed, type SiteName } from './types';
import { DESK_USER_ID, authorIds, siteUsers } from './users';
import { slugify } from '../wp/text';

export const VIDEO_TAG = 7036;

/** A post before its body is written: bodies link to other drafts. */
export interface Draft extends Omit<PostSeed, 'body'> {
  site: SiteName;
  /** Category name whose sentences the body uses. */
  topic: string;
}

interface Slot {
  topic: string;
  categories: number[];
  title: string;
}

const siteIds: Record<SiteName, { firstId: number; tags: number[] }> = {
  main: { firstId: 41200, tags: range(101, 124) },
  fc: { firstId: 8800, tags: range(601, 615) },
  tech: { firstId: 5400, tags: range(701, 712) },
};

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function titlesFor(name: string, fallbackCount: number): string[] {
  return titlesByCategory[name] ?? range(1, fallbackCount).map((n) => `${name}: laporan khas bahagian ${n}`);
}

function slots(site: SiteName, assets: SiteAssets, r: Prng): Slot[] {
  if (site !== 'main') {
    return assets[site].flatMap((c) =>
      titlesFor(c.name, 5).map((title) => ({ topic: c.name, categories: [c.id], title })),
    );
  }
  const { plain, lifestyle, lifestyleSubs } = assets.main;
  const out: Slot[] = [];
  for (const c of plain) {
    for (const title of titlesFor(c.name, 6)) {
      // Now and then a post is filed under a second section too.
      const other = r.chance(0.15) ? plain.filter((p) => p.id !== c.id) : [];
      out.push({ topic: c.name, categories: other.length ? [c.id, r.pick(other).id] : [c.id], title });
    }
  }
  for (const sub of lifestyleSubs) {
    for (const title of titlesFor(sub.name, 5)) {
      // Some lifestyle posts carry only their sub-category, not the parent.
      out.push({ topic: sub.name, categories: r.chance(0.35) ? [sub.id] : [lifestyle.id, sub.id], title });
    }
  }
  return out;
}

/** Publication times, latest first: a busy last few days, then spread back over three years. */
function dates(count: number, r: Prng): number[] {
  const out: number[] = [];
  const hoursApart = Math.ceil(count * 0.15);
  const daysApart = hoursApart * 2;
  let t = SEED_NOW - r.int(20, 90) * 60_000;
  for (let i = 0; i < count; i++) {
    out.push(t - r.int(0, 59) * 1000);
    const left = count - i - 1;
    if (i < hoursApart) t -= r.int(45, 300) * 60_000;
    else if (i < daysApart) t -= r.int(12, 48) * 3_600_000;
    else if (left > 0) t -= Math.floor(((t - SEED_START) / left) * (0.6 + r.next() * 0.8));
    t = Math.max(t, SEED_START + left * 3_600_000);
  }
  return out;
}

/** The three sizes the sites' theme registers: 300×300 crop, 640×360 and 1200×675. */
function pictures(site: SiteName, date: string, slug: string): NonNullable<PostSeed['images']> {
  const stem = `{{${site}}}/wp-content/uploads/${uploadFolder(date)}/${slug}`;
  return {
    'small-x2': `${stem}-640x360.png`,
    'thumbnail-x2': `${stem}-300x300.png`,
    'post-thumbnail': `${stem}-1200x675.png`,
  };
}

/** What the sites answer for a post filed without a featured image. */
const NO_PICTURE = { 'small-x2': '', 'thumbnail-x2': '', 'post-thumbnail': '' };

function hype(i: number, r: Prng): string {
  if (i % 13 === 5) return '';
  return String(Math.floor(r.next() ** 2.2 * 180_000) + r.int(3, 99));
}

export function buildDrafts(site: SiteName, assets: SiteAssets, seed: number): Draft[] {
  const r = new Prng(seed);
  const authors = authorIds(siteUsers(assets)[site]);
  const shuffled = r.shuffle(slots(site, assets, r));
  const times = dates(shuffled.length, r);
  // Ids grow with age: the oldest post has the smallest id.
  const ids: number[] = [];
  let id = siteIds[site].firstId;
  for (let i = 0; i < shuffled.length; i++) ids.unshift((id += r.int(2, 37)));
  const slugs = new Set<string>();
  return shuffled.map((slot, i) => {
    let slug = slugify(slot.title);
    while (slugs.has(slug)) slug += '-2';
    slugs.add(slug);
    const video = site === 'main' && i % 4 === 1;
    const tags = r.sample(siteIds[site].tags, r.int(1, 3)).sort((a, b) => a - b);
    const edited = Math.min(times[i] + r.int(0, 72) * 3_600_000, SEED_NOW);
    return {
      site,
      topic: slot.topic,
      id: ids[i],
      slug,
      title: slot.title,
      date: formatLocal(times[i]),
      images: i % 11 === 4 && !video ? NO_PICTURE : pictures(site, formatLocal(times[i]), slug),
      modified: formatLocal(edited),
      // Each site's own users; a few posts come from the desk account, which the main
      // site's shipped author list lacks.
      author: i % 29 === 17 ? DESK_USER_ID : r.pick(authors),
      categories: slot.categories,
      tags: video ? [...tags, VIDEO_TAG] : tags,
      hypeScore: hype(i, r),
      videoUrl: video ? `https://www.youtube.com/watch?v=${r.code(11)}` : '',
      sticky: site === 'main' && i === 3,
    };
  });
}
