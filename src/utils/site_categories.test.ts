/*
 * Checks where a category list comes from, online and offline, with a stubbed request and store
 * that record the sites they are called for.
 */
import { SiteCategory } from '../models/category';
import { OfflineError } from '../models/errors';
import { type Site } from '../models/site';
import { categorySource } from './site_categories';

/**
 * The two lists differ in name and are compared by identity, so a test can tell which one it was
 * given.
 */
const KEPT = [new SiteCategory(3, 'Bola', 'bola', 0)];
const FRESH = [new SiteCategory(3, 'Bola Sepak', 'bola', 0)];

function setup({ offline, kept }: { offline: boolean; kept: SiteCategory[] | null }) {
  const asked: Site[] = [];
  const put: Site[] = [];
  const fetch = async (site: Site) => {
    asked.push(site);
    return FRESH;
  };
  const store = {
    getCategories: async () => kept,
    putCategories: async (site: Site) => void put.push(site),
  };
  return { source: categorySource(fetch, store, () => offline), asked, put };
}

describe("a site's categories", () => {
  it('come from the site while online, and are kept', async () => {
    const { source, asked, put } = setup({ offline: false, kept: KEPT });
    await expect(source('fc')).resolves.toBe(FRESH);
    expect(asked).toEqual(['fc']);
    expect(put).toEqual(['fc']);
  });

  it('come from what was kept while offline, without asking the site', async () => {
    const { source, asked } = setup({ offline: true, kept: KEPT });
    await expect(source('main')).resolves.toBe(KEPT);
    expect(asked).toEqual([]);
  });

  // It must reject rather than give null: `SiteLists` stores a null answer as an empty list for
  // the session, while a rejection only clears the pending mark.
  it('fail offline when none were kept, still without asking, so the next need asks again', async () => {
    const { source, asked } = setup({ offline: true, kept: null });
    await expect(source('tech')).rejects.toBeInstanceOf(OfflineError);
    expect(asked).toEqual([]);
  });
});
