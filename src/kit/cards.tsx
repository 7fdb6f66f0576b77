// Cards that show one server record each, the same way on every screen: a training, an athlete
// in a list, the athlete at the head of the athlete card, a goal, a competition program and a
// competition result. They read the record's fields leniently and react to no taps. Texts
// people wrote (goal titles and notes, program and element names) are shown as written.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Divider } from 'react-native-paper';

import type { AthleteSummary } from '../api/athlete_summary';
import type { Athlete, CompetitionResult, Goal, Program } from '../api/athletes';
import type { Training } from '../api/trainings';
import { asWritten, Text, type ComposedText } from '../i18n/text';
import { palette, spacing, typography } from '../theme';
import { barAccessibility } from './a11y';
import { dateShort, initials, isolate, timeShort } from './format';
import { EmptyCard, FigureRow, GradientFill, MiniStat, SurfaceCard, Tag } from './views';

/** The soft pink → blue gradient behind an athlete's profile header. */
const heroGradient = [palette.heroPink, palette.heroBlue];

/** A score with its unit, "41.75 pkt", the unit translated. */
export function points(score: string | number): ComposedText {
  return (t) => `${score}${t(' pkt')}`;
}

/** "group • class": the group as named, "Bez grupy" without one, and the class translated. */
export function groupClassLine(groupName: string | null, currentClass: string): ComposedText {
  return (t) => `${groupName === null ? t('Bez grupy') : isolate(groupName)} • ${t(currentClass)}`;
}

/** "type • place" of a training, both translated, the place isolated. */
function typeAndPlace(training: Training): ComposedText {
  return (t) => `${t(training.trainingType)} • ${isolate(t(training.location))}`;
}

/** A training as a list row: time and date, group, type and place, and the duration tag. */
export function TrainingTile({ training }: { training: Training }) {
  const cancelled = training.status === 'cancelled';
  return (
    <SurfaceCard style={styles.row} testID="training-tile">
      <View style={styles.timeBox}>
        <Text style={styles.time}>{timeShort(training.startsAt)}</Text>
        <Text style={styles.date}>{dateShort(training.startsAt)}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.title}>{training.groupName}</Text>
        <Text style={styles.subtitle}>{typeAndPlace(training)}</Text>
      </View>
      <Tag
        text={(t) => `${training.durationMinutes} ${t('min')}`}
        color={cancelled ? palette.red : palette.violet}
      />
    </SurfaceCard>
  );
}

/** An athlete in a list: initials, name, group and class, attendance, best score and coach. */
export function AthleteSummaryCard({ athlete }: { athlete: AthleteSummary }) {
  const name = `${athlete.firstName} ${athlete.lastName}`;
  const coach = athlete.coach;
  return (
    <SurfaceCard testID="athlete-summary">
      <View style={styles.row}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initials(name)}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.title}>{name}</Text>
          <Text style={styles.subtitle}>{groupClassLine(athlete.groupName, athlete.currentClass)}</Text>
        </View>
        <Tag text={`${athlete.attendancePercent}%`} color={palette.green} />
      </View>
      <Divider style={styles.divider} />
      <FigureRow style={styles.stats}>
        <MiniStat label="Najlepszy wynik" value={points(athlete.bestScore)} highlight={false} />
        <MiniStat label="Trener" value={coach === '' ? '—' : asWritten(coach)} highlight={false} />
      </FigureRow>
    </SurfaceCard>
  );
}

/** The head of an athlete's card: a large avatar, the name, group and class, and three figures. */
export function ProfileHero({ athlete }: { athlete: Athlete }) {
  const name = athlete.fullName;
  return (
    <View style={styles.hero} testID="profile-hero">
      <GradientFill colors={heroGradient} diagonal />
      <View style={styles.heroAvatar}>
        <Text style={styles.heroInitials}>{initials(name)}</Text>
      </View>
      <Text style={styles.heroName} textAlign="center">
        {name}
      </Text>
      <Text style={styles.heroGroup} textAlign="center">
        {groupClassLine(athlete.groupName, athlete.currentClass)}
      </Text>
      <FigureRow style={styles.heroStats}>
        <MiniStat label="Obecność" value={`${athlete.attendancePercent}%`} highlight={false} />
        <MiniStat label="Rekord" value={points(athlete.bestScore)} highlight={false} />
        <MiniStat label="Sezon" value={athlete.season} highlight={false} />
      </FigureRow>
    </View>
  );
}

/** A goal: its title and progress in percent, a bar filled to the progress, and the coach's note. */
export function GoalCard({ goal }: { goal: Goal }) {
  const progress = goal.progress;
  const filled = Math.max(0, Math.min(100, progress));
  const note = goal.coachNote;
  return (
    <SurfaceCard testID="goal-card">
      <View style={styles.row}>
        <Text style={[styles.cardTitle, styles.grow]}>{asWritten(goal.title)}</Text>
        <Text style={styles.goalPercent}>{`${progress}%`}</Text>
      </View>
      <View style={styles.barTrack} {...barAccessibility(goal.title, filled)} testID="goal-bar">
        <View style={[styles.barFill, { width: `${filled}%` }]} testID="goal-bar-fill" />
      </View>
      {note !== '' ? <Text style={styles.muted}>{asWritten(note)}</Text> : null}
    </SurfaceCard>
  );
}

/** A competition program: name, music, the numbered elements as tags, and the coach's notes. */
export function ProgramCard({ program }: { program: Program | null }) {
  if (!program) return <EmptyCard text="Trener nie ustalił jeszcze programu." />;
  const notes = program.coachNotes;
  const elements = program.elements;
  return (
    <SurfaceCard testID="program-card">
      <Text style={styles.cardTitle}>{asWritten(program.name ?? '')}</Text>
      <Text style={[styles.muted, styles.musicLine]}>
        {asWritten(`${program.musicTitle} • ${program.musicDuration}`)}
      </Text>
      {elements.length > 0 ? (
        <View style={styles.tags}>
          {elements.map((element, index) => (
            <Tag key={index} text={asWritten(`${index + 1} • ${element}`)} color={palette.violet} />
          ))}
        </View>
      ) : null}
      {notes !== '' ? (
        <>
          <Divider style={styles.divider} />
          <Text style={styles.muted}>{asWritten(notes)}</Text>
        </>
      ) : null}
    </SurfaceCard>
  );
}

/** A competition result as a list row: place, competition, city and date, scores and total. */
/** A result: place, competition, where and when, the scores and the total; `showAthlete` names whose it is. */
export const ResultTile = React.memo(function ResultTile({
  result,
  showAthlete = false,
  style,
}: {
  result: CompetitionResult;
  showAthlete?: boolean;
  /** The tile's place among others (its spacing in a list). */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <SurfaceCard style={style === undefined ? styles.row : [styles.row, style]} testID="result-tile">
      <Text style={styles.placeBadge}>{result.place}</Text>
      <View style={styles.grow}>
        <Text style={styles.title} numberOfLines={2}>
          {result.competitionName ?? 'Zawody'}
        </Text>
        {showAthlete && result.athleteName !== '' ? (
          <Text style={styles.athlete} numberOfLines={1} testID="result-athlete">
            {asWritten(result.athleteName)}
          </Text>
        ) : null}
        <Text style={styles.subtitle}>{`${isolate(result.city)} • ${isolate(result.startsOn)}`}</Text>
        <Text style={styles.subtitle}>
          {(t) => `${t('Technical Score')} ${result.technical} • ${t('Components')} ${result.components}`}
        </Text>
      </View>
      <View style={styles.total}>
        <Text style={styles.totalValue}>{result.total}</Text>
        <Text style={styles.totalUnit}>pkt</Text>
      </View>
    </SurfaceCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, lineHeight: 21, fontWeight: '800', color: palette.navy },
  subtitle: { fontSize: 13, lineHeight: 18, color: palette.greyBlue, marginTop: spacing.xxs },
  athlete: { fontSize: 13, lineHeight: 18, fontWeight: '700', color: palette.pink, marginTop: spacing.xxs },
  cardTitle: { ...typography.titleMedium, fontWeight: '800' },
  muted: { fontSize: 13, lineHeight: 19, color: palette.greyBlue },
  divider: { marginVertical: spacing.md, backgroundColor: palette.cardBorder },
  timeBox: {
    width: 58,
    paddingVertical: spacing.sm,
    borderRadius: 14,
    backgroundColor: palette.paleSky,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { fontSize: 15, lineHeight: 20, fontWeight: '900', color: palette.sky },
  date: { fontSize: 11, lineHeight: 14, color: palette.greyBlue },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: palette.palePink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 16, fontWeight: '800', color: palette.pink },
  stats: { marginBottom: 0 },
  hero: {
    alignItems: 'center',
    paddingVertical: spacing.xl,
    paddingHorizontal: 18,
    borderRadius: 26,
    overflow: 'hidden',
    backgroundColor: palette.heroPink,
  },
  heroAvatar: {
    width: 86,
    height: 86,
    borderRadius: 43,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  heroInitials: { fontSize: 30, fontWeight: '800', color: palette.pink },
  heroName: { ...typography.headlineMedium, fontSize: 26, lineHeight: 32 },
  heroGroup: {
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '700',
    color: palette.violet,
    marginTop: spacing.xs,
  },
  heroStats: { marginTop: 18, marginBottom: 0, alignSelf: 'stretch' },
  goalPercent: { fontSize: 22, lineHeight: 28, fontWeight: '900', color: palette.pink },
  barTrack: {
    height: 9,
    borderRadius: 5,
    backgroundColor: palette.paleGrey,
    overflow: 'hidden',
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  barFill: { height: '100%', borderRadius: 5, backgroundColor: palette.pink },
  musicLine: { marginTop: spacing.xxs },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  // The place: one text view, its round fill the text's own background, its line in the middle.
  placeBadge: {
    width: 46,
    height: 46,
    borderRadius: 23,
    overflow: 'hidden',
    backgroundColor: palette.paleAmber,
    lineHeight: 46,
    textAlign: 'center',
    textAlignVertical: 'center',
    includeFontPadding: false,
    fontSize: 16,
    fontWeight: '900',
    color: palette.darkAmber,
  },
  total: { alignItems: 'flex-end' },
  totalValue: { fontSize: 22, lineHeight: 28, fontWeight: '900', color: palette.pink },
  totalUnit: { fontSize: 11, lineHeight: 14, color: palette.greyBlue },
});
