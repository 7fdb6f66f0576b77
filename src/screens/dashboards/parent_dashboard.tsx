// The parent layout of the dashboard: one child's attendance, rating, comment and progress,
// then the family balance and the child's next training. Read-only.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { ParentDashboard as ParentDashboardRecord } from '../../api/dashboard';
import { asWritten, Text } from '../../i18n/text';
import { barAccessibility } from '../../kit/a11y';
import { TrainingTile } from '../../kit/cards';
import { dateShort, isolate, money } from '../../kit/format';
import {
  MiniStat,
  PageHeader,
  PageScroll,
  Section,
  SectionTitle,
  StatGrid,
  SurfaceCard,
  Tag,
} from '../../kit/views';
import { palette, room, spacing } from '../../theme';
import type { DashboardLayoutProps } from './dashboard_page';

/**
 * Applied while drawing, so the first four skills of the record are shown in their given order and
 * later ones are left out.
 */
const SKILL_LIMIT = 4;

/** The attendance tile's colour: pink below 90 %, green from 90 % up. */
export function attendanceColor(percent: number): string {
  // The comparison is strict, so 89 is pink and exactly 90 is already green.
  return percent < 90 ? palette.pink : palette.green;
}

/** How far a skill's bar is filled, in percent: its progress limited to 0–100. */
function filledPercent(progress: number): number {
  // The lower bound is applied first, then the upper: -5 becomes 0, 50 stays 50 and 120 becomes
  // 100. The result is used directly as a percentage width, while the text beside the bar shows
  // the progress without this limit.
  return Math.min(100, Math.max(0, progress));
}

/**
 * The rating feeds two places that fall back separately: the score tile shows a dash without a
 * score, and the comment card shows a placeholder without a comment. Texts that mix data with
 * translated words are passed as functions, so they are built again when the language changes.
 */
export function ParentDashboard({ dashboard, onRefresh }: DashboardLayoutProps<ParentDashboardRecord>) {
  const { firstName, balance } = dashboard;
  const attendance = dashboard.attendancePercent;
  // Null when there is no rating. The date line in the comment card depends on this and on a start
  // date, not on the comment, so it can stand under the placeholder too.
  const rating = dashboard.recentRating;
  // Folds a missing rating and a rating without a score into one null. Because ?? replaces only
  // null and undefined, a score of 0 would still show as "0/5".
  const ratingValue = rating?.rating ?? null;
  // An empty string stands for no comment. A real comment is wrapped in asWritten, so the coach's
  // words are not translated, while the placeholder is.
  const comment = rating?.comment ?? '';
  // Each skill carries its progress twice: as text for the label and as a number for the bar. For
  // "45,5" the label reads 45,5% and the bar is empty, because the number is 0.
  const skills = dashboard.topSkills;
  // Turned into a list of one or none for the section. With none, neither the heading nor a tile
  // is drawn, as no empty text is given.
  const next = dashboard.nextTraining;
  // Chooses the tag only; the amount keeps its sign, so a credit of -10 shows as "-10,00 zł" with
  // the paid tag.
  const settled = balance <= 0;
  return (
    <PageScroll onRefresh={onRefresh}>
      <PageHeader
        eyebrow={(t) => `${t('RODZIC')} • ${isolate(firstName)}`}
        title="Najważniejsze informacje"
        subtitle="Najpierw obecność, oceny i postęp. Potem płatności i pozostałe sprawy."
      />
      <StatGrid
        stats={[
          {
            label: 'Obecność',
            value: `${attendance}%`,
            icon: 'clipboard-check-outline',
            color: attendanceColor(attendance),
          },
          {
            label: 'Ostatnia ocena',
            value: ratingValue === null ? '—' : `${ratingValue}/5`,
            icon: 'star-outline',
            color: palette.amber,
          },
        ]}
      />
      <SurfaceCard style={styles.card}>
        <SectionTitle icon="comment-text-outline" title="Ostatnia informacja od trenera" />
        <Text style={styles.comment}>{comment !== '' ? asWritten(comment) : 'Brak nowego komentarza.'}</Text>
        {rating && rating.startsAt !== null ? (
          <Text style={styles.muted}>{`${dateShort(rating.startsAt)} • ${isolate(rating.coachName)}`}</Text>
        ) : null}
      </SurfaceCard>
      <Section icon="trending-up" title="Postęp" items={skills} empty="Trener nie wpisał jeszcze postępów.">
        {(shown) =>
          shown.slice(0, SKILL_LIMIT).map((skill, index) => (
            <SurfaceCard key={index} style={styles.card} testID="skill-card">
              <View style={styles.skillRow}>
                <Text style={styles.skillName}>{asWritten(skill.name)}</Text>
                <Text style={styles.skillValue}>{`${skill.progressText}%`}</Text>
              </View>
              <View style={styles.bar} accessible {...barAccessibility(skill.name, skill.progress)}>
                <View style={[styles.barFill, { width: `${filledPercent(skill.progress)}%` }]} />
              </View>
            </SurfaceCard>
          ))
        }
      </Section>
      <SurfaceCard style={[styles.card, styles.moneyRow]}>
        <Icon source="cash-multiple" size={28} color={palette.pink} />
        {/* The tag goes under the amount, which keeps the card's width beside the icon. */}
        <View style={styles.moneyStat}>
          <MiniStat label="Do zapłaty" value={() => money(balance)} highlight={false} />
          {settled ? (
            <Tag text="opłacone" color={palette.green} />
          ) : (
            <Tag text="sprawdź" color={palette.pink} />
          )}
        </View>
      </SurfaceCard>
      <Section icon="skate" title="Najbliższy trening" items={next ? [next] : []}>
        {([training]) => <TrainingTile training={training} />}
      </Section>
    </PageScroll>
  );
}

/** The progress bar under a skill's name, close enough to read as its bar. */
const BAR_BELOW_NAME = 10;

/**
 * The bar's hidden overflow clips the fill to the rounded ends, and the fill has no width here
 * because each skill sets its own. A long skill name may shrink, which leaves room for the
 * percentage beside it.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  comment: { color: palette.navy, marginTop: spacing.sm, lineHeight: 21 },
  muted: { color: palette.greyBlue, fontSize: 12, marginTop: spacing.sm },
  skillRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  skillName: { color: palette.navy, fontWeight: '800', flexShrink: 1 },
  skillValue: { color: palette.violet, fontWeight: '800' },
  bar: {
    height: 8,
    borderRadius: 4,
    marginTop: BAR_BELOW_NAME,
    backgroundColor: palette.paleGrey,
    overflow: 'hidden',
  },
  barFill: { height: '100%', backgroundColor: palette.pink },
  moneyRow: { flexDirection: 'row', alignItems: 'center', gap: room.iconText },
  moneyStat: { flex: 1, gap: room.amountTag },
});
