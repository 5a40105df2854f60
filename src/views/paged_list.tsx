import { memo, useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { Platform, StyleSheet, View, VirtualizedList, type ListRenderItemInfo } from 'react-native';

import { FadingCube } from '../cards/fading_cube';
import { FeedError } from '../cards/feed_error';
import { log } from '../platform/log';
import { rowAt, rowCount, rowKey, rowKind, type Row } from './paged_rows';
import { type PagedList } from './use_paged_list';

export { usePagedList, type PagedList, type PagedListConfig, type PagedState } from './use_paged_list';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactElement;
}

/** The body of every endless list: centred loading or error while empty, else the rows. */
export function PagedListView<T>({ list, renderItem }: PagedListViewProps<T>) {
  const { feeds, hasNextPage, gotError, isLoading, rowBuilt, retry, trailingErrorLine } = list;
  // The rows are read from `feeds` itself; new accessors when a flag changes make the list rebuild.
  const getItemCount = useCallback((data: readonly T[]) => rowCount(data, hasNextPage), [hasNextPage]);
  const getItem = useCallback((data: readonly T[], index: number) => rowAt(data, index, gotError), [gotError]);

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<Row<T>>) => (
      <PagedRow
        row={item}
        index={index}
        entries={feeds}
        onBuilt={rowBuilt}
        onRetry={retry}
        renderPost={renderItem as (item: unknown, index: number) => ReactElement}
        errorLine={trailingErrorLine}
      />
    ),
    [feeds, rowBuilt, retry, renderItem, trailingErrorLine],
  );

  if (feeds.length > 0) {
    return (
      <VirtualizedList
        style={styles.list}
        data={feeds}
        getItemCount={getItemCount}
        getItem={getItem}
        renderItem={renderRow}
        keyExtractor={rowKey}
        initialNumToRender={3}
        maxToRenderPerBatch={6}
        windowSize={5}
        removeClippedSubviews={Platform.OS !== 'web'}
      />
    );
  }
  if (isLoading) {
    return (
      <Centred>
        <Spinner />
      </Centred>
    );
  }
  if (gotError) {
    return (
      <Centred>
        <FeedError onTap={retry} />
      </Centred>
    );
  }
  return <View style={styles.fill} />;
}

/** The loading indicator, centred in what it is given (the whole list or the trailing row). */
export function Spinner() {
  return (
    <View style={styles.spinner}>
      <FadingCube color="#000" size={25} duration={2400} />
    </View>
  );
}

function Centred({ children }: { children: ReactElement }) {
  return <View style={styles.centred}>{children}</View>;
}

interface PagedRowProps {
  row: unknown;
  index: number;
  /** Not read: new entries build every row again (its paging trigger included), as a rebuilt list does. */
  entries: readonly unknown[];
  onBuilt: (index: number) => void;
  onRetry: () => void;
  renderPost: (item: unknown, index: number) => ReactElement;
  errorLine?: string;
}

// Memoised so that a flag change rebuilds only the trailing row: rebuilding the trigger row
// after every failure would re-request a failing page in a tight loop. The renderer is left
// out: a caller's inline one is new on every render, and a row takes the current one the
// next time it is built.
function sameRow(a: PagedRowProps, b: PagedRowProps): boolean {
  return (
    a.row === b.row &&
    a.index === b.index &&
    a.entries === b.entries &&
    a.onBuilt === b.onBuilt &&
    a.onRetry === b.onRetry &&
    a.errorLine === b.errorLine
  );
}

const PagedRow = memo(function PagedRow({ row, index, onBuilt, onRetry, renderPost, errorLine }: PagedRowProps) {
  const kind = rowKind(row);
  useEffect(() => {
    onBuilt(index);
    if (kind === 'error' && errorLine) log(errorLine);
  });
  // A row built again for new entries keeps its card: re-rendering every card on screen for
  // each page would also keep a second copy of their trees.
  const post = useMemo(
    () =>
      kind === 'post' ? <View style={index === 0 ? styles.first : styles.next}>{renderPost(row, index)}</View> : null,
    [kind, row, index, renderPost],
  );
  switch (kind) {
    case 'post':
      return post;
    case 'loading':
      return (
        <View style={styles.trailing}>
          <Spinner />
        </View>
      );
    case 'error':
      return (
        <View style={styles.trailing}>
          <FeedError onTap={onRetry} />
        </View>
      );
  }
}, sameRow);

const styles = StyleSheet.create({
  list: { flex: 1 },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  first: { paddingTop: 16 },
  next: { paddingTop: 8 },
  trailing: { alignItems: 'center', justifyContent: 'center' },
  spinner: { margin: 8 },
});
