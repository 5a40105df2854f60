import { memo, useCallback, useContext, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, VirtualizedList, type ListRenderItemInfo } from 'react-native';

import { themedStyles, usePalette } from '../base/look';
import { fonts, type Palette } from '../base/theme';
import { ErrorBoundary } from '../cards/error_boundary';
import { FadingCube } from '../cards/fading_cube';
import { FeedError, feedErrorText, RETRY_LABEL } from '../cards/feed_error';
import { useWording } from '../utils/wording_context';
import { log } from '../platform/log';
import { ListRefresh } from '../platform/refresh';
import { registerScrollToTop, ShownTabContext } from '../utils/scroll_to_top';
import { useListScroll } from './list_scroll';
import { rowAt, rowCount, rowKey, rowKind, type Row } from './paged_rows';
import { type PagedList } from './use_paged_list';

export { usePagedList, type PagedList, type PagedListConfig, type PagedState } from './use_paged_list';

export const EMPTY_LIST_TEXT = 'Tiada artikel.';

/** The pill over a list whose fresh posts wait, so that the reader's place does not move. */
export const pendingText = (count: number) => `${count} artikel baharu`;

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactElement;
  /** Said when the list ended with nothing in it. */
  emptyText?: string;
}

/** The body of every endless list: centred loading, error or empty line while empty, else the rows. */
export function PagedListView<T>({ list, renderItem, emptyText = EMPTY_LIST_TEXT }: PagedListViewProps<T>) {
  const styles = useStyles();
  const wording = useWording();
  const { feeds, hasNextPage, gotError, isLoading, error, rowBuilt, retry, trailingErrorLine } = list;
  const { refresh, refreshing, keyBase, pendingCount, showPending, staleError } = list;
  const scroller = useRef<VirtualizedList<Row<T>>>(null);
  const shown = useContext(ShownTabContext);
  const scroll = useListScroll(list, scroller);
  const onBuilt = useCallback((index: number) => rowBuilt(index, true), [rowBuilt]);
  useEffect(() => {
    if (!shown) return;
    return registerScrollToTop(() => scroller.current?.scrollToOffset({ offset: 0, animated: true }));
  }, [shown]);
  // Posts a refresh put in front get keys below the loaded ones', which keep theirs and their place.
  const keyOf = useCallback((row: Row<T>, index: number) => rowKey(row, index - keyBase), [keyBase]);
  // The rows are read from `feeds` itself; new accessors when a flag changes make the list rebuild.
  const getItemCount = useCallback((data: readonly T[]) => rowCount(data, hasNextPage), [hasNextPage]);
  const getItem = useCallback((data: readonly T[], index: number) => rowAt(data, index, gotError), [gotError]);

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<Row<T>>) => (
      <PagedRow
        row={item}
        index={index}
        onBuilt={onBuilt}
        onRetry={retry}
        renderPost={renderItem as (item: unknown, index: number) => ReactElement}
        errorLine={trailingErrorLine}
        error={rowKind(item) === 'error' ? error : null}
      />
    ),
    [onBuilt, retry, renderItem, trailingErrorLine, error],
  );

  const onPill = useCallback(() => {
    showPending();
    scroller.current?.scrollToOffset({ offset: 0, animated: true });
  }, [showPending]);

  if (feeds.length > 0) {
    return (
      <View style={styles.list}>
        {staleError ? (
          <RetryNotice text={feedErrorText(staleError, wording).replace(/\s*\n\s*/g, ' ')} onRetry={refresh} />
        ) : null}
        <VirtualizedList
          ref={scroller}
          style={styles.list}
          data={feeds}
          getItemCount={getItemCount}
          getItem={getItem}
          renderItem={renderRow}
          keyExtractor={keyOf}
          onLayout={scroll.onLayout}
          onContentSizeChange={scroll.onContentSizeChange}
          onScroll={scroll.onScroll}
          scrollEventThrottle={100}
          // Native lists keep the first shown row in place when rows come in above it.
          maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
          refreshControl={<ListRefresh refreshing={refreshing} onRefresh={refresh} testID="list-refresh" />}
          initialNumToRender={3}
          maxToRenderPerBatch={6}
          windowSize={5}
          removeClippedSubviews={Platform.OS !== 'web'}
        />
        {pendingCount > 0 ? <PendingPill count={pendingCount} onPress={onPill} /> : null}
      </View>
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
        <FeedError onTap={retry} error={error} />
      </Centred>
    );
  }
  return (
    <Centred>
      <Text style={styles.empty}>{emptyText}</Text>
    </Centred>
  );
}

/** The loading indicator, centred in what it is given (the whole list or the trailing row). */
export function Spinner() {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.spinner}>
      <FadingCube color={palette.text} size={25} duration={2400} />
    </View>
  );
}

/** Above posts of which some could not be loaded or brought up to date: why, and a retry. */
export function RetryNotice({ text, onRetry }: { text: string; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.noticeText}>{text}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        hitSlop={8}
        style={({ pressed }) => [styles.noticeButton, pressed && styles.pressed]}
      >
        <Text style={styles.noticeButtonText}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

function PendingPill({ count, onPress }: { count: number; onPress: () => void }) {
  const styles = useStyles();
  const text = pendingText(count);
  return (
    <View style={styles.pillLane} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Text style={styles.pillText}>{text}</Text>
      </Pressable>
    </View>
  );
}

function Centred({ children }: { children: ReactElement }) {
  const styles = useStyles();
  return <View style={styles.centred}>{children}</View>;
}

interface PagedRowProps {
  row: unknown;
  index: number;
  onBuilt: (index: number) => () => void;
  onRetry: () => void;
  renderPost: (item: unknown, index: number) => ReactElement;
  errorLine?: string;
  error: unknown;
}

// Memoised so that new entries or flags rebuild only the rows they change. The renderer is
// left out: a caller's inline one is new on every render, and a row takes the current one
// the next time it is built.
function sameRow(a: PagedRowProps, b: PagedRowProps): boolean {
  return (
    a.row === b.row &&
    a.index === b.index &&
    a.onBuilt === b.onBuilt &&
    a.onRetry === b.onRetry &&
    a.errorLine === b.errorLine &&
    a.error === b.error
  );
}

const PagedRow = memo(function PagedRow({ row, index, onBuilt, onRetry, renderPost, errorLine, error }: PagedRowProps) {
  const styles = useStyles();
  const kind = rowKind(row);
  // The paging trigger runs when a row comes into view (or moves to another index), never
  // on a mere re-render: a re-render per page would otherwise ask for page after page.
  useEffect(() => onBuilt(index), [onBuilt, index]);
  useEffect(() => {
    if (kind === 'error' && errorLine) log(errorLine);
  }, [kind, index, errorLine]);
  const post = useMemo(
    () =>
      kind === 'post' ? (
        <View style={index === 0 ? styles.first : styles.next}>
          <ErrorBoundary where="row">
            <PostCell renderPost={renderPost} row={row} index={index} />
          </ErrorBoundary>
        </View>
      ) : null,
    [kind, row, index, renderPost, styles],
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
          <FeedError onTap={onRetry} error={error} />
        </View>
      );
  }
}, sameRow);

/** Draws the post inside its row's boundary, so that a fault in it is caught there. */
function PostCell({ renderPost, row, index }: Pick<PagedRowProps, 'renderPost' | 'row' | 'index'>) {
  return renderPost(row, index);
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    list: { flex: 1 },
    centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
    first: { paddingTop: 16 },
    next: { paddingTop: 8 },
    trailing: { alignItems: 'center', justifyContent: 'center' },
    spinner: { margin: 8 },
    empty: { fontFamily: fonts.regular, fontSize: 16, color: p.textQuiet, textAlign: 'center' },
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 8,
      backgroundColor: p.surface,
    },
    noticeText: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: p.text },
    noticeButton: { backgroundColor: p.buttonFill, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
    noticeButtonText: { fontFamily: fonts.bold, fontSize: 14, fontWeight: 'bold', color: p.buttonText },
    pillLane: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
    pill: {
      backgroundColor: p.buttonFill,
      borderRadius: 18,
      paddingHorizontal: 18,
      paddingVertical: 8,
      elevation: 4,
    },
    pillText: { fontFamily: fonts.bold, fontSize: 14, fontWeight: 'bold', color: p.buttonText },
    pressed: { opacity: 0.7 },
  }),
);
