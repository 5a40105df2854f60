import { readFileSync } from 'fs';
import { join } from 'path';

// The server builds its categories and authors from the app's own asset files,
// so the ids the app knows are the ids the posts carry.
const filesDir = join(__dirname, '..', '..', 'assets', 'files');

export interface Category {
  id: number;
  name: string;
  /** The site's own slug, where the file carries it. */
  slug?: string;
}

export interface MainCategories {
  /** Main-menu entries with an id, the lifestyle entry excluded. */
  plain: Category[];
  lifestyle: Category;
  lifestyleSubs: Category[];
}

export interface SiteAssets {
  main: MainCategories;
  fc: Category[];
  tech: Category[];
  authors: number[];
  /** The shipped author list: the main site's users. */
  authorNames: Category[];
}

function readArray(file: string): Record<string, unknown>[] {
  const value: unknown = JSON.parse(readFileSync(join(filesDir, file), 'utf8'));
  if (!Array.isArray(value)) throw new Error(`${file}: not an array`);
  return value.map((entry: unknown, i) => {
    if (typeof entry !== 'object' || entry === null) throw new Error(`${file}[${i}]: not an object`);
    return entry as Record<string, unknown>;
  });
}

function category(file: string, entry: Record<string, unknown>, nameKey: string): Category {
  const { id } = entry;
  const name = entry[nameKey];
  if (typeof id !== 'number' || typeof name !== 'string') throw new Error(`${file}: entry without id or ${nameKey}`);
  return typeof entry.slug === 'string' ? { id, name, slug: entry.slug } : { id, name };
}

function mainCategories(): MainCategories {
  const menu = readArray('MainMenu.json');
  // The app shows the fifth entry's subs as the lifestyle tabs.
  const lifestyleEntry = menu[4];
  if (!lifestyleEntry || !Array.isArray(lifestyleEntry.subs)) throw new Error('MainMenu.json[4]: no subs');
  const lifestyleSubs = (lifestyleEntry.subs as Record<string, unknown>[]).map((s) =>
    category('MainMenu.json', s, 'title'),
  );
  const plain = menu
    .filter((entry, i) => i !== 4 && typeof entry.id === 'number')
    .map((entry) => category('MainMenu.json', entry, 'title'));
  return { plain, lifestyle: category('MainMenu.json', lifestyleEntry, 'title'), lifestyleSubs };
}

/** Site categories without the "Terkini" entry, which stands for the latest posts. */
function siteCategories(file: string): Category[] {
  return readArray(file)
    .map((entry) => category(file, entry, 'name'))
    .filter((c) => c.name !== 'Terkini');
}

export function readSiteAssets(): SiteAssets {
  const authorNames = readArray('authors.json').map((a) => category('authors.json', a, 'name'));
  const authors = authorNames.map((a) => a.id);
  return {
    main: mainCategories(),
    fc: siteCategories('fccategories.json'),
    tech: siteCategories('techcategories.json'),
    authors,
    authorNames,
  };
}
