import { AppConfig } from '../base/config';
import { type BookmarkDatabase } from '../db/book_database';
import { openBookmarkDatabase } from '../db/open_database';
import { JsonHelper } from '../utils/json_help';

/** Null: no database could be had, and the app runs without bookmarks. */
export type OpenDatabase = () => Promise<BookmarkDatabase | null>;

let loaded = false;

/** True once the configuration has been stored: screens opened before that (a web reload) start over. */
export function startupDone(): boolean {
  return loaded;
}

/**
 * The start-up loads, strictly one after the other. Nothing is stored until
 * all of them have succeeded, so the configuration holds all or nothing.
 */
export async function getMainMenu(openDatabase: OpenDatabase = openBookmarkDatabase): Promise<void> {
  const json = JsonHelper.instance;
  const database = await openDatabase();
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
  config.setDatabase(database);
  loaded = true;
}

export function resetStartupForTests(): void {
  loaded = false;
}
