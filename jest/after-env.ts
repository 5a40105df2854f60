// What a list or an article keeps between starts, and the open database, must not carry over from one
// test to the next.
import { databaseHolder } from '../src/db/database_holder';
import { resetReadStore } from '../src/platform/store/fake';
import { readCache } from '../src/services/read_cache';

beforeEach(() => {
  resetReadStore();
  readCache.resetForTests();
  databaseHolder.resetForTests();
});
