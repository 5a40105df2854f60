/*
 * Runs the same checks over the three tabbed section screens, covering tabs, pages, tab events,
 * header, bottom bar and what happens on closing. Each test sets up AppConfig first and then
 * mounts a page with open, because the menu and the initial index are read once at mounting. The
 * list views are replaced by plain labels, so a test can tell by text which view a tab shows and
 * with which category. Analytics and log calls land in module-wide lists that are emptied before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { type Text as RNText } from 'react-native';

import { AppConfig } from '../base/config';
import { settings } from '../base/settings';
import { FCMenu } from '../models/fc_menu';
import { MainMenu } from '../models/MainMenu';
import { analyticsRecords, createAnalytics, failAnalytics, resetAnalytics } from '../platform/analytics/fake';
import { type Analytics } from '../platform/analytics/types';
import { logLines, resetLog } from '../platform/log/fake';
import { fakeNav } from '../testing/fake_nav';
import { NavContextProvider } from '../utils/nav_context';
import { TechPage } from './tech_page';
import { ZelkoPage } from './zelko_page';
import { ZelkoFCPage } from './zelkofc_page';

// The list views load from the network; here each is a label naming the view and its category.
function mockView(name: string) {
  // Text is fetched with requireActual when the view renders, as the file's own imports may not be
  // ready when a mock factory runs.
  return function MockView({ categoryId }: { categoryId?: number }) {
    const { Text } = jest.requireActual<{ Text: typeof RNText }>('react-native');
    return <Text>{categoryId === undefined ? name : `${name} ${categoryId}`}</Text>;
  };
}
// Jest moves these calls above the imports. The helper works there because function declarations
// are hoisted, and its name must start with "mock" for a factory to be allowed to use it.
jest.mock('../views/terkini_page', () => ({ TerkiniView: mockView('TerkiniView') }));
jest.mock('../views/normal_page', () => ({ NormalView: mockView('NormalView') }));
jest.mock('../views/kehidupan_page', () => ({ KehidupanView: mockView('KehidupanView') }));
jest.mock('../views/popular_page', () => ({ PopularView: mockView('PopularView') }));
jest.mock('../views/fc_kini_page', () => ({ FCKiniView: mockView('FCKiniView') }));
jest.mock('../views/fc_normal_page', () => ({ ZelkoFCNormal: mockView('ZelkoFCNormal') }));
jest.mock('../views/tech_kini_page', () => ({ TechKiniView: mockView('TechKiniView') }));
jest.mock('../views/tech_normal_page', () => ({ TechNormalView: mockView('TechNormalView') }));

/**
 * Entries with a null id have a view of their own that needs no category. The last title differs
 * from the first only in case and must be treated as an ordinary category.
 */
const mainMenu = [
  new MainMenu(null, 'Terkini', []),
  new MainMenu(null, 'Popular', []),
  new MainMenu(40, 'Kehidupan', []),
  new MainMenu(11, 'Sukan Dunia', []),
  new MainMenu(12, 'terkini', []),
];
/**
 * The double space and the trailing tab are deliberate: the label must keep them, while the event
 * name must not.
 */
const fcMenu = [new FCMenu(1, 'Terkini'), new FCMenu(21, 'Liga  Malaysia\t'), new FCMenu(22, 'Piala Dunia')];
const techMenu = [new FCMenu(1, 'Terkini'), new FCMenu(31, 'Gajet Baru'), new FCMenu(32, 'Apl')];

type Screen = ComponentType<{ analytics: Analytics }>;

beforeEach(() => {
  AppConfig.resetForTests();
  // Must come before a page is mounted; a menu set later would not reach its tabs.
  AppConfig.instance.setMainMenu(mainMenu);
  AppConfig.instance.setFcMenu(fcMenu);
  AppConfig.instance.setTechMenu(techMenu);
  resetAnalytics();
  resetLog();
});

/**
 * Hands back the recorded navigation together with render's own results, such as unmount and
 * container.
 */
async function open(Page: Screen) {
  const nav = fakeNav();
  const view = await render(
    <NavContextProvider value={nav}>
      <Page analytics={createAnalytics()} />
    </NavContextProvider>,
  );
  return { nav, ...view };
}

/**
 * Tells menu tabs from bar items by exact label, so a menu entry called "TV" would be dropped too.
 */
function tabLabels(): string[] {
  // The bottom bar's items are tabs too; its labels are upper case.
  const bar = ['ZELKO', 'FC', 'TECH', 'TV', 'MORE'];
  return screen
    .getAllByRole('tab')
    .map((t) => String(t.props.accessibilityLabel ?? t.props['aria-label']))
    .filter((l) => !bar.includes(l));
}

describe.each<[string, Screen, string[]]>([
  ['ZelkoPage', ZelkoPage, ['Terkini', 'Popular', 'Kehidupan', 'Sukan Dunia', 'terkini']],
  ['ZelkoFCPage', ZelkoFCPage, ['Terkini', 'Liga  Malaysia\t', 'Piala Dunia']],
  ['TechPage', TechPage, ['Terkini', 'Gajet Baru', 'Apl']],
])('%s', (_name, Page, labels) => {
  it('shows one tab per menu entry, in menu order', async () => {
    await open(Page);
    expect(tabLabels()).toEqual(labels);
  });

  it('opens on the first tab and logs no tab event for it', async () => {
    await open(Page);
    expect(screen.getByRole('tab', { name: labels[0] })).toBeSelected();
    // The opening tab is selected by state and not by a press, so nothing may be recorded.
    expect(analyticsRecords).toEqual([]);
  });
});

describe('the page of each tab', () => {
  // The number is the position in the menu, not the category id: position 3 of the main menu has
  // id 11, giving "NormalView 11". Position 4 shows that lower-case "terkini" gets the ordinary
  // view.
  it.each<[string, Screen, number, string]>([
    ['ZelkoPage', ZelkoPage, 0, 'TerkiniView'],
    ['ZelkoPage', ZelkoPage, 1, 'PopularView'],
    ['ZelkoPage', ZelkoPage, 2, 'KehidupanView'],
    ['ZelkoPage', ZelkoPage, 3, 'NormalView 11'],
    ['ZelkoPage', ZelkoPage, 4, 'NormalView 12'],
    ['ZelkoFCPage', ZelkoFCPage, 0, 'FCKiniView'],
    ['ZelkoFCPage', ZelkoFCPage, 2, 'ZelkoFCNormal 22'],
    ['TechPage', TechPage, 0, 'TechKiniView'],
    ['TechPage', TechPage, 1, 'TechNormalView 31'],
  ])('%s tab %p shows %p', async (_name, Page, index, text) => {
    // Starting on the wanted tab avoids a press, so this checks the page mapping alone.
    AppConfig.instance.setInitialIndex(index);
    await open(Page);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('builds a tab page only when it comes into view', async () => {
    await open(ZelkoPage);
    // Absent before the press, because the tab view is lazy and builds a scene on its first visit.
    expect(screen.queryByText('PopularView')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'Popular' }));
    expect(screen.getByText('PopularView')).toBeOnTheScreen();
  });
});

describe('initial tab', () => {
  // Out-of-range values are clamped to the five tabs: 99 becomes 4, the last one, and -2 becomes
  // 0.
  it.each([
    [3, 'Sukan Dunia'],
    [99, 'terkini'],
    [-2, 'Terkini'],
  ])('initialIndex %p selects %p', async (initialIndex, label) => {
    AppConfig.instance.setInitialIndex(initialIndex);
    await open(ZelkoPage);
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
  });
});

describe('tab events', () => {
  // Only the football section replaces whitespace, each run by one "_": the double space gives one
  // and the trailing tab another. The other two keep their spaces.
  it.each<[string, Screen, string, string]>([
    ['ZelkoPage', ZelkoPage, 'Sukan Dunia', 'zelko_tab_Sukan Dunia'],
    ['ZelkoPage', ZelkoPage, 'terkini', 'zelko_tab_terkini'],
    ['ZelkoFCPage', ZelkoFCPage, 'Liga  Malaysia\t', 'zelkofc_tab_Liga_Malaysia_'],
    ['ZelkoFCPage', ZelkoFCPage, 'Piala Dunia', 'zelkofc_tab_Piala_Dunia'],
    ['TechPage', TechPage, 'Gajet Baru', 'zelkotech_tab_Gajet Baru'],
  ])('%s: a tap on %p logs %p', async (_name, Page, label, event) => {
    await open(Page);
    await fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
    expect(analyticsRecords).toEqual([{ kind: 'event', name: event }]);
  });

  it('logs each tap, the same tab twice included', async () => {
    await open(TechPage);
    await fireEvent.press(screen.getByRole('tab', { name: 'Apl' }));
    // The tab is already selected here, so reporting cannot depend on a change of index.
    await fireEvent.press(screen.getByRole('tab', { name: 'Apl' }));
    expect(analyticsRecords.map((r) => r.kind === 'event' && r.name)).toEqual([
      'zelkotech_tab_Apl',
      'zelkotech_tab_Apl',
    ]);
  });

  it('changes tab even when the analytics call fails', async () => {
    failAnalytics(new Error('offline'));
    await open(TechPage);
    await fireEvent.press(screen.getByRole('tab', { name: 'Apl' }));
    // Lets the rejected analytics promise settle before the selection is checked.
    await act(async () => {});
    expect(screen.getByRole('tab', { name: 'Apl' })).toBeSelected();
  });

  it('logs nothing for a swipe to the next tab', async () => {
    const { container } = await open(ZelkoFCPage);
    // A swipe reaches the screen as the pager's page-selected event.
    const [pager] = container.queryAll((n) => typeof n.props.onPageSelected === 'function');
    // Position 1 is the second tab. The selection follows the pager, but the event is tied to a
    // press, so none is logged.
    await fireEvent(pager, 'pageSelected', { nativeEvent: { position: 1 } });
    expect(screen.getByRole('tab', { name: 'Liga  Malaysia\t' })).toBeSelected();
    expect(analyticsRecords).toEqual([]);
  });
});

describe('header and bar', () => {
  // The provider pushed to the search screen is the section's own site address, so each screen
  // searches its own site.
  it.each<[string, Screen, string, string]>([
    ['ZelkoPage', ZelkoPage, settings.mainSiteUrl, 'ZELKO'],
    ['ZelkoFCPage', ZelkoFCPage, settings.fcSiteUrl, 'FC'],
    ['TechPage', TechPage, settings.techSiteUrl, 'TECH'],
  ])('%s searches %p and highlights %p', async (_name, Page, provider, barLabel) => {
    const { nav } = await open(Page);
    expect(screen.getByRole('tab', { name: barLabel })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Carian' }));
    expect(nav.calls).toEqual([{ op: 'push', route: 'search', params: { query: '', provider } }]);
  });

  it('shows no tabs and no pages for an empty menu', async () => {
    AppConfig.instance.setTechMenu([]);
    // With no tabs the clamp works out min(2, -1), then max(0, -1), and ends at 0; the tab view is
    // then not mounted at all.
    AppConfig.instance.setInitialIndex(2);
    await open(TechPage);
    expect(tabLabels()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Carian' })).toBeOnTheScreen();
  });
});

describe('lifecycle', () => {
  // Only TechPage puts the index back to 0. The football menu has three entries, so 3 is clamped
  // for the selection, yet the stored value stays 3.
  it.each<[string, Screen, number]>([
    ['TechPage', TechPage, 0],
    ['ZelkoPage', ZelkoPage, 3],
    ['ZelkoFCPage', ZelkoFCPage, 3],
  ])('%s leaves initialIndex at %p when it goes away', async (_name, Page, after) => {
    AppConfig.instance.setInitialIndex(3);
    const { unmount } = await open(Page);
    await unmount();
    expect(AppConfig.instance.initialIndex).toBe(after);
  });

  it('ZelkoPage logs its menu size once and "building" at every build', async () => {
    await open(ZelkoPage);
    // "5" is the number of entries in mainMenu.
    expect(logLines.filter((l) => l === '5')).toHaveLength(1);
    const builds = logLines.filter((l) => l === 'building').length;
    expect(builds).toBeGreaterThan(0);
    // Changing tab renders the screen again, which must add a "building" line but not a second
    // menu size.
    await fireEvent.press(screen.getByRole('tab', { name: 'Popular' }));
    expect(logLines.filter((l) => l === 'building').length).toBeGreaterThan(builds);
    expect(logLines.filter((l) => l === '5')).toHaveLength(1);
  });

  it.each<[string, Screen]>([
    ['ZelkoFCPage', ZelkoFCPage],
    ['TechPage', TechPage],
  ])('%s writes no log lines', async (_name, Page) => {
    await open(Page);
    // Menu tabs come before the bottom bar in the tree, so index 1 is the second menu entry.
    await fireEvent.press(screen.getAllByRole('tab')[1]);
    expect(logLines).toEqual([]);
  });

  it('skips main-menu entries without a title, or without the id their page needs', async () => {
    // The second entry has no title, and "Dunia" has neither an id nor a view of its own.
    // "Terkini" also lacks an id but stays, since its view needs none. "Hiburan" moves up to
    // become the second tab.
    AppConfig.instance.setMainMenu([
      new MainMenu(null, 'Terkini', []),
      new MainMenu(5, null, []),
      new MainMenu(null, 'Dunia', []),
      new MainMenu(7, 'Hiburan', []),
    ]);
    await open(ZelkoPage);
    expect(tabLabels()).toEqual(['Terkini', 'Hiburan']);
  });
});
