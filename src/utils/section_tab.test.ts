/*
 * Looks up site and slug pairs in one fixed set of menus and compares the section and tab found.
 * The expected indexes are positions in these arrays, so adding or moving an entry changes the
 * results of the cases below.
 */
import { FCMenu } from '../models/fc_menu';
import { MainMenu, Subs } from '../models/MainMenu';
import { type Site } from '../models/site';
import { sectionTabOf, type SectionTab } from './section_tab';

/**
 * The lifestyle entry has to stay at index 4, the only place where a sub-category gets a
 * `subIndex`. Entries with a null id still take up a position but are never matched themselves.
 */
const menus = {
  mainMenu: [
    new MainMenu(null, 'Terkini', []),
    new MainMenu(12, 'Berita', [new Subs(13, 'Semasa', 'semasa'), new Subs(15, 'Dunia', 'dunia')], 'berita'),
    // The site renamed the category; its slug stayed.
    new MainMenu(18, 'Hiburan & Gaya', [], 'hiburan'),
    new MainMenu(19, 'Tanpa Slug', []),
    new MainMenu(
      25,
      'Kehidupan',
      [
        new Subs(31, 'Kesihatan', 'kesihatan'),
        new Subs(null, 'Tanpa id', 'tanpa-id'),
        new Subs(34, 'Makanan', 'makanan'),
      ],
      'kehidupan',
    ),
  ],
  fcMenu: [new FCMenu(200, 'Terkini', 'terkini'), new FCMenu(201, 'Liga Malaysia', 'liga-super')],
  techMenu: [new FCMenu(301, 'Gajet', 'gajet')],
};

describe('sectionTabOf', () => {
  // For `makanan`, the parent takes sub-tab 0 and Kesihatan 1; the entry without an id gets none,
  // so Makanan is 2. `hiburan-gaya` finds nothing because a title counts only when the entry has
  // no slug, as with `tanpa-slug`.
  it.each<[string, Site, string, SectionTab | null]>([
    ['a main category by its slug', 'main', 'berita', { route: 'zelko', index: 1 }],
    ['a slug whose title has changed', 'main', 'hiburan', { route: 'zelko', index: 2 }],
    ["the renamed title's slug form is no slug of the site", 'main', 'hiburan-gaya', null],
    ['an entry without a slug, by its title', 'main', 'tanpa-slug', { route: 'zelko', index: 3 }],
    ['a sub-category: its parent tab', 'main', 'dunia', { route: 'zelko', index: 1 }],
    ['a lifestyle sub-category: its own sub-tab', 'main', 'makanan', { route: 'zelko', index: 4, subIndex: 2 }],
    // The parent's own sub-tab comes first.
    ['the first lifestyle sub-category', 'main', 'kesihatan', { route: 'zelko', index: 4, subIndex: 1 }],
    ['the lifestyle parent itself', 'main', 'kehidupan', { route: 'zelko', index: 4 }],
    ['upper case in the link', 'main', 'Berita', { route: 'zelko', index: 1 }],
    ['a sub-category without an id', 'main', 'tanpa-id', null],
    ['the latest list is no archive', 'main', 'terkini', null],
    ['a football slug unlike its name', 'fc', 'liga-super', { route: 'zelkofc', index: 1 }],
    ['a football name form that is not its slug', 'fc', 'liga-malaysia', null],
    ['a tech category', 'tech', 'gajet', { route: 'zelkotech', index: 0 }],
    ["another site's category", 'tech', 'berita', null],
    ['an empty slug', 'main', '', null],
  ])('%s', (_name, site, slug, tab) => {
    // `toEqual` treats an undefined `subIndex` like a missing one, but a `subIndex` of 0 would
    // fail the case of the lifestyle parent.
    expect(sectionTabOf(site, slug, menus)).toEqual(tab);
  });
});
