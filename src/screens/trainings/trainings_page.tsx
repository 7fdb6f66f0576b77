// The club's training schedule: upcoming and recent trainings in the server's order, the
// office's "add a date" button, and an athlete's own attendance underneath.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { may } from '../../../contract';
import type { AttendanceHistory } from '../../api/trainings';
import { useAttendanceHistory, useTrainings } from '../../api/trainings_queries';
import { errorText } from '../../api/api_service';
import { useApi } from '../../kit/api_context';
import { TrainingTile } from '../../kit/cards';
import { usePageState } from '../../kit/queries';
import {
  EmptyCard,
  FloatingAction,
  PageHeader,
  PageScroll,
  PageState,
  Section,
  SurfaceCard,
  Tag,
} from '../../kit/views';
import { palette, room, spacing } from '../../theme';
import { useAppNavigation } from '../core/routes';
import { AttendanceRowCard } from './attendance_row_card';
import { showCreateTraining } from './create_training_dialog';
import { MonthOnIceLink } from './month_on_ice_link';
import { AttendanceFigures } from './attendance_figures';

/**
 * Applied to past trainings alone; upcoming ones are shown in full. Of ten past trainings the
 * first eight in the received order appear.
 */
const PAST_LIMIT = 8;
/**
 * Caps the drawn rows, not the summary, whose counts come from the answer and may cover more than
 * these twelve.
 */
const ATTENDANCE_ROW_LIMIT = 12;

/**
 * Two independent queries feed the page. The schedule decides between the state panel and the
 * content, while the attendance query only affects its own section, so a failed history never
 * hides the trainings.
 */
export function TrainingsPage({ role }: { role: string }) {
  const api = useApi();
  const navigation = useAppNavigation();
  const schedule = usePageState(useTrainings());
  // An athlete's own attendance goes under the schedule; its failure is shown apart from it.
  const athlete = role === 'athlete';
  // Called for every role because hooks can't be conditional; ready holds the request back unless
  // the role is athlete.
  const attendance = useAttendanceHistory(undefined, { ready: athlete });
  const { status, data, error, retrying } = schedule;
  // Serves both retry and pull to refresh, and finishes when both requests have. For other roles
  // the second item is undefined, which Promise.all treats as already done, so no history is
  // requested on their reload.
  const load = async () => {
    await Promise.all([schedule.load(), athlete ? attendance.refetch() : undefined]);
  };

  // One permission drives both the button and the extra bottom padding of the scroll area. Without
  // that padding the button would cover the last card.
  const canAdd = may(role, 'schedule_trainings');
  // Created before the status check so that it also appears beside the loading or error panel:
  // adding a date doesn't depend on the schedule having loaded.
  const fab = canAdd ? (
    <FloatingAction icon="plus" label="Termin" onPress={() => void showCreateTraining(api)} />
  ) : null;

  // Leaves early for every status but success, which is what makes data certain to exist below.
  if (status !== 'success') {
    return (
      <View style={styles.root}>
        <PageState error={error} onRetry={load} retrying={retrying} />
        {fab}
      </View>
    );
  }

  const { upcoming, past } = data;
  return (
    <View style={styles.root}>
      <PageScroll onRefresh={load} contentStyle={canAdd ? styles.roomForFab : undefined}>
        <PageHeader
          eyebrow="PLAN ZAJĘĆ"
          title="Treningi"
          subtitle="Terminy ustala klub, a plan sportowy i oceny prowadzi trener."
        />
        <Section icon="skate" title="Nadchodzące" items={upcoming} empty="Brak nadchodzących treningów.">
          {(trainings) =>
            trainings.map((training, index) => (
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
          }
        </Section>
        {/* The title stays over an empty history. */}
        <Section icon="history" title="Ostatnie treningi">
          {past.slice(0, PAST_LIMIT).map((training, index) => (
            <View key={index} style={styles.past} testID="past-training">
              <TrainingTile training={training} />
            </View>
          ))}
        </Section>
        {role === 'athlete' ? (
          <AthleteTrainingAttendanceSection
            attendance={attendance.data}
            error={attendance.isError ? errorText(attendance.error) : undefined}
          />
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
  /**
   * Missing while the first load runs or after it has failed. Once present it takes precedence
   * over error, so rows already loaded stay visible if a later refresh fails.
   */
  attendance?: AttendanceHistory | null;
  /**
   * Used solely to choose between the failure text and the loading text when there is no
   * attendance; its own wording isn't displayed.
   */
  error?: string | null;
}) {
  if (!attendance) {
    return (
      <Section icon="account-check-outline" title="Obecności">
        <EmptyCard
          text={
            error !== undefined && error !== null
              ? 'Nie udało się pobrać historii obecności.'
              : 'Ładowanie obecności…'
          }
        />
      </Section>
    );
  }
  // The full rows go to the section, which uses them to decide on the empty text, and the limit is
  // applied when drawing. The figures, tags and link are passed as the lead, so they remain above
  // an empty history.
  const { summary, rows } = attendance;
  return (
    <Section
      icon="account-check-outline"
      title="Obecności"
      items={rows}
      empty="Brak historii obecności."
      lead={
        <>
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
        </>
      }
    >
      {(shown) =>
        shown.slice(0, ATTENDANCE_ROW_LIMIT).map((row, index) => <AttendanceRowCard key={index} row={row} />)
      }
    </Section>
  );
}

/**
 * The radius on tappable shapes the press ripple, which is clipped to it because the touchable is
 * borderless. Past tiles can't be pressed and need just the margin.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  roomForFab: { paddingBottom: room.floatingAction },
  // Stacked tiles keep the scale's gap between cards.
  tappable: { borderRadius: 20, marginBottom: spacing.md },
  past: { marginBottom: spacing.md },
  tagsCard: { marginBottom: spacing.md },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
