import { useCallback, useEffect, useMemo, useRef } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

import { type Feed } from '../models/feed';
import { onArrowKey } from '../platform/keys';
import { NaviHelper } from '../utils/navi_helper';
import { useNavContext } from '../utils/nav_context';
import { mayBeSwipe, swipeStep } from '../utils/swipe';
import { listOf, neighbourOf, type Step } from '../utils/list_registry';
import { useLatest } from '../utils/use_latest';

/**
 * An article opened from a list moves to the list's next or previous post on a horizontal
 * swipe or an arrow key, opened as a tap on its card would open it, in this article's place.
 * Gives the touch handlers for the article's header bar and title (none without a list): on the
 * body, a horizontal drag belongs to what is under it (a video's seek bar, a carousel).
 */
export function useListSteps(feed: Feed, list: string | undefined): GestureResponderHandlers | undefined {
  const nav = useLatest(useNavContext());
  const moving = useRef(false);
  const shown = useRef(true);

  const step = useCallback(
    (to: Step) => {
      const handle = listOf(list);
      if (!handle || moving.current) return;
      moving.current = true;
      void neighbourOf(handle, feed, to).then((post) => {
        moving.current = false;
        if (!post || !shown.current) return;
        NaviHelper.instance.navigateToArticlePage(nav(), post, { list, replace: true }).catch(() => {});
      });
    },
    [feed, list, nav],
  );
  // The gesture's handlers are made during render: they reach the step only when they run.
  const stepLater = useLatest(step);

  useEffect(() => {
    shown.current = true;
    if (list === undefined) return;
    const stop = onArrowKey((key) => step(key === 'right' ? 'next' : 'previous'));
    return () => {
      shown.current = false;
      stop();
    };
  }, [list, step]);

  const responder = useMemo(
    () =>
      list === undefined
        ? undefined
        : PanResponder.create({
            // Taken from the scroller only once the move is clearly sideways: scrolling stays scrolling.
            onMoveShouldSetPanResponderCapture: (_e, g) => mayBeSwipe(g),
            onPanResponderTerminationRequest: () => false,
            onPanResponderRelease: (_e, g) => {
              const to = swipeStep(g);
              if (to) stepLater()(to);
            },
          }),
    [list, stepLater],
  );
  return responder?.panHandlers;
}
