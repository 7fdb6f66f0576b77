// The club's training schedule: upcoming and recent trainings in the server's order, the
// office's "add a date" button, and an athlete's own attendance underneath.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { may } from '../../../contract';
import {
  getAttendanceHistory,
  getTrainings,
  type AttendanceHistory,
  type Schedule,
} from '../../api/trainings';
import { errorText } from '../../api_service';
import type { AppApi } from '../../api/client';
import { useApi } from '../../kit/api_context';
import { TrainingTile } from '../../kit/cards';
import { usePageLoad } from '../../kit/queries';
import {
  EmptyCard,
  FloatingAction,
  PageHeader,
  PageScroll,
  PageState,
  SectionTitle,
  SurfaceCard,
  Tag,
} from '../../kit/views';
import { palette } from '../../theme';
import { useAppNavigation } from '../core/routes';
import { AttendanceRowCard } from './attendance_row_card';
import { showCreateTraining } from './create_training_dialog';
import { MonthOnIceLink } from './month_on_ice_link';
import { AttendanceFigures } from './attendance_figures';

const PAST_LIMIT = 8;
const ATTENDANCE_ROW_LIMIT = 12;

type Calendar = { schedule: Schedule; attendance?: AttendanceHistory; attendanceError?: string };

/** The schedule and, for an athlete, their own attendance; a failure of the latter is kept apart. */
async function getCalendar(api: AppApi, role: string): Promise<Calendar> {
  const schedule = await getTrainings(api);
  if (role !== 'athlete') return { schedule };
  try {
    return { schedule, attendance: await getAttendanceHistory(api) };
  } catch (failure) {
    return { schedule, attendanceError: errorText(failure) };
  }
}

export function TrainingsPage({ role }: { role: string }) {
  const api = useApi();
  const navigation = useAppNavigation();
  const { status, data, error, load } = usePageLoad(() => getCalendar(api, role), ['trainings', role]);

  const canAdd = may(role, 'schedule_trainings');
  const fab = canAdd ? (
    <FloatingAction icon="plus" label="Termin" onPress={() => void showCreateTraining(api, load)} />
  ) : null;

  if (status !== 'success') {
    return (
      <View style={styles.root}>
        <PageState error={error} onRetry={load} />
        {fab}
      </View>
    );
  }

  const { upcoming, past } = data.schedule;
  return (
    <View style={styles.root}>
      <PageScroll onRefresh={load} contentStyle={canAdd ? styles.roomForFab : undefined}>
        <PageHeader
          eyebrow="PLAN ZAJĘĆ"
          title="Treningi"
          subtitle="Terminy ustala klub, a plan sportowy i oceny prowadzi trener."
        />
        <SectionTitle icon="skate" title="Nadchodzące" />
        {upcoming.length === 0 ? (
          <EmptyCard text="Brak nadchodzących treningów." />
        ) : (
          upcoming.map((training, index) => (
            <TouchableRipple
              key={index}
              borderless
              style={styles.tappable}
              accessibilityRole="button"
              testID="upcoming-training"
              onPress={() => navigation.navigate('TrainingDetail', { trainingId: training.id, role })}
            >
              <TrainingTile training={training} />
            </TouchableRipple>
          ))
        )}
        <SectionTitle icon="history" title="Ostatnie treningi" />
        {past.slice(0, PAST_LIMIT).map((training, index) => (
          <View key={index} testID="past-training">
            <TrainingTile training={training} />
          </View>
        ))}
        {role === 'athlete' ? (
          <AthleteTrainingAttendanceSection attendance={data.attendance} error={data.attendanceError} />
        ) : null}
      </PageScroll>
      {fab}
    </View>
  );
}

/** An athlete's attendance summary and the first rows of their history. */
export function AthleteTrainingAttendanceSection({
  attendance,
  error,
}: {
  attendance?: AttendanceHistory | null;
  error?: string | null;
}) {
  const title = <SectionTitle icon="account-check-outline" title="Obecności" />;
  if (!attendance) {
    return (
      <>
        {title}
        <EmptyCard
          text={
            error !== undefined && error !== null
              ? 'Nie udało się pobrać historii obecności.'
              : 'Ładowanie obecności…'
          }
        />
      </>
    );
  }
  const { summary, rows } = attendance;
  return (
    <>
      {title}
      <AttendanceFigures
        percentLabel="Frekwencja"
        percent={summary.percent}
        absent={String(summary.absent)}
      />
      <SurfaceCard style={[styles.tagsCard, styles.tags]}>
        <Tag text={`Obecna: ${summary.present}`} color={palette.green} />
        <Tag text={`Spóźniona: ${summary.late}`} color={palette.amber} />
        <Tag text={`Usprawiedliwiona: ${summary.excused}`} color={palette.sky} />
      </SurfaceCard>
      <MonthOnIceLink />
      {rows.slice(0, ATTENDANCE_ROW_LIMIT).map((row, index) => (
        <AttendanceRowCard key={index} row={row} />
      ))}
      {rows.length === 0 ? <EmptyCard text="Brak historii obecności." /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  roomForFab: { paddingBottom: 96 },
  tappable: { borderRadius: 20, marginBottom: 2 },
  tagsCard: { marginBottom: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
