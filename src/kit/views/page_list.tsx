// A page whose body is a list: the page's own content heads a FlatList whose first render draws
// one screen of rows. A list of any length keeps only the rows near the screen drawn, so it costs
// the same for ten rows or ten thousand. It looks and refreshes like a scrolling page: the same
// padding, the same pull-to-refresh.
import React, { useCallback } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette, spacing } from '../../theme';
import { useRefresh } from '../use_refresh';

/** The lowest height of a list row with its gap below it, in pixels. */
export const MIN_ROW_HEIGHT = 86;

/**
 * Screens' worth of rows a list without a length limit keeps drawn: the one in view and one
 * either side of it. At rest at the top of the list that is the screen in view and the one below.
 */
export const LIST_WINDOW_SCREENS = 3;

/**
 * How many rows the first render draws: as many as can fill the screen even with no header
 * above them. The list adds the screen below once the first one is shown.
 */
export function firstRenderRows(screenHeight: number): number {
  return Math.max(1, Math.ceil(screenHeight / MIN_ROW_HEIGHT));
}

function indexKey(_row: unknown, index: number): string {
  return String(index);
}

export function PageList<T>({
  rows,
  renderRow,
  keyOf = indexKey,
  header,
  empty,
  onRefresh,
  extraData,
  unbounded = false,
  contentStyle,
  testID,
}: {
  rows: readonly T[];
  renderRow: (row: T) => React.ReactElement | null;
  /** A row's key; by default its place (rows replaced as a whole by each answer). */
  keyOf?: (row: T, index: number) => string;
  /** What comes above the rows: the page header and the page's figures. */
  header: React.ReactElement;
  /** Shown below the header when there are no rows. */
  empty?: React.ReactElement;
  /** The page's load. */
  onRefresh: () => Promise<unknown> | void;
  /** A value the rows show besides their own record (a busy state): rows redraw when it changes. */
  extraData?: unknown;
  /**
   * Rows without a length limit (a history growing season after season): only those near the
   * screen stay drawn. A page that shows a limited number of rows keeps every row it has drawn,
   * and draws them all a batch at a time after the first screen.
   */
  unbounded?: boolean;
  /** The content's padding beyond the page's own (room for a floating button). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  const { height } = useWindowDimensions();
  const render = useCallback(({ item }: { item: T }) => renderRow(item), [renderRow]);
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={[styles.content, contentStyle]}
      data={rows}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={render}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      initialNumToRender={firstRenderRows(height)}
      windowSize={unbounded ? LIST_WINDOW_SCREENS : undefined}
      keyboardShouldPersistTaps="handled"
      testID={testID}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[palette.pink]}
          tintColor={palette.pink}
          testID={testID === undefined ? undefined : `${testID}-refresh`}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
});
