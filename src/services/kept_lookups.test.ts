import { FormatError, OfflineError, RecordError, StatusError, TimeoutError } from '../models/errors';
import { type Feed } from '../models/feed';
import { Journalist } from '../models/journalist';
import { type Site } from '../models/site';
import { makeFeed } from '../testing/fixtures';
import { keptPostBy, keptUsers, type PostBy } from './kept_lookups';
import { type PostKey } from './post_queries';

// The same id and slug on two sites: only the asked site's copy may answer.
const keptPosts = [makeFeed({ id: 7, slug: 'gol', site: 'main' }), makeFeed({ id: 7, slug: 'gol', site: 'fc' })];
/**
 * Both lookups compare the site as well as the key, and turn the undefined of `find` into null,
 * which is how the wrapper learns that nothing is kept. Asking for 'tech' with id 7 therefore
 * gives null, though two posts have that id.
 */
const kept = {
  postBySlug: async (site: Site, slug: string) => keptPosts.find((p) => p.site === site && p.slug === slug) ?? null,
  postById: async (site: Site, id: number) => keptPosts.find((p) => p.site === site && p.id === id) ?? null,
};

/**
 * This error and the timeout count as "not reached" and may be replaced by a kept copy. The five
 * after them must come back to the caller.
 */
const offline = new OfflineError('lookup', new TypeError('Failed to fetch'));
const timeout = new TimeoutError('lookup', 20000);
const refused = new StatusError('lookup', 500, null);
const notFound = new StatusError('lookup', 404, 'rest_post_invalid_id');
const notJson = new FormatError('lookup');
const badRecord = new RecordError('title', 'object', 'missing');
const unknown = new Error('x');

describe('keptPostBy', () => {
  /** A site whose every lookup fails with `error`, or answers `post`. */
  const source = (outcome: Error | Feed): PostBy => ({
    // Being async, the throw becomes a rejected promise, which is how a real lookup fails.
    postBy: async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  });

  it.each<[string, Error, Site, PostKey, Site | Error]>([
    // name, network outcome, the site and key asked, what it answers (a kept post's site, or the error)
    ['offline, by slug: the kept main post', offline, 'main', { slug: 'gol' }, 'main'],
    ['offline, by slug: the football copy, not the main one', offline, 'fc', { slug: 'gol' }, 'fc'],
    ['offline, by id on the football site', offline, 'fc', { id: 7 }, 'fc'],
    ['a timeout, by id: the kept copy', timeout, 'main', { id: 7 }, 'main'],
    ['offline, nothing kept on the tech site: the failure', offline, 'tech', { slug: 'gol' }, offline],
    ['offline, nothing kept by this id on the tech site: the failure', offline, 'tech', { id: 7 }, offline],
    ['offline, another slug: the failure', offline, 'main', { slug: 'lain' }, offline],
    ['a refusal is the site speaking: never the kept copy', refused, 'main', { slug: 'gol' }, refused],
    ['a post the site says is gone: not the kept copy', notFound, 'fc', { id: 7 }, notFound],
    ['an answer that is not JSON: not the kept copy', notJson, 'fc', { slug: 'gol' }, notJson],
    ['a post that does not read: not the kept copy', badRecord, 'main', { id: 7 }, badRecord],
    ['a failure of no known kind: not the kept copy', unknown, 'main', { slug: 'gol' }, unknown],
  ])('%s', async (_name, outcome, site, key, expected) => {
    const ask = keptPostBy(source(outcome), kept).postBy(site, key);
    // `toBe` asks for the very same error object, so wrapping or rebuilding the error in the
    // fallback would fail here.
    if (expected instanceof Error) await expect(ask).rejects.toBe(expected);
    else expect(await ask).toMatchObject({ id: 7, site: expected });
  });

  it('gives what the site answers, null included', async () => {
    const live = makeFeed({ id: 8 });
    await expect(keptPostBy(source(live), kept).postBy('main', { id: 8 })).resolves.toBe(live);
    // The kept posts do hold id 7 on the main site, so a null here shows that a site's "no such
    // post" is an answer and does not start the fallback.
    await expect(keptPostBy({ postBy: async () => null }, kept).postBy('main', { id: 7 })).resolves.toBeNull();
  });

  it('asks the site what it was asked, and the kept copies nothing while the site answers', async () => {
    const live = makeFeed({ id: 8, slug: 'baru' });
    const postBy = jest.fn(source(live).postBy);
    const postBySlug = jest.fn(kept.postBySlug);
    const signal = new AbortController().signal;
    // The live post has slug 'baru' and the kept one 'gol', so the two sources cannot be confused.
    // `toBe` then shows that the network's object is handed on as it is.
    expect(await keptPostBy({ postBy }, { ...kept, postBySlug }).postBy('fc', { slug: 'gol' }, signal)).toBe(live);
    expect(postBy).toHaveBeenCalledWith('fc', { slug: 'gol' }, signal);
    expect(postBySlug).not.toHaveBeenCalled();
  });
});

describe('keptUsers', () => {
  const fcUsers = [new Journalist(1, 'Aiman')];

  it('keeps each list read, and answers with it when the site cannot be reached', async () => {
    const store = new Map<Site, readonly Journalist[]>();
    const keptStore = {
      putUsers: async (site: Site, users: readonly Journalist[]) => void store.set(site, users),
      // Null stands for "never read", which is different from an empty list that was read. The
      // spread gives a new array, as the stored one is readonly.
      getUsers: async (site: Site) => (store.has(site) ? [...store.get(site)!] : null),
    };
    // The wrapper does not wait for `putUsers`. The list is still stored by the next step, because
    // this `putUsers` calls `store.set` before its promise is returned.
    expect(await keptUsers(async () => fcUsers, keptStore)('fc')).toEqual(fcUsers);
    const unreachable = keptUsers(async () => {
      throw offline;
    }, keptStore);
    // A second wrapper over the same store answers, so the list lives in the store and not in the
    // function that read it.
    expect(await unreachable('fc')).toEqual(fcUsers);
    // The tech site's authors were never read: the failure stands, to be tried again later.
    await expect(unreachable('tech')).rejects.toBe(offline);
  });

  it.each([
    ['a refusal', refused],
    ['an answer that is not JSON', notJson],
  ])('lets %s stand though a list is kept', async (_name, error) => {
    // `getUsers` has a list ready for any site, so only the kind of error can keep it from being
    // used.
    const keptStore = { putUsers: async () => undefined, getUsers: async () => [...fcUsers] };
    const failing = keptUsers(async () => {
      throw error;
    }, keptStore);
    await expect(failing('fc')).rejects.toBe(error);
  });
});
