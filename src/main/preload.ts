import { sqlDriver } from '../platform/sqlite';

// Imported first by the entry, so that the database engine loads while the splash screen mounts,
// instead of after the splash has asked for the database.
sqlDriver.preload?.();
