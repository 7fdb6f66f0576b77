// One athlete's sport development: class, main goal, elements with progress, latest ratings.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import type { Skill } from '../../api/athletes';
import type { Rating } from '../../api/sport';
import { useProgress } from '../../api/sport_queries';
import { asWritten, Text } from '../../i18n/text';
import { barAccessibility } from '../../kit/a11y';
import { GoalCard } from '../../kit/cards';
import { dateShort, isolate } from '../../kit/format';
import { usePageState } from '../../kit/queries';
import { ListRowCard, PageHeader, PageScroll, PageState, Section, SurfaceCard, Tag } from '../../kit/views';
import { palette, room, spacing, withAlpha } from '../../theme';
import { elementColor } from './element_status';

/** How many ratings the page shows. */
export const RATING_LIMIT = 8;

/** The filled share of a skill's bar: progress ÷ 100, kept within 0 … 1. */
export function skillBarValue(progress: number): number {
  const share = progress / 100;
  if (!(share > 0)) return 0;
  return share > 1 ? 1 : share;
}

/** "Próby N • udane M". */
export function attemptsLine(skill: Skill): string {
  return `Próby ${skill.attempts} • udane ${skill.successes}`;
}

export function ProgressPage({ athleteId }: { athleteId?: number }) {
  const { status, data, error, load, retrying } = usePageState(useProgress(athleteId));

  if (status !== 'success')
    return <PageState error={error} onRetry={() => void load()} retrying={retrying} />;

  const { goals, skills, ratings, className } = data;

  return (
    <PageScroll onRefresh={load}>
      <PageHeader
        eyebrow="POSTĘPY"
        title="Rozwój na lodzie"
        // The class name says "class" itself ("Klasa żak" / "Żak class"), so it goes without a label.
        subtitle={(t) => `${isolate(t(className))} • ${t('Trener aktualizuje elementy, cele i oceny.')}`}
      />
      {goals.length > 0 ? (
        <View style={styles.item}>
          <GoalCard goal={goals[0]} />
        </View>
      ) : null}
      <Section
        icon="star-four-points-outline"
        title="Elementy"
        items={skills}
        empty="Brak wpisanych elementów."
        style={styles.section}
      >
        {(shown) => shown.map((skill, index) => <SkillCard key={index} skill={skill} />)}
      </Section>
      <Section icon="star-outline" title="Ostatnie oceny" style={styles.section}>
        {ratings.slice(0, RATING_LIMIT).map((rating, index) => (
          <RatingCard key={index} rating={rating} />
        ))}
      </Section>
    </PageScroll>
  );
}

function SkillCard({ skill }: { skill: Skill }) {
  const color = elementColor(skill.status);
  const filled = skillBarValue(skill.progressValue);
  return (
    <SurfaceCard style={styles.item} testID="skill-card">
      <View style={styles.skillRow}>
        <Text style={styles.skillName}>{asWritten(skill.name)}</Text>
        <Tag text={`${skill.progress}%`} color={color} />
      </View>
      <View style={styles.barBox}>
        <ProgressBar
          progress={filled}
          color={color}
          style={[styles.bar, { backgroundColor: withAlpha(color, 0.15) }]}
          testID="skill-bar"
          {...barAccessibility(skill.name, filled * 100)}
        />
      </View>
      <Text style={styles.small}>{attemptsLine(skill)}</Text>
    </SurfaceCard>
  );
}

function RatingCard({ rating }: { rating: Rating }) {
  const comment = rating.comment === null ? 'Brak komentarza' : asWritten(rating.comment);
  return (
    <ListRowCard
      badge={{ text: rating.mark, color: palette.darkAmber, fill: palette.paleAmber }}
      title={(t) => `${dateShort(rating.startsAt)} • ${rating.coachName ?? t('Trener')}`}
      subtitle={comment}
      testID="rating-card"
    />
  );
}

/** Off the spacing scale, as the page has always looked: the space above a section, and between
 *  a skill's name and its tag. */
const NAME_GAP = 10;

const styles = StyleSheet.create({
  section: { marginTop: room.aboveSection },
  item: { marginBottom: room.listCards },
  skillRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: NAME_GAP },
  skillName: { flex: 1, color: palette.navy, fontWeight: '800', fontSize: 16 },
  // The bar's own container fills its parent on the web, so the box sets its height.
  barBox: { height: 8, marginTop: spacing.md },
  bar: { height: 8, borderRadius: 4 },
  small: { color: palette.greyBlue, fontSize: 12, marginTop: spacing.sm },
});
