import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui/theme';
import { ErrorRetry } from './ErrorRetry';
import { useRowsInView, type RowsInViewListener } from './rows-in-view';
import { Spinner } from './Spinner';

/** Where a list's load stands, as its screen model tells it. */
export interface ListLoad<T> {
  /** Undefined until a load has completed. */
  readonly items: readonly T[] | undefined;
  /** The last load failed or threw: what failed shows in place of the list. */
  readonly failed: boolean;
  /** The failure's own text, when it has one. */
  readonly errorMessage?: string;
  /** A load runs. */
  readonly busy: boolean;
  /** A load runs over a list that is on screen: the pull-to-refresh spinner. */
  readonly refreshing: boolean;
}

interface Props<T> {
  load: ListLoad<T>;
  /** Shown in place of an empty list; the list can still be pulled to refresh. */
  emptyText: string;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => ReactElement;
  onRefresh: () => void;
  /** Hears which rows the list shows, as the collector scrolls. */
  onRowsInView?: RowsInViewListener;
  /** The collector scrolled near the end: a paged list asks for its next page. */
  onEndReached?: () => void;
  testID: string;
}

/**
 * A list a screen loads: a spinner until the first answer, what failed with "Tentar novamente"
 * in place of a list that could not be loaded (never an empty one that reads as "nothing"),
 * the empty text for a list that really is empty, and pull-to-refresh.
 */
export function LoadedList<T>({
  load,
  emptyText,
  keyOf,
  renderItem,
  onRefresh,
  onRowsInView,
  onEndReached,
  testID,
}: Props<T>) {
  const rows = useRowsInView(onRowsInView);
  if (load.failed) {
    return <ErrorRetry message={load.errorMessage} busy={load.busy} onRetry={onRefresh} />;
  }
  if (load.items === undefined) {
    return (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <Spinner size={36} strokeWidth={4} color={theme.colors.black} />
      </View>
    );
  }
  return (
    <FlatList
      data={load.items}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      refreshing={load.refreshing}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      {...rows}
      contentContainerStyle={load.items.length === 0 ? styles.grow : undefined}
      ListEmptyComponent={
        <View style={styles.centre}>
          <Text style={styles.empty}>{emptyText}</Text>
        </View>
      }
      style={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.space.ml },
  empty: {
    color: theme.colors.black,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.m,
    textAlign: 'center',
  },
});
