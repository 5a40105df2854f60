import { type BookmarkDatabase } from './book_database';

/** The process's bookmark database: it opens after the first page, so what needs it sooner waits. */
class DatabaseHolder {
  /** Null until it has opened, and when the app runs without one. */
  database: BookmarkDatabase | null = null;
  private opening: Promise<BookmarkDatabase | null> | null = null;

  setDatabase(v: BookmarkDatabase | null): void {
    this.database = v;
  }

  setDatabaseOpening(opening: Promise<BookmarkDatabase | null>): void {
    this.opening = opening;
  }

  /** The open database, once it has opened; null when the app runs without one. */
  whenDatabase(): Promise<BookmarkDatabase | null> {
    return this.database ? Promise.resolve(this.database) : (this.opening ?? Promise.resolve(null));
  }

  resetForTests(): void {
    this.database = null;
    this.opening = null;
  }
}

export const databaseHolder = new DatabaseHolder();
