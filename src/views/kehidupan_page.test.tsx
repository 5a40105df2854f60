/*
 * Checks how the fifth menu entry turns into a second row of tabs, first through `lifestyleTabs`
 * on plain menus, then through the rendered `KehidupanView`. The view takes its menu and its
 * wanted sub-tab from the `AppConfig` singleton, so each test starts from a reset one. No request
 * leaves the test: a spy on `posts` answers with an empty page, and the category it was called
 * with tells which tab was loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '../base/config';
import { MainMenu, Subs } from '../models/MainMenu';
import { logLines, resetLog } from '../platform/log/fake';
import { NetworkHelper } from '../services/networking';
import { fakeNav } from '../testing/fake_nav';
import { pageOf } from '../testing/pages';
import { NavContextProvider } from '../utils/nav_context';
import { lifestyleTabs } from '../models/lifestyle';
import { KehidupanView } from './kehidupan_page';

const entry = (title: string, id: number | null, subs: Subs[] = []) => new MainMenu(id, title, subs);
const lifestyle = [new Subs(31, 'Kesihatan'), new Subs(32, 'Kecantikan'), new Subs(33, 'Keluarga')];

/** The fifth entry is the lifestyle one whatever its title; "Kehidupan" stands first here. */
const menu = [
  entry('Kehidupan', 25, [new Subs(99, 'Bukan ini')]),
  entry('Terkini', null),
  entry('Berita', 12),
  entry('Hiburan', 18),
  entry('Gaya', 26, lifestyle),
];

let byCategory: jest.SpyInstance;

// The mocks are restored before the new spy is set; the other way round, the restore would remove
// that spy again.
beforeEach(() => {
  AppConfig.resetForTests();
  resetLog();
  jest.restoreAllMocks();
  byCategory = jest.spyOn(NetworkHelper.prototype, 'posts').mockResolvedValue(pageOf([]));
});

/**
 * The menu has to be set before the render, because the view reads it once, in its first state.
 */
async function show(mainMenu: MainMenu[]) {
  AppConfig.instance.setMainMenu(mainMenu);
  await render(
    <NavContextProvider value={fakeNav()}>
      <KehidupanView />
    </NavContextProvider>,
  );
}

describe('lifestyleTabs', () => {
  it.each([
    ['a menu of four entries', menu.slice(0, 4), []],
    [
      'subs without id or title',
      [...menu.slice(0, 4), entry('Gaya', 26, [new Subs(null, 'A'), new Subs(5, null), new Subs(6, 'B')])],
      ['Gaya', 'B'],
    ],
    ['the fifth entry, itself first', menu, ['Gaya', 'Kesihatan', 'Kecantikan', 'Keluarga']],
    [
      'an entry without its own id: its subs alone',
      [...menu.slice(0, 4), entry('Gaya', null, lifestyle)],
      ['Kesihatan', 'Kecantikan', 'Keluarga'],
    ],
    ['an entry without subs: no tabs', [...menu.slice(0, 4), entry('Gaya', 26)], []],
  ])('takes %s', (_name, mainMenu, titles) => {
    expect(lifestyleTabs(mainMenu).map((t) => t.title)).toEqual(titles);
  });
});

describe('KehidupanView', () => {
  it("shows the fifth entry's own tab, then one per sub-category, and lists the entry with its children first", async () => {
    await show(menu);
    for (const title of ['Gaya', ...lifestyle.map((s) => s.title ?? '')]) {
      expect(screen.getByRole('tab', { name: title })).toBeTruthy();
    }
    // Three sub-categories carry the length line, while the controller counts four tabs, the
    // entry's own included. The tabs are lazy, so opening the view loads category 26 alone.
    expect(logLines).toEqual(['length 3', 'TabController(length: 4, index: 0)']);
    expect(byCategory.mock.calls.map((c) => c[1].category)).toEqual([26]);
  });

  it('lists the sub-category of a tapped tab', async () => {
    await show(menu);
    await fireEvent.press(screen.getByRole('tab', { name: 'Keluarga' }));
    expect(byCategory.mock.calls.map((c) => c[1].category)).toContain(33);
  });

  // The asked index counts the entry's own tab as 0, so 3 is Keluarga with id 33. With four tabs,
  // 7 is out of range and falls back to tab 0, id 26. The stored index reads 0 afterwards, so a
  // later mount does not jump again.
  it.each([
    ['a sub-tab asked for by a category link', 3, 33, 0],
    ['a sub-tab past the last: the first', 7, 26, 0],
  ])('opens %s, once', async (_name, asked, listed, after) => {
    AppConfig.instance.setInitialSubIndex(asked);
    await show(menu);
    expect(byCategory.mock.calls.map((c) => c[1].category)).toEqual([listed]);
    expect(AppConfig.instance.initialSubIndex).toBe(after);
  });

  it('stays empty for a menu shorter than five entries', async () => {
    await show(menu.slice(0, 4));
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(byCategory).not.toHaveBeenCalled();
  });
});
