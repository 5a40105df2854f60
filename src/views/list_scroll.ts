import { useCallback, useMemo, useRef, type RefObject } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { type Viewport } from './paged_state';
import { type PagedList } from './use_paged_list';

interface Scroller {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * What a list's scroller tells its list: where it stands and how long it is (a page is asked for
 * only within a screen of the end), and where the reader is, kept with the list. A list come back
 * to goes back to the reader's place once it is tall enough to.
 */
export function useListScroll(
  list: Pick<PagedList<unknown>, 'measured' | 'scrolled' | 'initialOffset'>,
  scroller: RefObject<Scroller | null>,
) {
  const viewport = useRef<Viewport>({ offset: 0, visible: 0, content: 0 });
  const placed = useRef(list.initialOffset <= 0);
  const { measured, scrolled, initialOffset } = list;

  const update = useCallback(
    (next: Partial<Viewport>) => {
      const v = { ...viewport.current, ...next };
      viewport.current = v;
      if (!placed.current && v.visible > 0 && v.content >= initialOffset + v.visible) {
        placed.current = true;
        scroller.current?.scrollToOffset({ offset: initialOffset, animated: false });
        return;
      }
      measured(v);
    },
    [measured, initialOffset, scroller],
  );

  return useMemo(
    () => ({
      onLayout: (e: LayoutChangeEvent) => update({ visible: e.nativeEvent.layout.height }),
      onContentSizeChange: (_w: number, height: number) => update({ content: height }),
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        // Until the list is back at the reader's place, its scroll from the top is not the reader's.
        if (placed.current) scrolled(contentOffset.y);
        update({ offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height });
      },
    }),
    [update, scrolled],
  );
}
