import { useEffect, useEffectEvent, useMemo, useState, type ComponentType } from 'react';

import { type NavContext } from '../base/routes';
import { settings } from '../base/settings';
import { siteUrl } from '../base/site_address';
import { type Feed } from '../models/feed';
import { displayText } from '../utils/html_text';
import { type Site } from '../models/site';
import { type SitePage } from '../models/site_page';
import { log } from '../platform/log';
import { keptPostBy, type PostBy } from '../services/kept_lookups';
import { NetworkHelper } from '../services/networking';
import { readCache } from '../services/read_cache';
import { NavContextProvider, useNavContext } from '../utils/nav_context';
import { openPost } from '../utils/open_post';
import { LookupScreen } from './lookup_screen';
import { usePostLookup } from './use_post_lookup';

export type LinkedLookups = PostBy & Pick<NetworkHelper, 'pageBy'>;

type Found = { kind: 'post'; post: Feed } | { kind: 'page'; page: SitePage };

/**
 * What a site address names: the post by id when the app opened it (the articles read before
 * first), else by slug; a slug that is no post may be one of the site's static pages.
 */
async function find(net: LinkedLookups, site: Site, slug: string, id: number | undefined, signal: AbortSignal) {
  const post = (found: Feed): Found => ({ kind: 'post', post: found });
  if (id !== undefined) {
    const kept = (await readCache.postById(site, id).catch(() => null)) ?? (await net.postBy(site, { id }, signal));
    if (kept) return post(kept);
  }
  if (slug === '') return null;
  const bySlug = await net.postBy(site, { slug }, signal);
  if (bySlug) return post(bySlug);
  const page = await net.pageBy(site, slug, signal);
  return page ? ({ kind: 'page', page } as Found) : null;
}

/** The address of `slug` on `site`, written so that no character of the slug leaves its segment. */
export function postAddressOf(site: Site | null, slug: string): string {
  const base = siteUrl(site ?? 'main', settings).replace(/\/+$/, '');
  if (site === null || slug === '') return base + '/';
  return `${base}/${slug.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@%]/gu, encodeURIComponent)}/`;
}

/** The linked post takes this screen's place, in the screen a list would open it in. */
function showPost(nav: NavContext, post: Feed, list: string | undefined): void {
  if (nav.canGoBack()) {
    openPost(nav, post, { list, replace: true });
    return;
  }
  // Opened from outside with nothing below: the main section takes this screen's place and the
  // article goes on top of it, so that going back from the article stays in the app. In this
  // order: a replace acts on the top screen, which after a push would be the article.
  nav.replace('zelko', undefined);
  openPost(nav, post, { list });
}

export interface LinkedPostProps {
  site: Site | null;
  slug: string;
  /** Known when the app opened the post itself (a route whose post this session no longer holds). */
  id?: number;
  list?: string;
  /** The text-page screen, which shows a static page here, at this screen's address. */
  PageScreen?: ComponentType<{ title: string; contentUrl: string }>;
  net?: LinkedLookups;
}

/**
 * An address opened from outside the app, or a post route whose post must be found again: looks
 * the post up on its site and replaces itself with the article. A failed lookup shows the retry
 * view; one that finds nothing says so, with the address to open on the site (opening it outside
 * by itself would bring it straight back here, the app being the sites' link handler).
 */
export function LinkedPostPage({ site, slug, id, list, PageScreen, net: given }: LinkedPostProps) {
  const nav = useNavContext();
  const [net] = useState<LinkedLookups>(() => given ?? withPages(keptPostBy(new NetworkHelper())));
  const ask = useMemo(
    () =>
      site === null || (slug === '' && id === undefined)
        ? null
        : (signal: AbortSignal) => find(net, site, slug, id, signal),
    [site, slug, id, net],
  );
  const { state, retry } = usePostLookup(ask, `linked post ${site ?? ''} ${slug}`);

  useEffect(() => {
    if (ask === null) log('linked post: no site post in the address');
  }, [ask]);
  const onFound = useEffectEvent((post: Feed) => showPost(nav, post, list));
  const foundPost = state.status === 'found' && state.value.kind === 'post' ? state.value.post : null;
  useEffect(() => {
    if (foundPost) onFound(foundPost);
  }, [foundPost]);
  // Opened from outside there is nothing below: back then goes to the main section.
  const backNav = useMemo<NavContext>(
    () => ({
      ...nav,
      canGoBack: () => true,
      goBack: () => (nav.canGoBack() ? nav.goBack() : nav.replace('zelko', undefined)),
    }),
    [nav],
  );

  const page = state.status === 'found' && state.value.kind === 'page' ? state.value.page : null;
  return (
    <NavContextProvider value={backNav}>
      {page && PageScreen ? (
        <PageScreen title={displayText(page.title)} contentUrl={page.html} />
      ) : (
        <LookupScreen
          state={ask === null || (page && !PageScreen) ? { status: 'missing' } : state}
          onRetry={retry}
          address={postAddressOf(site, slug)}
        />
      )}
    </NavContextProvider>
  );
}

/** The post lookups with the site's static pages beside them (never from the kept copies). */
function withPages(lookups: PostBy, client = new NetworkHelper()): LinkedLookups {
  return {
    postBy: lookups.postBy,
    pageBy: (site, slug, signal) => client.pageBy(site, slug, signal),
  };
}
