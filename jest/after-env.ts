// What a list or an article keeps between starts must not carry over from one test to the next.
import { resetReadStore } from '../src/platform/store/fake';
import { readCache } from '../src/services/read_cache';

beforeEach(() => {
  resetReadStore();
  readCache.resetForTests();
});
