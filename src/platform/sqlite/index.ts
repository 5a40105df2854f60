import { sqliteEngine as engine } from './engine';
import { expoSqlDriver } from './expo_driver';
import { openChannel, reachHolder, serveConnection } from './relay';
import { claimStore, followStore } from './takeover';
import { type SqlDriver } from './types';
import { fileOf, renameFile } from './web_names';

// Web: OPFS has no real directories; '.' is the name prefix expo-sqlite uses for its own default.
export const WEB_DATABASE_DIRECTORY = '.';

const driver = expoSqlDriver(async () => WEB_DATABASE_DIRECTORY, engine);
let engineLoad: Promise<void> | null = null;
/** Each path's server for the other tabs, on the connection last opened for it. */
const servers = new Map<string, () => void>();

function nameStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Opens the file in this tab, which then serves it to the other tabs. */
async function openHeld(path: string) {
  const connection = await driver.open(fileOf(nameStore(), path));
  const channel = openChannel();
  if (channel) {
    servers.get(path)?.();
    servers.set(path, serveConnection(path, connection, channel));
  }
  return connection;
}

export const sqlDriver: SqlDriver = {
  ...driver,
  // The first open starts a worker that fetches and compiles the wasm build of SQLite and sets up its OPFS
  // pool. An in-memory database does all of that without touching the bookmark file; a failure here is
  // met again, and reported, by the real open.
  preload() {
    engineLoad ??= claimStore()
      .then(async (held) => (held ? engine() : null))
      .then((openDatabaseAsync) => openDatabaseAsync?.(':memory:'))
      .then(
        (db) => db?.closeAsync(),
        () => undefined,
      );
  },
  async open(path) {
    // The worker sets the engine up once per message that finds it missing, so two opens that overlap
    // the set-up would each build an OPFS pool over the same files.
    await engineLoad?.catch(() => undefined);
    const held = await claimStore();
    let failure: unknown = new Error('database is locked: another tab holds the store and did not answer');
    if (held) {
      try {
        return await openHeld(path);
      } catch (error) {
        failure = error;
      }
    }
    // The engine keeps the origin's store to one tab: another tab that holds it runs this one's
    // statements, until it goes and this one takes the store.
    const channel = openChannel();
    const relayed = channel ? await reachHolder(path, channel) : null;
    if (relayed) return held ? relayed : followStore(relayed, () => openHeld(path));
    throw failure;
  },
  rename: async (path, newName) => renameFile(nameStore(), path, newName),
};
