// The club's training schedule: upcoming and recent trainings in the server's order, the
// office's "add a date" button, and an athlete's own attendance underneath.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { errorText } from '../../api_service';
import { useApi } from '../../kit/api_context';
import { TrainingTile } from '../../kit/cards';
import { asInt } from '../../kit/format';
import { asRecord, recordList, textOf, type JsonRecord } from '../../kit/json';
import { usePageLoad } from '../../kit/queries';
import {
  EmptyCard,
  FloatingAction,
  PageHeader,
  PageScroll,
  PageState,
  SectionTitle,
  StatCard,
  SurfaceCard,
  Tag,
} from '../../kit/views';
import { palette } from '../../theme';
import { useAppNavigation } from '../core/routes';
import { AttendanceRowCard } from './attendance_row_card';
import { showCreateTraining } from './create_training_dialog';
import { MonthOnIceLink } from './month_on_ice_link';

const PAST_LIMIT = 8;
const ATTENDANCE_ROW_LIMIT = 12;

type TrainingsData = { schedule: JsonRecord; attendance?: JsonRecord; attendanceError?: string };

export function TrainingsPage({ role }: { role: string }) {
  const api = useApi();
  const navigation = useAppNavigation();
  const { status, data, error, load } = usePageLoad<TrainingsData>(async () => {
    const schedule = asRecord(await api.get('trainings')) ?? {};
    if (role !== 'athlete') return { schedule };
    try {
      return { schedule, attendance: asRecord(await api.get('attendance_history')) ?? {} };
    } catch (failure) {
      return { schedule, attendanceError: errorText(failure) };
    }
  }, ['trainings', role]);

  const canAdd = role === 'office' || role === 'admin';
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

  const upcoming = recordList(data.schedule.upcoming);
  const past = recordList(data.schedule.past);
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
              onPress={() => navigation.navigate('TrainingDetail', { trainingId: asInt(training.id), role })}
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
  attendance?: JsonRecord | null;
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
  const summary = asRecord(attendance.summary) ?? {};
  const rows = recordList(attendance.rows);
  return (
    <>
      {title}
      <View style={styles.row}>
        <View style={styles.cell}>
          <StatCard
            label="Frekwencja"
            value={`${summary.percent === undefined || summary.percent === null ? '0' : textOf(summary.percent)}%`}
            icon="clipboard-check-outline"
            color={palette.green}
          />
        </View>
        <View style={styles.cell}>
          <StatCard
            label="Nieobecności"
            value={String(asInt(summary.absent))}
            icon="account-off-outline"
            color={palette.pink}
          />
        </View>
      </View>
      <SurfaceCard style={[styles.tagsCard, styles.tags]}>
        <Tag text={`Obecna: ${asInt(summary.present)}`} color={palette.green} />
        <Tag text={`Spóźniona: ${asInt(summary.late)}`} color={palette.amber} />
        <Tag text={`Usprawiedliwiona: ${asInt(summary.excused)}`} color={palette.sky} />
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
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  cell: { flex: 1 },
  tagsCard: { marginBottom: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
