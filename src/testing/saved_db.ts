import { DATABASE_NAME, databaseBuilder } from '../db/book_database';
import { MIGRATIONS } from '../db/migrations';
import { databaseHolder } from '../db/database_holder';

/** The app's database on the fake driver (tests map the adapter to it), set as start-up would. */
export async function openFakeDatabase(): Promise<void> {
  const database = await databaseBuilder(DATABASE_NAME).addMigrations(MIGRATIONS).build();
  databaseHolder.setDatabase(database);
}
