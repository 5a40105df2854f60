import { SQLiteStorage } from 'expo-sqlite/kv-store';
import * as idb from 'idb-keyval';

import type * as SqlFake from '../sqlite/fake';
import { openedPaths, resetSql } from '../sqlite/fake';
import { type SqlValue } from '../sqlite/types';
import type * as WebStore from './index';
import { readStore as deviceStore } from './index.native';

// expo-sqlite's key-value store runs as on a device, over a real in-memory SQLite in place of the
// native database (each statement through the test driver, whose calls return rows).
jest.mock('expo-sqlite', () => {
  // Jest does not let a hoisted factory use the file's imports, so the driver is loaded inside it.
  const { sqlDriver } = jest.requireActual<typeof SqlFake>('../sqlite/fake');
  return {
    async openDatabaseAsync(name: string) {
      const c = await sqlDriver.open(name);
      const db = {
        execAsync: (sql: string) => c.exec(sql),
        getAllAsync: (sql: string, ...params: SqlValue[]) => c.all(sql, params),
        getFirstAsync: async (sql: string, ...params: SqlValue[]) => (await c.all(sql, params))[0] ?? null,
        // The closing semicolon is swapped for a RETURNING clause, so every changed row comes back
        // as a row: a DELETE that removes two entries gives changes 2.
        runAsync: async (sql: string, ...params: SqlValue[]) => ({
          changes: (await c.all(sql.replace(/;\s*$/, ' RETURNING 1;'), params)).length,
        }),
        // Both forms just run the callback, with no BEGIN or ROLLBACK; the exclusive one gets this
        // same connection as its transaction.
        withTransactionAsync: (run: () => Promise<void>) => run(),
        withExclusiveTransactionAsync: (run: (tx: unknown) => Promise<void>) => run(db),
      };
      return db;
    },
  };
});

// The store is a plain string so that it can be recognised among call arguments. The numeric key 3
// is there for the web store's keys() to filter out.
jest.mock('idb-keyval', () => ({
  createStore: jest.fn(() => 'the store'),
  get: jest.fn(async () => undefined),
  getMany: jest.fn(async () => []),
  set: jest.fn(async () => undefined),
  delMany: jest.fn(async () => undefined),
  keys: jest.fn(async () => ['index', 3]),
}));

describe('device read store', () => {
  beforeAll(resetSql);

  it('keeps JSON values in a database of its own, apart from the preferences', async () => {
    await deviceStore.set('post:main:1', { id: 1, title: 'Banjir "kilat"', tags: [7] });
    await deviceStore.set('index', { version: 1 });
    expect(await deviceStore.get('post:main:1')).toEqual({ id: 1, title: 'Banjir "kilat"', tags: [7] });
    // Two writes and a read leave a single entry, so the connection is opened once and reused.
    expect(openedPaths).toEqual(['zelko-read']);
  });

  it('reads many in the order asked, absent ones as undefined; deletes many; lists the keys', async () => {
    expect(await deviceStore.getMany(['index', 'nothing', 'post:main:1'])).toEqual([
      { version: 1 },
      undefined,
      expect.objectContaining({ id: 1 }),
    ]);
    await deviceStore.del(['post:main:1', 'nothing']);
    expect(await deviceStore.keys()).toEqual(['index']);
    expect(await deviceStore.get('post:main:1')).toBeUndefined();
  });

  it('reads a text that no longer parses as absent', async () => {
    // Written through a separate SQLiteStorage because deviceStore.set would turn the broken text
    // into a valid JSON string.
    await new SQLiteStorage('zelko-read').setItemAsync('post:main:3', '{"id": 3, "ti');
    expect(await deviceStore.get('post:main:3')).toBeUndefined();
  });

  it('refuses a value with no JSON form instead of storing nothing under the key', async () => {
    await expect(deviceStore.set('post:main:2', undefined)).rejects.toThrow('post:main:2');
  });
});

describe('web read store', () => {
  it('opens its database on the first call, not on import, and keeps to it', async () => {
    // The import at the top is type-only, so the module is first loaded here and the next check
    // sees the state right after loading.
    const web = jest.requireActual<typeof WebStore>('./index.ts').readStore;
    expect(idb.createStore).not.toHaveBeenCalled();
    await web.set('post:main:1', { id: 1 });
    expect(await web.keys()).toEqual(['index']);
    await web.get('index');
    expect(idb.createStore).toHaveBeenCalledTimes(1);
    expect(idb.createStore).toHaveBeenCalledWith('zelko-read', 'entries');
    expect(jest.mocked(idb.set).mock.calls).toEqual([['post:main:1', { id: 1 }, 'the store']]);
    expect(jest.mocked(idb.get).mock.calls).toEqual([['index', 'the store']]);
  });
});
