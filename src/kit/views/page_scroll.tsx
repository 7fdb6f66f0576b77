// The scrolling body of a content page, with pull-to-refresh.
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette, spacing } from '../../theme';
import { useRefresh } from '../use_refresh';

/**
 * The scrolling body of a content page with pull-to-refresh (16 px padding). The refresh
 * indicator stays while `onRefresh` runs.
 */
export function PageScroll({
  onRefresh,
  children,
  contentStyle,
  testID,
}: {
  /** The page's load; without it the page scrolls but has no pull-to-refresh. */
  onRefresh?: () => Promise<unknown> | void;
  children: React.ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.pageContent, contentStyle]}
      keyboardShouldPersistTaps="handled"
      testID={testID}
      refreshControl={
        onRefresh === undefined ? undefined : (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[palette.pink]}
            tintColor={palette.pink}
          />
        )
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  pageContent: { padding: spacing.lg, paddingBottom: spacing.xxl },
});
