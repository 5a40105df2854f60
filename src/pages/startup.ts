import { AppConfig } from '../base/config';
import { type BookmarkDatabase } from '../db/book_database';
import { openBookmarkDatabase, type OpenOptions } from '../db/open_database';
import { databaseChanged } from '../db/use_saved';
import { log } from '../platform/log';
import { offlineCache } from '../platform/offline';
import { firstPageSettled } from '../services/first_page';
import { JsonHelper } from '../utils/json_help';
import { showToast } from '../base/toast';
import { databaseHolder } from '../db/database_holder';

/** Null: no database could be had, and the app runs without bookmarks. */
export type OpenDatabase = (options?: Pick<OpenOptions, 'whenFree'>) => Promise<BookmarkDatabase | null>;

/** Said once, when a damaged bookmark file was moved aside and a new one made from what could be read. */
export const DAMAGED_NOTICE = 'Sebahagian artikel yang disimpan tidak dapat dibaca.';

/** What waits for the first page waits no longer than this, should that page hang. */
const AFTER_FIRST_PAGE_CAP_MS = 3000;
const IDLE_CAP_MS = 500;

let loaded = false;
let database: Promise<BookmarkDatabase | null> | null = null;
let generation = 0;

/** True once the configuration has been stored: screens opened before that (a web reload) start over. */
export function startupDone(): boolean {
  return loaded;
}

/**
 * The bookmark database, opened on the first call; every later call gets the same one. Null when
 * none could be had: the app goes on without it, as when the opener says so itself.
 */
export function bookmarkDatabase(openDatabase: OpenDatabase = openBookmarkDatabase): Promise<BookmarkDatabase | null> {
  const start = generation;
  // A file another holder had locked, once it is free: the screens read again and saving works.
  const whenFree = (db: BookmarkDatabase) => {
    if (start !== generation) return;
    database = Promise.resolve(db);
    databaseHolder.setDatabase(db);
    databaseChanged();
  };
  database ??= openDatabase({ whenFree })
    .catch((error: unknown) => {
      log(`bookmark database unavailable, starting without it: ${String(error)}`);
      return null;
    })
    .then((db) => {
      databaseHolder.setDatabase(db);
      if (db?.recovery) showToast(DAMAGED_NOTICE);
      return db;
    });
  return database;
}

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type IdleScheduler = (callback: () => void, options: { timeout: number }) => unknown;

/** Once the page's thread has nothing left to draw, where the platform can tell; else at once. */
const idle = () =>
  new Promise<void>((resolve) => {
    const schedule = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
    if (typeof schedule === 'function') schedule.call(globalThis, () => resolve(), { timeout: IDLE_CAP_MS });
    else resolve();
  });

/**
 * Nothing on the first screen reads the database or needs the offline cache, and on the web both are
 * large downloads: they start once the first page has come (or failed) and been drawn.
 */
async function afterFirstPage(openDatabase: OpenDatabase): Promise<BookmarkDatabase | null> {
  const start = generation;
  await Promise.race([firstPageSettled(), delay(AFTER_FIRST_PAGE_CAP_MS)]);
  await nextFrame();
  await nextFrame();
  await idle();
  // A start begun before a reset is not the current one's to finish.
  if (start !== generation) return null;
  offlineCache.register();
  return bookmarkDatabase(openDatabase);
}

/**
 * The start-up loads, strictly one after the other. Nothing is stored until all of them have
 * succeeded, so the configuration holds all or nothing. The database is not one of them: it opens
 * after the first page, and its failure leaves the app without it.
 */
export async function getMainMenu(openDatabase: OpenDatabase = openBookmarkDatabase): Promise<void> {
  const json = JsonHelper.instance;
  const mainMenu = await json.getMenuJsonFile();
  const journalist = await json.getJournalistFile();
  const fcMenu = await json.getFCMenuFile('files/fccategories.json');
  const techMenu = await json.getFCMenuFile('files/techcategories.json');
  const css = await json.getCssFile();

  const config = AppConfig.instance;
  config.setMainMenu(mainMenu);
  config.setJournalist(journalist);
  config.setFcMenu(fcMenu);
  config.setTechMenu(techMenu);
  config.setCss(css);
  loaded = true;
  databaseHolder.setDatabaseOpening(afterFirstPage(openDatabase));
}

let early: Promise<void> | null = null;

/**
 * Reads the configuration while the app is still starting, so that the front address can open the
 * main section without a splash. A failure is left to the splash, which tries again and says so.
 */
export function startStartup(): Promise<void> {
  early ??= getMainMenu().catch(() => {
    early = null;
  });
  return early;
}

export function resetStartupForTests(): void {
  early = null;
  loaded = false;
  database = null;
  generation += 1;
}
