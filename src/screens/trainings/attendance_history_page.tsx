// One athlete's attendance record: rate, absences and every training with its status, rating,
// coach's comment and check-in time. Follows the athlete selected in the shell. The history
// grows season after season, so its rows are a virtualized list under the page's header.
import React from 'react';

import type { AttendanceRow, AttendanceSummary } from '../../api/trainings';
import { useAttendanceHistory } from '../../api/trainings_queries';
import { usePageState } from '../../kit/queries';
import { EmptyCard, PageHeader, PageList, PageState } from '../../kit/views';
import { AttendanceFigures } from './attendance_figures';
import { AttendanceRowCard } from './attendance_row_card';
import { MonthOnIceLink } from './month_on_ice_link';

function renderRow(row: AttendanceRow) {
  return <AttendanceRowCard row={row} />;
}

export function AttendanceHistoryPage({ athleteId }: { athleteId?: number }) {
  const { status, data, error, load, retrying } = usePageState(useAttendanceHistory(athleteId));
  if (status !== 'success') return <PageState error={error} onRetry={load} retrying={retrying} />;
  return (
    <PageList
      rows={data.rows}
      renderRow={renderRow}
      header={<HistoryHeader summary={data.summary} athleteId={athleteId} />}
      empty={<EmptyCard text="Brak historii obecności." />}
      onRefresh={load}
      unbounded
      testID="attendance-history"
    />
  );
}

/** What heads the rows: the page header, the rate and the absences, and the way to the month. */
function HistoryHeader({ summary, athleteId }: { summary: AttendanceSummary; athleteId?: number }) {
  return (
    <>
      <PageHeader
        eyebrow="OBECNOŚĆ"
        title="Historia treningów"
        subtitle="Obecności, spóźnienia, oceny i komentarze trenera."
      />
      <AttendanceFigures percentLabel="Frekwencja" percent={summary.percent} absent={summary.absentAsSent} />
      <MonthOnIceLink athleteId={athleteId} />
    </>
  );
}
