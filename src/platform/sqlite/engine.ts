import { type SqliteEngine } from './expo_driver';

// Web: expo-sqlite is a chunk of its own, fetched on the first open; nothing opens a database before
// the first page has been drawn.
export const sqliteEngine: SqliteEngine = () => import('expo-sqlite').then((m) => m.openDatabaseAsync);
