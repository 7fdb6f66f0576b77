// The office (and administrator) layout of the dashboard: the club's counts, its outstanding
// balance and today's schedule. Read-only.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { OfficeDashboard as OfficeDashboardRecord } from '../../api/dashboard';
import { TrainingTile } from '../../kit/cards';
import { money } from '../../kit/format';
import {
  CardStack,
  MiniStat,
  PageHeader,
  PageScroll,
  Section,
  StatGrid,
  SurfaceCard,
  Tag,
} from '../../kit/views';
import { palette, room, spacing } from '../../theme';
import type { DashboardLayoutProps } from './dashboard_page';

/**
 * Limits the tiles drawn, not the count shown: of ten trainings the first eight appear, in the
 * order of the record.
 */
const SCHEDULE_LIMIT = 8;

/**
 * The four tiles come from the statistics, so the training count is not derived from the schedule
 * and may differ from it, for example 3 beside a longer list. The schedule section receives the
 * full list, which decides whether the empty text appears, and cuts it only while drawing.
 */
export function OfficeDashboard({ dashboard, onRefresh }: DashboardLayoutProps<OfficeDashboardRecord>) {
  // Zero or a negative balance gets the settled tag, and anything above zero, even 0.01, the one
  // asking for action. The amount is passed as a function, so it is formatted anew when the
  // language changes: 14280 reads "14280.00 PLN" in English and "14280,00 zł" in Ukrainian.
  const { stats, balance } = dashboard;
  // May be empty, in which case the section shows its own message instead of tiles.
  const today = dashboard.todayTrainings;
  return (
    <PageScroll onRefresh={onRefresh}>
      <PageHeader
        eyebrow="BIURO / SEKRETARIAT"
        title="Klub dzisiaj"
        subtitle="Grafik, zawodnicy, dokumenty, nabór i finanse."
      />
      <StatGrid
        stats={[
          {
            label: 'Treningi',
            value: stats.todayTrainings,
            icon: 'calendar-month-outline',
            color: palette.sky,
          },
          { label: 'Zawodnicy', value: stats.athletes, icon: 'account-group-outline', color: palette.violet },
          {
            label: 'Nowy nabór',
            value: stats.recruitmentNew,
            icon: 'account-plus-outline',
            color: palette.pink,
          },
          {
            label: 'Dokumenty',
            value: stats.documentsWarning,
            icon: 'file-document-outline',
            color: palette.amber,
          },
        ]}
      />
      <SurfaceCard style={[styles.card, styles.moneyRow]}>
        <Icon source="wallet-outline" size={28} color={palette.pink} />
        {/* The tag goes under the amount, which keeps the card's width beside the icon. */}
        <View style={styles.moneyStat}>
          <MiniStat label="Zaległości" value={() => money(balance)} highlight={false} />
          {balance <= 0 ? (
            <Tag text="rozliczone" color={palette.green} />
          ) : (
            <Tag text="do obsługi" color={palette.pink} />
          )}
        </View>
      </SurfaceCard>
      <Section icon="calendar-today" title="Dzisiejszy grafik" items={today} empty="Brak treningów na dziś.">
        {(trainings) => (
          <CardStack>
            {trainings.slice(0, SCHEDULE_LIMIT).map((training, index) => (
              <TrainingTile key={index} training={training} />
            ))}
          </CardStack>
        )}
      </Section>
    </PageScroll>
  );
}

/**
 * The icon and the amount sit side by side; flex 1 gives the amount column all the width the icon
 * leaves, so the tag stacks below the figure.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  moneyRow: { flexDirection: 'row', alignItems: 'center', gap: room.iconText },
  moneyStat: { flex: 1, gap: room.amountTag },
});
