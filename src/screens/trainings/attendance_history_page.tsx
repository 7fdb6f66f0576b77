// One athlete's attendance record: rate, absences and every training with its status, rating,
// coach's comment and check-in time. Follows the athlete selected in the shell.
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApi } from '../../kit/api_context';
import { asRecord, recordList, textOf } from '../../kit/json';
import { usePageLoad } from '../../kit/queries';
import { useStagedCount } from '../../kit/staged_rows';
import { EmptyCard, PageHeader, PageScroll, PageState, StatCard } from '../../kit/views';
import { palette } from '../../theme';
import { AttendanceRowCard } from './attendance_row_card';
import { MonthOnIceLink } from './month_on_ice_link';

function shownOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

export function AttendanceHistoryPage({ athleteId }: { athleteId?: number }) {
  const api = useApi();
  const { status, data, error, load } = usePageLoad(
    async () =>
      asRecord(
        await api.get(
          'attendance_history',
          athleteId === undefined ? undefined : { athlete_id: String(athleteId) },
        ),
      ) ?? {},
    ['attendance_history', athleteId],
  );
  // The cards are built once per answer: the render that adds the rows past the first screen
  // reuses the elements of the first ones, and React skips them. Their lines are put together
  // by their text views at each render, so a language change still reaches every row.
  const cards = useMemo(
    () => recordList(data?.rows).map((row, index) => <AttendanceRowCard key={index} row={row} />),
    [data],
  );
  const staged = useStagedCount(cards.length);
  if (status !== 'success') return <PageState error={error} onRetry={load} />;
  const summary = asRecord(data.summary) ?? {};
  return (
    <PageScroll onRefresh={load}>
      <PageHeader
        eyebrow="OBECNOŚĆ"
        title="Historia treningów"
        subtitle="Obecności, spóźnienia, oceny i komentarze trenera."
      />
      <View style={styles.row}>
        <View style={styles.cell}>
          <StatCard
            label="Frekwencja"
            value={`${shownOr(summary.percent, '0')}%`}
            icon="clipboard-check-outline"
            color={palette.green}
          />
        </View>
        <View style={styles.cell}>
          <StatCard
            label="Nieobecności"
            value={shownOr(summary.absent, '0')}
            icon="account-off-outline"
            color={palette.pink}
          />
        </View>
      </View>
      <MonthOnIceLink athleteId={athleteId} />
      {cards.slice(0, staged)}
      {cards.length === 0 ? <EmptyCard text="Brak historii obecności." /> : null}
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  cell: { flex: 1 },
});
