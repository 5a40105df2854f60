import { type Category, type SiteAssets } from './assets';
import { type SiteName } from './types';

// WordPress numbers users from 1 on every site: the same ids stand for other people on
// each one, which is what a site-less author list gets wrong.

/** The desk account that files agency copy; on the main site it is missing from the shipped list. */
export const DESK_USER_ID = 1;

const fcUsers: Category[] = [
  { id: 1, name: 'Meja Sukan ZELKO FC' },
  { id: 2, name: 'Hafiz Rahman' },
  { id: 3, name: 'Syafiq Azmi' },
  { id: 4, name: 'Nadia Kamal' },
  { id: 5, name: 'Irfan Zakaria' },
  { id: 7, name: 'Ridzuan Hamid' },
];

const techUsers: Category[] = [
  { id: 1, name: 'Meja ZELKO TECH' },
  { id: 2, name: 'Nurul Izzati' },
  { id: 3, name: 'Khairul Anuar' },
  { id: 4, name: 'Wei Ling Tan' },
  { id: 5, name: 'Arjun Pillai' },
];

/** A journalist who joined after the app shipped its author list; a name WordPress serves encoded. */
export const LATE_USER: Category = { id: 40, name: 'Siti & Co' };

/** Every user of each site, ids ascending; the main site's are the shipped authors and the desk. */
export function siteUsers(assets: SiteAssets): Record<SiteName, Category[]> {
  const main = [{ id: DESK_USER_ID, name: 'Meja Berita' }, ...assets.authorNames, LATE_USER].sort(
    (a, b) => a.id - b.id,
  );
  return { main, fc: fcUsers, tech: techUsers };
}

/** Ids the generated posts of a site are written by (the desk and the late user write only a few, by hand). */
export function authorIds(users: Category[]): number[] {
  return users.filter((u) => u.id !== DESK_USER_ID && u.id !== LATE_USER.id).map((u) => u.id);
}
