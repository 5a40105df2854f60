import { CREATE_SAVED_POST, type Migration } from './book_database';

/** Every schema step of the app's database; a step only adds, so rows of older versions stay as they were. */
export const MIGRATIONS: readonly Migration[] = [
  { startVersion: 1, endVersion: 2, migrate: (connection) => connection.exec(CREATE_SAVED_POST) },
];
