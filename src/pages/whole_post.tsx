import { useMemo, type ReactNode } from 'react';

import { NonVideoView } from '../cards/non_video_view';
import { type Feed } from '../models/feed';
import { keptPostBy, type PostBy } from '../services/kept_lookups';
import { NetworkHelper } from '../services/networking';
import { postBodies } from '../services/post_bodies';
import { LookupScreen } from './lookup_screen';
import { usePostLookup } from './use_post_lookup';

/**
 * Opens `feed` whole: at once when it has its body, else once it has been looked up again by id
 * on its own site (from the articles read before when the site cannot be reached), again on a
 * retry or when the network is back. A long list keeps the posts far behind the reader without
 * their bodies.
 */
export function WholePost({ feed, children, net }: { feed: Feed; children: (whole: Feed) => ReactNode; net?: PostBy }) {
  // A body fetched in the background while the post was in its list opens it at once.
  const ready = useMemo(() => postBodies.whole(feed), [feed]);
  // Lookups are made only for a post that needs one.
  const ask = useMemo(
    () =>
      ready
        ? null
        : (signal: AbortSignal) => (net ?? keptPostBy(new NetworkHelper())).postBy(feed.site, { id: feed.id }, signal),
    [feed, net, ready],
  );
  const { state, retry } = usePostLookup(ask, `post lookup ${feed.site} ${feed.id}`);

  if (ready) return children(ready);
  const whole = state.status === 'found' ? state.value : null;
  if (whole && whole.id === feed.id && whole.site === feed.site) return children(whole);
  // The post's picture and title show while its body comes, where the article will show them.
  return <LookupScreen state={state} onRetry={retry} address={feed.link} header={<NonVideoView feed={feed} />} />;
}
