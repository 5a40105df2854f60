/*
 * Checks which source names a category when the same id stands for different things on different
 * sites. The menus are filled afresh before each test; the first group swaps in its own main menu,
 * and the last adds a category list for the main site, which is asked before any menu.
 */
import { AppConfig } from '../base/config';
import { SiteCategory } from '../models/category';
import { FCMenu } from '../models/fc_menu';
import { MainMenu, Subs } from '../models/MainMenu';
import { type Site } from '../models/site';
import { categoryStore } from '../utils/site_categories';
import { TitleParser } from './TitleParser';

// Id 5 appears twice in the main menu, and a lookup stops at the first entry that matches. The
// sub-category 50, "Jenayah", serves the last group; the first group's own menu calls it "Dunia".
beforeEach(() => {
  AppConfig.resetForTests();
  const config = AppConfig.instance;
  config.setMainMenu([
    new MainMenu(null, 'Tanpa id', []),
    new MainMenu(5, 'Semasa', [new Subs(50, 'Jenayah')]),
    new MainMenu(6, null, []),
    new MainMenu(5, 'Semasa kedua', []),
  ]);
  config.setFcMenu([new FCMenu(5, 'Liga'), new FCMenu(7, 'Piala'), new FCMenu(8, 'Piala kedua')]);
  config.setTechMenu([new FCMenu(7, 'Telefon'), new FCMenu(8, 'Aplikasi'), new FCMenu(9, 'Gajet')]);
});

describe('TitleParser.getSiteTitle', () => {
  // Ids 5, 7 and 8 exist on more than one site; 50 and 51 are main sub-categories.
  beforeEach(() => {
    AppConfig.instance.setMainMenu([
      new MainMenu(null, 'Tanpa id', []),
      new MainMenu(5, 'Semasa', [new Subs(50, 'Dunia'), new Subs(51, null)]),
      new MainMenu(6, null, []),
    ]);
  });

  // A title of "" is still an answer: id 6 for tech is missing from the tech menu, then found in
  // main without a title, and the search ends there. Id 5 for tech gets "Semasa" because main is
  // asked before football's "Liga".
  it.each<[string, number, Site, string]>([
    ['a main post: the main menu', 5, 'main', 'Semasa'],
    ['a main post in a sub-category', 50, 'main', 'Dunia'],
    ['a main sub-category without title: its parent', 51, 'main', 'Semasa'],
    ['a main entry without title', 6, 'main', ''],
    ['a main post whose id only another site knows', 9, 'main', 'Gajet'],
    ['a football post: its own menu over the main one', 5, 'fc', 'Liga'],
    ['a football post: its own menu over tech', 7, 'fc', 'Piala'],
    ['a tech post: its own menu over football and main', 7, 'tech', 'Telefon'],
    ['a tech post whose id only main knows', 6, 'tech', ''],
    ['a tech post whose id tech lacks: main before football, as before', 5, 'tech', 'Semasa'],
    ['a football post: main sub-categories are not borrowed', 50, 'fc', ''],
    ['an id no menu knows', 404, 'fc', ''],
  ])('%s', (_name, id, site, title) => {
    expect(TitleParser.getSiteTitle(id, site)).toBe(title);
  });

  it('gives "" for every id before start-up has filled the menus', () => {
    AppConfig.resetForTests();
    expect(TitleParser.getSiteTitle(5, 'main')).toBe('');
    expect(TitleParser.getSiteTitle(7, 'fc')).toBe('');
  });
});

describe("TitleParser.getSiteTitle with the site's own categories", () => {
  beforeEach(() => {
    categoryStore.clear();
    // Main's child 7 is a football id too; its list names it, encoded as WordPress serves names.
    categoryStore.set('main', [
      new SiteCategory(5, 'Semasa', 'semasa', 0),
      new SiteCategory(7, 'Dunia &amp; Asia', 'dunia', 5),
    ]);
  });
  // The category store outlives a single test, so it is emptied once the group is done.
  afterAll(() => categoryStore.clear());

  // Without the list, id 7 on main would fall through to football's "Piala".
  it.each<[string, number, Site, string]>([
    ["a main child the menus lack: the site's name, not football's", 7, 'main', 'Dunia & Asia'],
    ['an id the list has', 5, 'main', 'Semasa'],
    ['an id the main list lacks: the menus, as before', 50, 'main', 'Jenayah'],
    ['a football post while its list is unread: the menus', 7, 'fc', 'Piala'],
  ])('%s', (_name, id, site, title) => {
    expect(TitleParser.getSiteTitle(id, site)).toBe(title);
  });
});
