// A page whose body is a list of any length: the page's own content heads a FlatList, and only
// the rows near the screen are drawn, so the page costs the same for ten rows or ten thousand.
// It looks and refreshes like a scrolling page: the same padding, the same pull-to-refresh.
import React, { useCallback } from 'react';
import { Dimensions, FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useRefresh } from '../../kit/use_refresh';
import { palette } from '../../theme';

/** The lowest height of a list card with its gap below it, in pixels. */
const MIN_ROW_HEIGHT = 86;

/**
 * Screens' worth of rows kept drawn: the one in view and one either side of it. At rest at the
 * top of the list that is the screen in view and the one below it.
 */
export const LIST_WINDOW_SCREENS = 3;

/**
 * How many rows the first render draws: the rows that can fill the screen in view and the one
 * below it, even with no header above them. That is all a list at rest at its top keeps drawn,
 * so the first frame shows a full screen and nothing is added to the page after it until the
 * list is scrolled.
 */
export function firstRenderRows(screenHeight: number = Dimensions.get('window').height): number {
  return Math.max(1, Math.ceil((2 * screenHeight) / MIN_ROW_HEIGHT));
}

export function PageList<T>({
  rows,
  renderRow,
  header,
  empty,
  onRefresh,
  testID,
}: {
  rows: readonly T[];
  renderRow: (row: T) => React.ReactElement;
  /** What comes above the rows: the page header and the page's figures. */
  header: React.ReactElement;
  /** Shown below the header when there are no rows. */
  empty: React.ReactElement;
  /** The page's load. */
  onRefresh: () => Promise<unknown> | void;
  testID?: string;
}) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  // The rows keep the server's order and are replaced as a whole by each answer.
  const keyOf = useCallback((_row: T, index: number) => String(index), []);
  const render = useCallback(({ item }: { item: T }) => renderRow(item), [renderRow]);
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={keyOf}
      renderItem={render}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      initialNumToRender={firstRenderRows()}
      windowSize={LIST_WINDOW_SCREENS}
      keyboardShouldPersistTaps="handled"
      testID={testID}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[palette.pink]}
          tintColor={palette.pink}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { padding: 16, paddingBottom: 32 },
});
