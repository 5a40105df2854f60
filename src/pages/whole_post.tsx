import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { NonVideoView } from '../cards/non_video_view';
import { type Feed } from '../models/feed';
import { log } from '../platform/log';
import { BY_ID, keptLookups, type PostLookups } from '../services/kept_lookups';
import { NetworkHelper } from '../services/networking';
import { onReconnect } from '../views/kept_list';
import { LookupScreen } from './lookup_screen';

type Lookup = { failed: false } | { failed: true; error: unknown };

/**
 * Opens `feed` whole: at once when it has its body, else once it has been looked up again by id
 * on its own site (from the articles read before when the site cannot be reached), again on a
 * retry or when the network is back. A long list keeps the posts far behind the reader without
 * their bodies.
 */
export function WholePost({
  feed,
  children,
  net: given,
}: {
  feed: Feed;
  children: (whole: Feed) => ReactNode;
  net?: PostLookups;
}) {
  const [net] = useState(() => given ?? keptLookups(new NetworkHelper()));
  const [whole, setWhole] = useState<Feed | null>(null);
  const [lookup, setLookup] = useState<Lookup>({ failed: false });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (feed.hasBody) return;
    // Only what React Native's own AbortController offers: abort() without a reason, `aborted`.
    const controller = new AbortController();
    setLookup({ failed: false });
    net[BY_ID[feed.site]](feed.id, controller.signal).then(
      (post) => {
        if (controller.signal.aborted) return;
        if (post) setWhole(post);
        else {
          log(`post lookup: ${feed.site} has no post ${feed.id}`);
          setLookup({ failed: true, error: null });
        }
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        log('post lookup error ' + String(error));
        setLookup({ failed: true, error });
      },
    );
    return () => controller.abort();
  }, [feed, net, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // A lookup that failed is tried again when the network may be back, as the lists do.
  useEffect(() => (lookup.failed ? onReconnect(retry) : undefined), [lookup.failed, retry]);

  if (feed.hasBody) return children(feed);
  if (whole && whole.id === feed.id && whole.site === feed.site) return children(whole);
  // The post's picture and title show while its body comes, where the article will show them.
  return (
    <LookupScreen
      failed={lookup.failed}
      error={lookup.failed ? lookup.error : undefined}
      onRetry={retry}
      header={<NonVideoView feed={feed} />}
    />
  );
}
