import { useEffect, useMemo, useRef, useState } from 'react';

import { type NavContext } from '../base/routes';
import { type Feed } from '../models/feed';
import { log } from '../platform/log';
import { keptLookups, type PostLookups } from '../services/kept_lookups';
import { NetworkHelper } from '../services/networking';
import { type Site } from '../models/site';
import { NavContextProvider, useNavContext } from '../utils/nav_context';
import { LookupScreen } from './lookup_screen';
import { usePostLookup } from './use_post_lookup';

const LOOKUPS: Record<Site, (net: PostLookups, slug: string, signal: AbortSignal) => Promise<Feed[]>> = {
  main: (net, slug, signal) => net.fetchPostBySlug(slug, signal),
  fc: (net, slug, signal) => net.fetchFCPostBySlug(slug, signal),
  tech: (net, slug, signal) => net.fetchTechPostBySlug(slug, signal),
};

/** The linked post takes this screen's place, in the screen a list would open it in. */
function openPost(nav: NavContext, post: Feed): void {
  const route = post.post_meta.video_url.length === 0 ? 'article' : 'articleVideo';
  if (nav.canGoBack()) {
    nav.replace(route, { feed: post });
    return;
  }
  // Opened from outside with nothing below: the main section takes this screen's place and the
  // article goes on top of it, so that going back from the article stays in the app. In this
  // order: a replace acts on the top screen, which after a push would be the article.
  nav.replace('zelko', undefined);
  nav.push(route, { feed: post });
}

/**
 * An address opened from outside the app: looks the post up by slug on its site and replaces
 * itself with the article. A failed or empty lookup shows the retry view (opening the address
 * outside instead would bring it straight back here, the app being the sites' link handler).
 */
export function LinkedPostPage({ site, slug }: { site: Site | null; slug: string }) {
  const nav = useNavContext();
  const navRef = useRef(nav);
  navRef.current = nav;
  const [net] = useState(() => keptLookups(new NetworkHelper()));
  const ask = useMemo(
    () =>
      site === null || slug === ''
        ? null
        : (signal: AbortSignal) => LOOKUPS[site](net, slug, signal).then((posts) => posts[0] ?? null),
    [site, slug, net],
  );
  const { state, retry } = usePostLookup(ask, `linked post ${site ?? ''} ${slug}`);

  useEffect(() => {
    if (ask === null) log('linked post: no site post in the address');
  }, [ask]);
  useEffect(() => {
    if (state.status === 'found') openPost(navRef.current, state.value);
  }, [state]);
  // Opened from outside there is nothing below: back then goes to the main section.
  const backNav = useMemo<NavContext>(
    () => ({
      ...nav,
      canGoBack: () => true,
      goBack: () => (nav.canGoBack() ? nav.goBack() : nav.replace('zelko', undefined)),
    }),
    [nav],
  );

  return (
    <NavContextProvider value={backNav}>
      <LookupScreen
        failed={ask === null || state.status === 'failed'}
        error={state.status === 'failed' ? state.error : undefined}
        onRetry={retry}
      />
    </NavContextProvider>
  );
}
