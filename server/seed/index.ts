/*
 * Builds the posts in two passes: the drafts of all three sites first, then the bodies, since a
 * body may link to drafts of any site. Fixed seeds feed the generators, and hand-written posts
 * join the generated ones before ids and slugs are checked.
 */
import { readSiteAssets } from './assets';
import { buildBody, type LinkTargets } from './body';
import { buildDrafts, type Draft } from './drafts';
import { hostileMainPosts } from './hostile';
import { linkPosts } from './links';
import { Prng } from './prng';
import { siteCaseMainPosts } from './site_cases';
import { type PostSeed, type SiteName } from './types';

export type SiteSeeds = Record<SiteName, PostSeed[]>;

const seeds: Record<SiteName, number> = { main: 20261218, fc: 4302, tech: 4303 };

/**
 * One generator serves all bodies in draft order, so a new or moved draft can change the bodies
 * after it.
 */
function withBodies(drafts: Draft[], targets: LinkTargets, seed: number): PostSeed[] {
  const r = new Prng(seed);
  return drafts.map(({ site: _site, topic: _topic, ...post }, i) => ({
    ...post,
    body: buildBody(drafts[i], i, targets, r),
  }));
}

/**
 * Ids need to be unique within one site only. The first generated main id falls between 41202 and
 * 41237, a range that also holds the hand-written 41203.
 */
function checkUnique(site: SiteName, posts: PostSeed[]): void {
  const ids = new Set<number>();
  const slugs = new Set<string>();
  for (const p of posts) {
    if (ids.has(p.id)) throw new Error(`${site} seed: id ${p.id} used twice`);
    if (slugs.has(p.slug)) throw new Error(`${site} seed: slug "${p.slug}" used twice`);
    ids.add(p.id);
    slugs.add(p.slug);
  }
}

/** Every site's posts, built from the app's asset files; the same on every run. */
export function buildSeed(): SiteSeeds {
  const assets = readSiteAssets();
  const targets: LinkTargets = {
    main: buildDrafts('main', assets, seeds.main),
    fc: buildDrafts('fc', assets, seeds.fc),
    tech: buildDrafts('tech', assets, seeds.tech),
  };
  // Seed + 1 keeps the bodies from replaying the number stream that shaped the same site's drafts.
  const out: SiteSeeds = {
    main: [
      ...withBodies(targets.main, targets, seeds.main + 1),
      ...hostileMainPosts,
      ...linkPosts.main,
      ...siteCaseMainPosts,
    ],
    fc: [...withBodies(targets.fc, targets, seeds.fc + 1), ...linkPosts.fc],
    tech: withBodies(targets.tech, targets, seeds.tech + 1),
  };
  for (const site of ['main', 'fc', 'tech'] as const) checkUnique(site, out[site]);
  return out;
}
