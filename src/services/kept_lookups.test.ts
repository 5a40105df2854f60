import { FormatError, OfflineError, RecordError, StatusError, TimeoutError } from '../models/errors';
import { type Feed } from '../models/feed';
import { Journalist } from '../models/journalist';
import { type Site } from '../models/site';
import { makeFeed } from '../testing/fixtures';
import { keptLookups, keptPostBy, keptUsers, type PostBy, type PostLookups } from './kept_lookups';
import { type PostKey } from './post_queries';

// The same id and slug on two sites: only the asked site's copy may answer.
const keptPosts = [makeFeed({ id: 7, slug: 'gol', site: 'main' }), makeFeed({ id: 7, slug: 'gol', site: 'fc' })];
const kept = {
  postBySlug: async (site: Site, slug: string) => keptPosts.find((p) => p.site === site && p.slug === slug) ?? null,
  postById: async (site: Site, id: number) => keptPosts.find((p) => p.site === site && p.id === id) ?? null,
};

/** Lookups that all fail with `error`, or answer `post`. */
function network(outcome: Error | Feed): PostLookups {
  const bySlug = async () => {
    if (outcome instanceof Error) throw outcome;
    return [outcome];
  };
  const byId = async () => {
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
  return {
    fetchPostBySlug: bySlug,
    fetchFCPostBySlug: bySlug,
    fetchTechPostBySlug: bySlug,
    fetchPostById: byId,
    fetchFCPostById: byId,
    fetchTechPostById: byId,
  };
}

const offline = new OfflineError('lookup', new TypeError('Failed to fetch'));
const timeout = new TimeoutError('lookup', 20000);
const refused = new StatusError('lookup', 500, null);
const notFound = new StatusError('lookup', 404, 'rest_post_invalid_id');
const notJson = new FormatError('lookup');
const badRecord = new RecordError('title', 'object', 'missing');
const unknown = new Error('x');

describe('keptLookups', () => {
  it.each([
    // name, network outcome, the lookup, what it answers (a kept post's site, or the error)
    ['offline: the kept main post', offline, 'fetchPostBySlug', 'gol', 'main'],
    ['offline: the football copy, not the main one', offline, 'fetchFCPostBySlug', 'gol', 'fc'],
    ['offline, by id on the football site', offline, 'fetchFCPostById', 7, 'fc'],
    ['a timeout: the kept copy', timeout, 'fetchPostById', 7, 'main'],
    ['offline, nothing kept on the tech site: the failure', offline, 'fetchTechPostBySlug', 'gol', offline],
    ['offline, another slug: the failure', offline, 'fetchPostBySlug', 'lain', offline],
    ['a refusal is the site speaking: never the kept copy', refused, 'fetchPostBySlug', 'gol', refused],
    ['a post the site says is gone: not the kept copy', notFound, 'fetchFCPostById', 7, notFound],
    ['an answer that is not JSON: not the kept copy', notJson, 'fetchFCPostBySlug', 'gol', notJson],
    ['a post that does not read: not the kept copy', badRecord, 'fetchPostById', 7, badRecord],
    ['a failure of no known kind: not the kept copy', unknown, 'fetchPostBySlug', 'gol', unknown],
  ] as const)('%s', async (_name, outcome, lookup, key, expected) => {
    const lookups = keptLookups(network(outcome), kept);
    const ask = (lookups[lookup] as (key: string | number) => Promise<Feed[] | Feed | null>)(key);
    if (expected instanceof Error) {
      await expect(ask).rejects.toBe(expected);
      return;
    }
    const answer = await ask;
    const post = Array.isArray(answer) ? answer[0] : answer;
    expect(post).toMatchObject({ id: 7, site: expected });
  });

  it('asks the kept copies nothing while the site answers', async () => {
    const live = makeFeed({ id: 8, slug: 'baru' });
    const postBySlug = jest.fn(kept.postBySlug);
    const lookups = keptLookups(network(live), { ...kept, postBySlug });
    expect(await lookups.fetchPostBySlug('gol')).toEqual([live]);
    expect(postBySlug).not.toHaveBeenCalled();
  });
});

describe('keptPostBy', () => {
  const source = (outcome: Error | Feed): PostBy => ({
    postBy: async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  });

  it.each<[string, Error, Site, PostKey, Site | Error]>([
    ['offline, by slug: the copy of the site asked', offline, 'fc', { slug: 'gol' }, 'fc'],
    ['a timeout, by id: the kept copy', timeout, 'main', { id: 7 }, 'main'],
    ['offline, nothing kept: the failure', offline, 'tech', { id: 7 }, offline],
    ['a refusal: never the kept copy', refused, 'main', { slug: 'gol' }, refused],
  ])('%s', async (_name, outcome, site, key, expected) => {
    const ask = keptPostBy(source(outcome), kept).postBy(site, key);
    if (expected instanceof Error) await expect(ask).rejects.toBe(expected);
    else expect(await ask).toMatchObject({ id: 7, site: expected });
  });

  it('gives what the site answers, null included', async () => {
    const live = makeFeed({ id: 8 });
    await expect(keptPostBy(source(live), kept).postBy('main', { id: 8 })).resolves.toBe(live);
    await expect(keptPostBy({ postBy: async () => null }, kept).postBy('main', { id: 7 })).resolves.toBeNull();
  });
});

describe('keptUsers', () => {
  const fcUsers = [new Journalist(1, 'Aiman')];

  it('keeps each list read, and answers with it when the site cannot be reached', async () => {
    const store = new Map<Site, readonly Journalist[]>();
    const keptStore = {
      putUsers: async (site: Site, users: readonly Journalist[]) => void store.set(site, users),
      getUsers: async (site: Site) => (store.has(site) ? [...store.get(site)!] : null),
    };
    expect(await keptUsers(async () => fcUsers, keptStore)('fc')).toEqual(fcUsers);
    const unreachable = keptUsers(async () => {
      throw offline;
    }, keptStore);
    expect(await unreachable('fc')).toEqual(fcUsers);
    // The tech site's authors were never read: the failure stands, to be tried again later.
    await expect(unreachable('tech')).rejects.toBe(offline);
  });

  it.each([
    ['a refusal', refused],
    ['an answer that is not JSON', notJson],
  ])('lets %s stand though a list is kept', async (_name, error) => {
    const keptStore = { putUsers: async () => undefined, getUsers: async () => [...fcUsers] };
    const failing = keptUsers(async () => {
      throw error;
    }, keptStore);
    await expect(failing('fc')).rejects.toBe(error);
  });
});
