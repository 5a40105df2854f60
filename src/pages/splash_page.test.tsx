/*
 * Mounts the splash screen and follows startup to its end: the bundled files are read in a fixed
 * order, the configuration is stored in one go, the main section replaces the splash, and the
 * database opens afterwards. Failures split in two: a bad file stops at a retry view, while a
 * missing database only leaves the app without one. Tests change the fake assets or the next
 * openDatabase result before rendering, then let pending promises run inside act. Startup state is
 * module-wide and has to be reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../base/config';
import type { BookmarkDatabase } from '../db/book_database';
import { assetReads, resetAssets, setAsset } from '../platform/assets/fake';
import { logLines, resetLog } from '../platform/log/fake';
import { offline, resetOffline } from '../platform/offline/fake';
import { fakeNav } from '../testing/fake_nav';
import { resetFirstPageForTests, startFirstPage } from '../services/first_page';
import { NetworkHelper } from '../services/networking';
import { NavContextProvider } from '../utils/nav_context';
import { SplashPage, STARTUP_FAILED_TEXT } from './splash_page';
import { resetStartupForTests, startupDone } from './startup';
import { databaseHolder } from '../db/database_holder';

/**
 * Only its identity counts: tests check with toBe that this very object reaches the holder.
 */
const database = { connection: null } as unknown as BookmarkDatabase;
/**
 * Adds its own mark to the list of asset reads, so one list shows the order of files and database
 * together.
 */
const openDatabase = jest.fn<Promise<BookmarkDatabase | null>, []>(async () => {
  assetReads.push('database');
  return database;
});

beforeEach(() => {
  resetAssets();
  resetLog();
  resetStartupForTests();
  resetFirstPageForTests();
  resetOffline();
  AppConfig.resetForTests();
  // Forgets the calls but keeps the default implementation. A once-value that a test did not use
  // up stays queued.
  openDatabase.mockClear();
});

async function renderSplash() {
  const nav = fakeNav();
  await render(
    <NavContextProvider value={nav}>
      <SplashPage openDatabase={openDatabase} />
    </NavContextProvider>,
  );
  return nav;
}

it('loads the configuration in order, stores it at once, gives way to the main section, then opens the database', async () => {
  const nav = await renderSplash();
  // An empty async act lets the chain of pending loads run on before the checks.
  await act(async () => {});
  const config = AppConfig.instance;
  expect(config.mainMenu[0]?.title).toBe('Terkini');
  expect(config.fcMenu.length).toBeGreaterThan(0);
  expect(config.techMenu.length).toBeGreaterThan(0);
  expect(config.css.length).toBeGreaterThan(0);
  expect(config.initialIndex).toBe(0);
  expect(startupDone()).toBe(true);
  // A replace and not a push, so that going back does not return to the splash.
  expect(nav.calls).toEqual([{ op: 'replace', route: 'zelko', params: undefined }]);
  // Needs a wait of its own, because the opening starts after the navigation.
  await waitFor(() => expect(databaseHolder.database).toBe(database));
  expect(assetReads).toEqual([
    'files/MainMenu.json',
    'files/authors.json',
    'files/fccategories.json',
    'files/techcategories.json',
    'files/essay.css',
    'database',
  ]);
});

it('gives way to the main section while the database is still opening', async () => {
  // This promise never settles, so a navigation that waited for the database would never come.
  openDatabase.mockReturnValueOnce(new Promise(() => {}));
  const nav = await renderSplash();
  await act(async () => {});
  expect(nav.calls).toEqual([{ op: 'replace', route: 'zelko', params: undefined }]);
  await waitFor(() => expect(openDatabase).toHaveBeenCalled());
  expect(databaseHolder.database).toBeNull();
});

it('opens the database and installs the offline cache only once the page 1 request started with the app has settled', async () => {
  // Keeps the resolver outside the promise, so the test decides when the response body arrives.
  let answer: (body: string) => void = () => {};
  const body = new Promise<string>((resolve) => (answer = resolve));
  startFirstPage(
    new NetworkHelper({
      http: async () => ({ status: 200, header: () => null, text: () => body }),
    }),
  );
  const nav = await renderSplash();
  await act(async () => {});
  expect(nav.calls).toHaveLength(1);
  // A real wait of 50 ms gives an opening that comes too early the time to show itself.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(openDatabase).not.toHaveBeenCalled();
  expect(offline.registrations).toBe(0);
  // An empty list is enough to settle the request, which releases both the database and the
  // offline cache.
  answer('[]');
  await waitFor(() => expect(databaseHolder.database).toBe(database));
  expect(offline.registrations).toBe(1);
});

it('stops at a failed step with nothing stored, offers a retry, and a retry carries on', async () => {
  // The entry has no slug, and the logged error has to name that field.
  setAsset('files/fccategories.json', '[{"id":1,"name":"Terkini"}]');
  const nav = await renderSplash();
  await act(async () => {});
  expect(assetReads).not.toContain('files/techcategories.json');
  // The main menu file was read before the failing one, yet nothing of it is stored: the
  // configuration is kept only when every file has loaded.
  expect(AppConfig.instance.mainMenu).toEqual([]);
  expect(databaseHolder.database).toBeNull();
  expect(nav.calls).toEqual([]);
  expect(logLines.some((l) => l.startsWith('startup error ') && l.includes('slug'))).toBe(true);

  // Without the good file back in place, the retry would fail in the same way.
  resetAssets();
  await fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
  await act(async () => {});
  expect(screen.queryByText(STARTUP_FAILED_TEXT)).toBeNull();
  expect(nav.calls).toEqual([{ op: 'replace', route: 'zelko', params: undefined }]);
});

it('a database whose opening fails leaves the app without one, and says so in the log', async () => {
  // A rejected opening is logged and then treated as having no database; the navigation is not
  // affected.
  openDatabase.mockRejectedValueOnce(new Error('disk full'));
  const nav = await renderSplash();
  await waitFor(() =>
    expect(logLines).toContain('bookmark database unavailable, starting without it: Error: disk full'),
  );
  expect(databaseHolder.database).toBeNull();
  expect(AppConfig.instance.mainMenu[0]?.title).toBe('Terkini');
  expect(nav.calls).toEqual([{ op: 'replace', route: 'zelko', params: undefined }]);
});

it('starts without a database when none could be had, with everything else loaded', async () => {
  // Here the opening succeeds but yields null, which must not lead to the retry view either.
  openDatabase.mockResolvedValueOnce(null);
  const nav = await renderSplash();
  await waitFor(() => expect(openDatabase).toHaveBeenCalled());
  await act(async () => {});
  expect(assetReads).toContain('files/essay.css');
  expect(AppConfig.instance.mainMenu[0]?.title).toBe('Terkini');
  expect(databaseHolder.database).toBeNull();
  expect(screen.queryByText(STARTUP_FAILED_TEXT)).toBeNull();
  expect(nav.calls).toEqual([{ op: 'replace', route: 'zelko', params: undefined }]);
});

it('without a database a failed asset still stops at the retry view', async () => {
  openDatabase.mockResolvedValueOnce(null);
  // The style sheet is the last file read, so even a failure at the very end leaves the
  // configuration empty.
  setAsset('files/essay.css', new Error('no style sheet'));
  const nav = await renderSplash();
  await act(async () => {});
  expect(AppConfig.instance.mainMenu).toEqual([]);
  expect(screen.getByText(STARTUP_FAILED_TEXT)).toBeTruthy();
  expect(nav.calls).toEqual([]);
});
