import { useCallback, useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';

import { type Feed } from '../models/feed';
import { postBodies, type PostBodies } from '../services/post_bodies';

/** The posts shown together with `shown`, as whole list pages: one request a page, not one a post. */
export function pagesOf(feeds: readonly Feed[], shown: Iterable<Feed>, pageSize: number): Feed[] {
  const pages = new Set<number>();
  for (const post of shown) {
    const at = feeds.indexOf(post);
    if (at !== -1) pages.add(Math.floor(at / pageSize));
  }
  return [...pages].sort((a, b) => a - b).flatMap((p) => feeds.slice(p * pageSize, (p + 1) * pageSize));
}

/**
 * Fetches in the background the bodies of the list pages whose posts come on screen; leaving the
 * list stops what is still on its way. Returns what a row calls when its post is shown.
 */
export function useBodiesAhead(
  feeds: readonly Feed[],
  pageSize: number,
  bodies: PostBodies = postBodies,
): (post: Feed) => void {
  const latest = useRef(feeds);
  useLayoutEffect(() => {
    latest.current = feeds;
  }, [feeds]);
  const controller = useRef<AbortController | null>(null);
  const batch = useRef<Set<Feed> | null>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.current?.abort();
      controller.current = null;
    };
  }, []);

  return useCallback(
    (post: Feed) => {
      if (post.hasBody) return;
      if (batch.current) {
        batch.current.add(post);
        return;
      }
      // Rows shown in one commit are asked for together.
      const shown = new Set([post]);
      batch.current = shown;
      void Promise.resolve().then(() => {
        batch.current = null;
        if (!mounted.current) return;
        controller.current ??= new AbortController();
        void bodies.want(pagesOf(latest.current, shown, pageSize), controller.current.signal);
      });
    },
    [bodies, pageSize],
  );
}

/** `renderRow` for a list whose posts come without bodies: their pages' bodies are fetched as rows show. */
export function useRowsWithBodies(
  renderRow: (post: Feed, index?: number) => ReactElement,
  feeds: readonly Feed[],
  pageSize: number,
): (post: Feed, index?: number) => ReactElement {
  const shown = useBodiesAhead(feeds, pageSize);
  return useCallback(
    (post: Feed, index?: number) => (
      <ShownRow post={post} onShown={shown}>
        {renderRow(post, index)}
      </ShownRow>
    ),
    [renderRow, shown],
  );
}

/** Tells the list once its post is shown. */
function ShownRow({ post, onShown, children }: { post: Feed; onShown: (post: Feed) => void; children: ReactNode }) {
  useEffect(() => onShown(post), [post, onShown]);
  return children;
}
