// One athlete's sport development: class, main goal, elements with progress, latest ratings.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { asWritten, Text } from '../../i18n/text';
import { barAccessibility } from '../../kit/a11y';
import { useApi } from '../../kit/api_context';
import { GoalCard } from '../../kit/cards';
import { asDouble, dateShort } from '../../kit/format';
import { asRecord, recordList, textOf, type JsonRecord } from '../../kit/json';
import { usePageLoad } from '../../kit/queries';
import {
  EmptyCard,
  PageHeader,
  PageScroll,
  PageState,
  SectionTitle,
  SurfaceCard,
  Tag,
} from '../../kit/views';
import { palette, withAlpha } from '../../theme';
import { elementColor } from './element_status';

/** How many ratings the page shows. */
export const RATING_LIMIT = 8;

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The query of "progress": the athlete only when one is selected. */
export function progressQuery(athleteId: number | undefined): Record<string, string> {
  return athleteId === undefined ? {} : { athlete_id: String(athleteId) };
}

/** The filled share of a skill's bar: progress ÷ 100, kept within 0 … 1. */
export function skillBarValue(progress: unknown): number {
  const share = asDouble(progress) / 100;
  if (!(share > 0)) return 0;
  return share > 1 ? 1 : share;
}

/** "Próby N • udane M", each count 0 when absent. */
export function attemptsLine(skill: JsonRecord): string {
  const count = (value: unknown) => (absent(value) ? '0' : textOf(value));
  return `Próby ${count(skill.attempts)} • udane ${count(skill.successes)}`;
}

export function ProgressPage({ athleteId }: { athleteId?: number }) {
  const api = useApi();
  const { data, error, load } = usePageLoad(
    () => api.get('progress', progressQuery(athleteId)),
    ['progress', athleteId],
  );
  const answer = asRecord(data);

  if (answer === undefined) return <PageState error={error} onRetry={() => void load()} />;

  const goals = recordList(answer.goals);
  const skills = recordList(answer.skills);
  const ratings = recordList(answer.ratings);
  const className = absent(answer.class_name) ? '—' : textOf(answer.class_name);

  return (
    <PageScroll onRefresh={load}>
      <PageHeader
        eyebrow="POSTĘPY"
        title="Rozwój na lodzie"
        // The closing words have no entry in the tables and stay Polish; the class label and the
        // class are translated.
        subtitle={(t) => `${t('Klasa: ')}${t(className)} • trener aktualizuje elementy, cele i oceny.`}
      />
      {goals.length > 0 ? (
        <View style={styles.item}>
          <GoalCard goal={goals[0]} />
        </View>
      ) : null}
      <View style={styles.section}>
        <SectionTitle icon="star-four-points-outline" title="Elementy" />
        {skills.length === 0 ? (
          <EmptyCard text="Brak wpisanych elementów." />
        ) : (
          skills.map((skill, index) => <SkillCard key={index} skill={skill} />)
        )}
      </View>
      <View style={styles.section}>
        <SectionTitle icon="star-outline" title="Ostatnie oceny" />
        {ratings.slice(0, RATING_LIMIT).map((rating, index) => (
          <RatingCard key={index} rating={rating} />
        ))}
      </View>
    </PageScroll>
  );
}

function SkillCard({ skill }: { skill: JsonRecord }) {
  const color = elementColor(skill.status);
  return (
    <SurfaceCard style={styles.item} testID="skill-card">
      <View style={styles.skillRow}>
        <Text style={styles.skillName}>{asWritten(textOf(skill.name))}</Text>
        <Tag text={`${textOf(skill.progress)}%`} color={color} />
      </View>
      <View style={styles.barBox}>
        <ProgressBar
          progress={skillBarValue(skill.progress)}
          color={color}
          style={[styles.bar, { backgroundColor: withAlpha(color, 0.15) }]}
          testID="skill-bar"
          {...barAccessibility(textOf(skill.name), skillBarValue(skill.progress) * 100)}
        />
      </View>
      <Text style={styles.small}>{attemptsLine(skill)}</Text>
    </SurfaceCard>
  );
}

function RatingCard({ rating }: { rating: JsonRecord }) {
  const mark = absent(rating.rating) ? '—' : textOf(rating.rating);
  const comment = absent(rating.comment) ? 'Brak komentarza' : asWritten(textOf(rating.comment));
  return (
    <SurfaceCard style={[styles.item, styles.ratingRow]} testID="rating-card">
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{mark}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>
          {(t) =>
            `${dateShort(rating.starts_at)} • ${absent(rating.coach_name) ? t('Trener') : textOf(rating.coach_name)}`
          }
        </Text>
        <Text style={styles.subtitle}>{comment}</Text>
      </View>
    </SurfaceCard>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 18 },
  item: { marginBottom: 10 },
  skillRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  skillName: { flex: 1, color: palette.navy, fontWeight: '800', fontSize: 16 },
  // The bar's own container fills its parent on the web, so the box sets its height.
  barBox: { height: 8, marginTop: 12 },
  bar: { height: 8, borderRadius: 4 },
  small: { color: palette.greyBlue, fontSize: 12, marginTop: 8 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.paleAmber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.darkAmber, fontWeight: '900', fontSize: 16 },
  texts: { flex: 1 },
  title: { color: palette.navy, fontWeight: '800', fontSize: 15 },
  subtitle: { color: palette.greyBlue, fontSize: 13, marginTop: 2 },
});
