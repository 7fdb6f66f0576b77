// One training: when and where, warm-up, plan and coach note, and the group's attendance list.
// Managers edit the plan and each athlete's entry; a coach opens the attendance scanner.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, TouchableRipple } from 'react-native-paper';

import { may } from '../../../contract';
import type { AttendanceEntry } from '../../api/trainings';
import { useTraining } from '../../api/trainings_queries';
import { asWritten, Text, useTr, type ComposedText } from '../../i18n/text';
import { useApi } from '../../kit/api_context';
import { dateShort, initials, statusLabel, timeShort } from '../../kit/format';
import { OutboxRefusals, QueuedNote, usePendingAttendance, withPending } from '../../kit/outbox_views';
import { usePageState } from '../../kit/queries';
import {
  GradientButton,
  InfoCard,
  OutlineButton,
  PageHeader,
  PageScroll,
  PageState,
  Section,
  SurfaceCard,
} from '../../kit/views';
import { palette, room, spacing, topBar as topBarStyle } from '../../theme';
import { useAppNavigation, type RootStackParamList } from '../core/routes';
import { showAttendanceDialog } from './attendance_dialog';
import { showPlanDialog } from './plan_dialog';
import { BackArrow } from '../../kit/back_arrow';

const INITIALS_TINT = palette.palePink;

/**
 * One query supplies the training, its athletes and the right to manage them, while queued
 * attendance comes from a second hook and is merged per athlete at render through withPending. Two
 * separate checks decide the buttons: canManagePlan arrives with the data and governs the plan
 * button and tapping an athlete, whereas role goes through may() and governs the scanner button
 * alone. Changing one check leaves the other as it is.
 */
export function TrainingDetailPage({ trainingId, role }: { trainingId: number; role: string }) {
  const api = useApi();
  const tr = useTr();
  const navigation = useAppNavigation();
  // The hooks stay above the early return below, because React needs the same hooks in the same
  // order on every render, whether or not the data has arrived.
  const { status, data, error, load, retrying } = usePageState(useTraining(trainingId));
  const pending = usePendingAttendance(trainingId);
  // Data is absent until the first load succeeds, so the title is empty until then. Afterwards it
  // joins group and start time, for example "Juniorzy • 17:30" for a group of that name starting
  // at 17:30.
  const title = data ? `${data.training.groupName} • ${timeShort(data.training.startsAt)}` : '';

  // Built before the status check so that both returns share it: the back arrow stays usable while
  // the page is loading or has failed.
  const topBar = (
    <Appbar.Header style={topBarStyle.style} elevated={topBarStyle.elevated}>
      <BackArrow onPress={() => navigation.goBack()} color={topBarStyle.color} />
      <Appbar.Content title={tr(title)} titleStyle={topBarStyle.titleStyle} />
    </Appbar.Header>
  );
  // Every status except success ends here, and PageState gets the error and the retry. Past this
  // point data is known to exist, which the destructuring below relies on.
  if (status !== 'success') {
    return (
      <View style={styles.root}>
        {topBar}
        <PageState error={error} onRetry={load} retrying={retrying} />
      </View>
    );
  }

  // The rename keeps the server-supplied right apart from role: a missing right removes the plan
  // button and leaves each card without onPress, so the cards turn read-only.
  const { training, athletes, canManagePlan: canManage } = data;
  return (
    <View style={styles.root}>
      {topBar}
      <PageScroll onRefresh={load}>
        <PageHeader
          eyebrow={(t) => `${dateShort(training.startsAt)} • ${t(training.trainingType)}`}
          title={training.groupName}
          subtitle={(t) =>
            `${t(training.location)} • ${training.durationMinutes} min • ${training.coachName}`
          }
        />
        <View style={styles.block}>
          <InfoCard
            title="Rozgrzewka"
            body={training.warmup !== null ? asWritten(training.warmup) : 'Nie wpisano planu rozgrzewki.'}
            icon="run"
          />
        </View>
        <View style={styles.block}>
          <InfoCard
            title="Plan treningu"
            body={training.content !== null ? asWritten(training.content) : 'Nie wpisano treści treningu.'}
            icon="clipboard-text-outline"
          />
        </View>
        {training.coachNotes !== '' ? (
          <View style={styles.block}>
            <InfoCard
              title="Notatka trenera"
              body={asWritten(training.coachNotes)}
              icon="note-text-outline"
            />
          </View>
        ) : null}
        {canManage ? (
          <View style={styles.action}>
            <GradientButton onPress={() => void showPlanDialog(api, training)}>
              Edytuj plan i rozgrzewkę
            </GradientButton>
          </View>
        ) : null}
        {may(role, 'coach') ? (
          <View style={styles.action}>
            <OutlineButton
              icon="qrcode-scan"
              color={palette.pink}
              onPress={() => navigation.navigate('QrScanner', { trainingId, training })}
            >
              Skanuj obecność QR / kod kreskowy
            </OutlineButton>
          </View>
        ) : null}
        <Section
          icon="account-check-outline"
          title="Obecność i oceny"
          items={athletes}
          empty="Brak danych zawodników."
          lead={<OutboxRefusals trainingId={trainingId} />}
        >
          {(entries) =>
            entries.map((entry, index) => (
              <AthleteAttendanceCard
                key={index}
                {...withPending(entry, pending)}
                onPress={canManage ? () => void showAttendanceDialog(api, trainingId, entry) : undefined}
              />
            ))
          }
        </Section>
      </PageScroll>
    </View>
  );
}

/** One athlete of the training with their status, stars and comment; tappable for managers. */
function AthleteAttendanceCard({
  entry,
  queued,
  onPress,
}: {
  /**
   * A null rating leaves the stars out. The comment goes on a line of its own under the status.
   */
  entry: AttendanceEntry;
  /**
   * Filled by the spread of withPending at the call site. When true, a QueuedNote appears under
   * the text.
   */
  queued?: boolean;
  /**
   * Its presence alone makes the card interactive: it adds the ripple, the button role and the
   * pencil icon together. Pass undefined rather than an empty function for a read-only card.
   */
  onPress?: () => void;
}) {
  const name = `${entry.firstName} ${entry.lastName}`;
  // String.repeat throws a RangeError on a negative count, so the rating is clamped at zero first.
  // A rating of 4 gives " • ★★★★", and null gives an empty string.
  const stars = entry.rating !== null ? ` • ${'★'.repeat(Math.max(0, entry.rating))}` : '';
  // The status follows the language; the coach's comment is shown as written.
  const subtitle: ComposedText = () => `${statusLabel(entry.attendanceStatus)}${stars}\n${entry.comment}`;
  // Built once because it sits either inside the ripple or directly in the card, so the two
  // variants can't drift apart in layout.
  const content = (
    <View style={styles.entry}>
      <View style={styles.initials}>
        <Text style={styles.initialsText}>{initials(name)}</Text>
      </View>
      <View style={styles.entryBody}>
        <Text style={styles.entryTitle}>{name}</Text>
        <Text style={styles.entrySubtitle} numberOfLines={3}>
          {subtitle}
        </Text>
        {queued ? <QueuedNote /> : null}
      </View>
      {onPress ? <Icon source="pencil-outline" size={22} color={palette.greyBlue} /> : null}
    </View>
  );
  // The card style removes its padding and the entry row brings its own. That way the ripple
  // covers the card to its edges instead of stopping at an inner margin.
  return (
    <SurfaceCard style={styles.card} testID="athlete-attendance">
      {onPress ? (
        <TouchableRipple borderless style={styles.ripple} onPress={onPress} accessibilityRole="button">
          {content}
        </TouchableRipple>
      ) : (
        content
      )}
    </SurfaceCard>
  );
}

/** The stacked route of the training detail page. */
export function TrainingDetailScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'TrainingDetail'>) {
  // Unpacks the route parameters into plain props, so the page itself never reads the route and
  // can be rendered with just an id and a role.
  return <TrainingDetailPage trainingId={route.params.trainingId} role={route.params.role} />;
}

/**
 * The initials circle depends on its radius being half its side, 22 of 44, so change the three
 * numbers together. The flexible entryBody takes the width left between the circle and the pencil,
 * which keeps long comments from pushing the icon out.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  action: { marginBottom: room.blocks },
  block: { marginBottom: spacing.md },
  card: { marginBottom: room.listCards, padding: 0 },
  ripple: { borderRadius: 22 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: room.iconText, padding: spacing.lg },
  initials: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: INITIALS_TINT,
  },
  initialsText: { color: palette.pink, fontWeight: '900' },
  entryBody: { flex: 1 },
  entryTitle: { color: palette.navy, fontWeight: '800' },
  entrySubtitle: { color: palette.greyBlue, marginTop: room.lines, lineHeight: 19 },
});
