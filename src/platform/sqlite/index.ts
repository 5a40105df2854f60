import { sqliteEngine as engine } from './engine';
import { expoSqlDriver } from './expo_driver';
import { type SqlDriver } from './types';

// Web: OPFS has no real directories; '.' is the name prefix expo-sqlite uses for its own default.
export const WEB_DATABASE_DIRECTORY = '.';

const driver = expoSqlDriver(async () => WEB_DATABASE_DIRECTORY, engine);
let engineLoad: Promise<void> | null = null;

export const sqlDriver: SqlDriver = {
  ...driver,
  // The first open starts a worker that fetches and compiles the wasm build of SQLite and sets up its OPFS
  // pool. An in-memory database does all of that without touching the bookmark file; a failure here is
  // met again, and reported, by the real open.
  preload() {
    engineLoad ??= engine()
      .then((openDatabaseAsync) => openDatabaseAsync(':memory:'))
      .then(
        (db) => db.closeAsync(),
        () => undefined,
      );
  },
  async open(path) {
    // The worker sets the engine up once per message that finds it missing, so two opens that overlap
    // the set-up would each build an OPFS pool over the same files.
    await engineLoad?.catch(() => undefined);
    return driver.open(path);
  },
};
