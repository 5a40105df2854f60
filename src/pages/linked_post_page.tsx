import { useCallback, useEffect, useMemo, useState } from 'react';

import { type NavContext } from '../base/routes';
import { type Feed } from '../models/feed';
import { log } from '../platform/log';
import { keptLookups, type PostLookups } from '../services/kept_lookups';
import { NetworkHelper } from '../services/networking';
import { type SiteName } from '../utils/link_policy';
import { NavContextProvider, useNavContext } from '../utils/nav_context';
import { onReconnect } from '../views/kept_list';
import { LookupScreen } from './lookup_screen';

const LOOKUPS: Record<SiteName, (net: PostLookups, slug: string) => Promise<Feed[]>> = {
  main: (net, slug) => net.fetchPostBySlug(slug),
  fc: (net, slug) => net.fetchFCPostBySlug(slug),
  tech: (net, slug) => net.fetchTechPostBySlug(slug),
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
export function LinkedPostPage({ site, slug }: { site: SiteName | null; slug: string }) {
  const nav = useNavContext();
  const [net] = useState(() => keptLookups(new NetworkHelper()));
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (site === null || slug === '') {
      log('linked post: no site post in the address');
      setFailed(true);
      return;
    }
    let live = true;
    setFailed(false);
    LOOKUPS[site](net, slug).then(
      (posts) => {
        if (!live) return;
        const post = posts[0];
        if (post) openPost(nav, post);
        else {
          log(`linked post: no ${site} post has the slug ${slug}`);
          setFailed(true);
        }
      },
      (error: unknown) => {
        log('linked post error ' + String(error));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [site, slug, net, nav, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // A lookup that failed is tried again when the network may be back, as the lists do.
  useEffect(() => (failed ? onReconnect(retry) : undefined), [failed, retry]);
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
      <LookupScreen failed={failed} onRetry={retry} />
    </NavContextProvider>
  );
}
