import { type SiteAssets } from './assets';
import { type SiteName } from './types';

/** A term as the editors named it (plain text: the REST answer encodes it). */
export interface Term {
  id: number;
  name: string;
  slug: string;
  parent: number;
}

/**
 * Children of Berita that the menus do not list. Their ids are ones the football site uses
 * too, as the sites number their terms independently.
 */
export const BERITA_CHILDREN: readonly Term[] = [
  { id: 201, name: 'Semasa', slug: 'semasa', parent: 12 },
  { id: 204, name: 'Dunia', slug: 'dunia', parent: 12 },
];

/** A child of Hiburan whose name needs encoding. */
export const SCREEN_CHILD: Term = { id: 203, name: 'Filem & TV', slug: 'filem-tv', parent: 18 };

const slugOf = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** Every category of each site; the menus' ids and slugs, with the children they leave out. */
export function siteTerms(assets: SiteAssets): Record<SiteName, Term[]> {
  const { plain, lifestyle, lifestyleSubs } = assets.main;
  const top = (c: { id: number; name: string; slug?: string }): Term => ({
    id: c.id,
    name: c.name,
    slug: c.slug ?? slugOf(c.name),
    parent: 0,
  });
  const main = [
    ...plain.map(top),
    top(lifestyle),
    ...lifestyleSubs.map((s) => ({ ...top(s), parent: lifestyle.id })),
    ...BERITA_CHILDREN,
    SCREEN_CHILD,
  ];
  return { main, fc: assets.fc.map(top), tech: assets.tech.map(top) };
}

/** Each term with the ids of its descendants, itself first. */
export function withDescendants(terms: readonly Term[], ids: readonly number[]): number[] {
  const out = new Set(ids);
  for (let grew = true; grew;) {
    grew = false;
    for (const t of terms) {
      if (t.parent !== 0 && out.has(t.parent) && !out.has(t.id)) {
        out.add(t.id);
        grew = true;
      }
    }
  }
  return [...out];
}
