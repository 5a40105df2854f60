import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { ListRefreshControl } from './types';

/** How far a finger must pull down from the top of the list. */
export const PULL_DISTANCE = 70;

/**
 * The web's stand-in for the native control, which does nothing in a browser: the scroller
 * it wraps refreshes when a touch that began at its top pulls down far enough.
 */
export const ListRefresh: ListRefreshControl = function ListRefresh(
  props: RefreshControlProps & { children?: ReactNode },
) {
  const { refreshing, onRefresh, style, testID, children } = props;
  const box = useRef<View>(null);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    let from: number | null = null;
    const atTop = () => (node.firstElementChild?.scrollTop ?? 0) <= 0;
    const start = (e: TouchEvent) => {
      from = e.touches.length === 1 && atTop() ? e.touches[0].clientY : null;
    };
    const end = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (from !== null && touch && touch.clientY - from >= PULL_DISTANCE && atTop()) refresh.current?.();
      from = null;
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchend', end, { passive: true });
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchend', end);
    };
  }, []);

  return (
    <View ref={box} style={style} testID={testID}>
      {children}
      {refreshing ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color="#000" accessibilityLabel="Memuat semula" />
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
});
