/*
 * Renders the More screen with menus put into the app configuration and checks its rows, their
 * taps and the version line. The helper fills the configuration, renders and waits for the rows;
 * tests then read labels and headings or press a row. Results are read from the fake navigator,
 * the stored tab index, the analytics fake and the log. The shared state behind them is reset
 * before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppConfig } from '../base/config';
import { settings } from '../base/settings';
import { termsText } from '../content/terms';
import { FCMenu } from '../models/fc_menu';
import { MainMenu } from '../models/MainMenu';
import { analyticsRecords, resetAnalytics } from '../platform/analytics/fake';
import { resetAppVersion, setAppVersion } from '../platform/appinfo/fake';
import { logLines, resetLog } from '../platform/log/fake';
import { fakeNav } from '../testing/fake_nav';
import { NaviHelper } from '../utils/navi_helper';
import { NavContextProvider } from '../utils/nav_context';
import { MorePage } from './more_page';

/**
 * The main menu takes ids from 1 and the football menu from 100, so the two do not overlap in
 * these tests.
 */
const menu = (...titles: (string | null)[]) => titles.map((t, i) => new MainMenu(i + 1, t, []));
const fc = (...names: string[]) => names.map((n, i) => new FCMenu(100 + i, n));

/**
 * The menus must be stored before the render, because the screen reads them once when it mounts.
 */
async function showMore(main: MainMenu[], football: FCMenu[]) {
  AppConfig.instance.setMainMenu(main);
  AppConfig.instance.setFcMenu(football);
  const nav = fakeNav();
  await render(
    <NavContextProvider value={nav}>
      <MorePage />
    </NavContextProvider>,
  );
  // Rows exist only after the version lookup has settled, so the helper waits for the first one; a
  // synchronous query could meet an empty list.
  await screen.findByRole('button', { name: 'Tentang Kami' });
  return nav;
}

const rowLabels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

beforeEach(() => {
  AppConfig.resetForTests();
  NaviHelper.resetForTests();
  resetAnalytics();
  resetAppVersion();
  resetLog();
});

// The texts, the saved articles and the text size steps come before any menu.
const TOP_ROWS = [
  'Tentang Kami',
  'Terma & Syarat',
  'Hubungi Kami',
  'Artikel disimpan',
  'A− Kecilkan teks',
  'A+ Besarkan teks',
];

describe('MorePage rows', () => {
  it('lists the texts, then the main menu, then the football menu, built once', async () => {
    await showMore(menu('Terkini', 'Semasa', 'Hiburan'), fc('Liga Malaysia', 'Piala Dunia'));
    // The comparison is exact and in rendering order, so it also fails on an extra or a misplaced
    // button.
    expect(rowLabels()).toEqual([...TOP_ROWS, 'Terkini', 'Semasa', 'Hiburan', 'Liga Malaysia', 'Piala Dunia']);
    // A second build would mean that the effect ran again, for example because one of its
    // dependencies changed identity between renders.
    expect(logLines.filter((l) => l === 'building body')).toHaveLength(1);
  });

  /** The row around a row's button: a group's first row holds the group heading beside it. */
  const rowOf = (title: string) => {
    const row = screen.getByRole('button', { name: title }).parent;
    // A row of its own: a button without a row would give the whole list here.
    if (!row || within(row).getAllByRole('button').length !== 1) throw new Error(`no row around ${title}`);
    return row;
  };

  it('puts each group heading on the first row of its group only', async () => {
    await showMore(menu('Terkini', 'Semasa'), fc('Liga Malaysia', 'Piala Dunia'));
    expect(within(rowOf('Terkini')).getByRole('header', { name: 'THE ZELKO' })).toBeTruthy();
    expect(within(rowOf('Liga Malaysia')).getByRole('header', { name: 'ZELKO FC' })).toBeTruthy();
    // The heading must also be unique in the whole list, which a check of the first row alone
    // would not prove.
    expect(screen.getAllByText('THE ZELKO')).toHaveLength(1);
    expect(screen.getAllByText('ZELKO FC')).toHaveLength(1);
  });

  it('leaves out the whole football group when its menu is empty', async () => {
    await showMore(menu('Terkini'), []);
    expect(screen.queryByText('ZELKO FC')).toBeNull();
    expect(rowLabels()).toEqual([...TOP_ROWS, 'Terkini']);
  });

  it('skips a main-menu entry without a title but keeps the others on their own tab', async () => {
    const nav = await showMore(menu(null, 'Semasa', 'Hiburan'), []);
    // The heading moves to the first entry that is shown, here the second one in the menu.
    expect(within(rowOf('Semasa')).getByRole('header', { name: 'THE ZELKO' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Hiburan' }));
    // Hiburan is the second row shown but the third menu entry. Its stored index must stay 2;
    // counting the shown rows would give 1 and open the wrong tab.
    expect(AppConfig.instance.initialIndex).toBe(2);
    expect(nav.calls).toEqual([{ op: 'replace', route: 'zelko', params: undefined }]);
  });
});

describe('MorePage taps', () => {
  it.each([
    ['the third main-menu row', 'Hiburan', 2, 'zelko'],
    ['the second football row', 'Piala Dunia', 1, 'zelkofc'],
  ])('%s stores its index and replaces the screen', async (_what, label, index, route) => {
    const nav = await showMore(menu('Terkini', 'Semasa', 'Hiburan'), fc('Liga Malaysia', 'Piala Dunia'));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // Each index counts within its own menu: Piala Dunia is 1 although three main-menu rows stand
    // before it.
    expect(AppConfig.instance.initialIndex).toBe(index);
    expect(nav.calls).toEqual([{ op: 'replace', route, params: undefined }]);
  });

  it('opens the saved articles', async () => {
    const nav = await showMore(menu('Terkini'), []);
    await fireEvent.press(screen.getByRole('button', { name: 'Artikel disimpan' }));
    expect(nav.calls).toEqual([{ op: 'push', route: 'saved', params: undefined }]);
  });

  it('opens the terms text under its title, recorded for analytics first', async () => {
    const nav = await showMore(menu('Terkini'), []);
    await fireEvent.press(screen.getByRole('button', { name: 'Terma & Syarat' }));
    expect(analyticsRecords).toEqual([
      { kind: 'screen_view', view: { screen_name: 'Terma & Syarat', screen_class: 'FromMenu' } },
    ]);
    // Despite its name, contentUrl carries the text itself here, not an address.
    expect(nav.calls).toEqual([
      { op: 'push', route: 'webContent', params: { title: 'Terma & Syarat', contentUrl: termsText(settings) } },
    ]);
  });
});

describe('MorePage version line', () => {
  it('shows the installed version last', async () => {
    setAppVersion('2.3.1');
    await showMore(menu('Terkini'), fc('Liga Malaysia'));
    // The pattern matches each text with at least one character, in rendering order, so the last
    // match is the end of the list.
    const texts = within(screen.getByTestId('more-list'))
      .getAllByText(/./)
      .map((t) => t.props.children);
    expect(texts[texts.length - 1]).toBe('Ver. 2.3.1');
  });

  it('still lists the rows when the version cannot be read', async () => {
    // An Error given to the fake makes the version lookup fail, which must cost the version line
    // and not the menu rows.
    setAppVersion(new Error('no version'));
    await showMore(menu('Terkini'), []);
    expect(rowLabels()).toContain('Terkini');
    expect(screen.queryByText(/^Ver\./)).toBeNull();
    expect(logLines).toContain('version error Error: no version');
  });
});
