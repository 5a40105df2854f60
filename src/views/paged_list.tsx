import { memo, useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { FadingCube } from '../cards/fading_cube';
import { FeedError } from '../cards/feed_error';
import { log } from '../platform/log';
import { postRows, rowKey, withTrailing, type Row } from './paged_rows';
import { type PagedList } from './use_paged_list';

export { usePagedList, type PagedList, type PagedListConfig, type PagedState } from './use_paged_list';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  /** A stable id of an entry, for the row keys. */
  idOf: (item: T) => number | string;
  renderItem: (item: T, index: number) => ReactElement;
}

/** The body of every endless list: centred loading or error while empty, else the rows. */
export function PagedListView<T>({ list, idOf, renderItem }: PagedListViewProps<T>) {
  const { feeds, hasNextPage, gotError, isLoading, rowBuilt, retry, trailingErrorLine } = list;
  const posts = useMemo(() => postRows(feeds), [feeds]);
  const rows = useMemo(() => withTrailing(posts, hasNextPage, gotError), [posts, hasNextPage, gotError]);

  // Rows are memoised on their own data, so these keep one identity; a row picks up a new
  // renderer the next time it is built.
  const renderRef = useRef(renderItem);
  const idRef = useRef(idOf);
  const retryRef = useRef(retry);
  useEffect(() => {
    renderRef.current = renderItem;
    idRef.current = idOf;
    retryRef.current = retry;
  });
  const renderPost = useCallback((item: T, index: number) => renderRef.current(item, index), []);
  const onRetry = useCallback(() => retryRef.current(), []);
  const keyExtractor = useCallback(
    (row: Row<T>, index: number) => rowKey(row, index, (item) => idRef.current(item)),
    [],
  );
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<Row<T>>) => (
      <PagedRow
        row={item as Row<unknown>}
        index={index}
        onBuilt={rowBuilt}
        onRetry={onRetry}
        renderPost={renderPost as (item: unknown, index: number) => ReactElement}
        errorLine={trailingErrorLine}
      />
    ),
    [rowBuilt, onRetry, renderPost, trailingErrorLine],
  );

  if (feeds.length > 0) {
    return (
      <FlatList
        style={styles.list}
        data={rows}
        renderItem={renderRow}
        keyExtractor={keyExtractor}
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
        <FeedError onTap={onRetry} />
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
  row: Row<unknown>;
  index: number;
  onBuilt: (index: number) => void;
  onRetry: () => void;
  renderPost: (item: unknown, index: number) => ReactElement;
  errorLine?: string;
}

// Memoised so that a flag change rebuilds only the trailing row: rebuilding the trigger row
// after every failure would re-request a failing page in a tight loop.
const PagedRow = memo(function PagedRow({ row, index, onBuilt, onRetry, renderPost, errorLine }: PagedRowProps) {
  useEffect(() => {
    onBuilt(index);
    if (row.kind === 'error' && errorLine) log(errorLine);
  });
  switch (row.kind) {
    case 'post':
      return <View style={index === 0 ? styles.first : styles.next}>{renderPost(row.item, index)}</View>;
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
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  first: { paddingTop: 16 },
  next: { paddingTop: 8 },
  trailing: { alignItems: 'center', justifyContent: 'center' },
  spinner: { margin: 8 },
});
