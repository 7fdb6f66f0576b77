/*
 * Draws any named list as a page with a back arrow, a title bar and one card per record. The list
 * name goes to useList, whose status decides between the page state and the scrolling cards;
 * pulling to refresh and retrying both call the same load. A null or undefined title falls back to
 * the "no title" text, while an empty string would be shown as it is. Card keys join the record's
 * id with its position, so repeated ids do not clash.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { ListName } from '../../api/lists';
import { useList } from '../../api/lists_queries';
import { Text } from '../../i18n/text';
import { usePageState } from '../../kit/queries';
import { BarTitle, PageScroll, PageState } from '../../kit/views';
import { palette, room, spacing, topBar } from '../../theme';
import { useAppNavigation } from '../core/routes';
import { BackArrow } from '../../kit/back_arrow';

/** A plain list of records, one two-line card each; a record without a title says so. */
export function SimpleApiListPage({ list, title }: { list: ListName; title: string }) {
  const navigation = useAppNavigation();
  // Any status but "success" shows the page state, so it covers waiting as well as failure, and
  // the bar with its back arrow stays usable meanwhile.
  const { status, data, error, load, retrying } = usePageState(useList(list));

  return (
    <View style={styles.root}>
      <Appbar.Header style={topBar.style} elevated={topBar.elevated}>
        <BackArrow onPress={() => navigation.goBack()} color={topBar.color} />
        <BarTitle title={title} />
      </Appbar.Header>
      {status !== 'success' ? (
        <PageState error={error} onRetry={() => void load()} retrying={retrying} />
      ) : (
        <PageScroll onRefresh={load}>
          {data.map((entry, index) => (
            <View key={`${entry.id}-${index}`} style={styles.card}>
              <Text style={styles.cardTitle}>{entry.title ?? 'Wpis bez tytułu'}</Text>
              <Text style={styles.cardSubtitle}>{entry.subtitle}</Text>
            </View>
          ))}
        </PageScroll>
      )}
    </View>
  );
}

/** A row card's inset above and below its title and line: a little lower than a page card's. */
const ROW_INSET_VERTICAL = 14;

/**
 * The space between cards is each card's own bottom margin, so the last card has it too.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  card: {
    backgroundColor: palette.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    paddingHorizontal: spacing.lg,
    paddingVertical: ROW_INSET_VERTICAL,
    marginBottom: room.listCards,
  },
  cardTitle: { fontWeight: '700', color: palette.navy },
  cardSubtitle: { color: palette.greyBlue, marginTop: spacing.xxs },
});
