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
  EmptyCard,
  FigureRow,
  MiniStat,
  PageHeader,
  PageScroll,
  SectionTitle,
  StatCard,
  SurfaceCard,
  Tag,
} from '../../kit/views';
import { palette } from '../../theme';
import type { DashboardLayoutProps } from './dashboard_page';

const SCHEDULE_LIMIT = 8;

export function OfficeDashboard({ dashboard, onRefresh }: DashboardLayoutProps<OfficeDashboardRecord>) {
  const { stats, balance } = dashboard;
  const today = dashboard.todayTrainings;
  return (
    <PageScroll onRefresh={onRefresh}>
      <PageHeader
        eyebrow="BIURO / SEKRETARIAT"
        title="Klub dzisiaj"
        subtitle="Grafik, zawodnicy, dokumenty, nabór i finanse."
      />
      <FigureRow>
        <StatCard
          label="Treningi"
          value={stats.todayTrainings}
          icon="calendar-month-outline"
          color={palette.sky}
        />
        <StatCard
          label="Zawodnicy"
          value={stats.athletes}
          icon="account-group-outline"
          color={palette.violet}
        />
      </FigureRow>
      <FigureRow>
        <StatCard
          label="Nowy nabór"
          value={stats.recruitmentNew}
          icon="account-plus-outline"
          color={palette.pink}
        />
        <StatCard
          label="Dokumenty"
          value={stats.documentsWarning}
          icon="file-document-outline"
          color={palette.amber}
        />
      </FigureRow>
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
      <SectionTitle icon="calendar-today" title="Dzisiejszy grafik" />
      {today.length === 0 ? (
        <EmptyCard text="Brak treningów na dziś." />
      ) : (
        <CardStack>
          {today.slice(0, SCHEDULE_LIMIT).map((training, index) => (
            <TrainingTile key={index} training={training} />
          ))}
        </CardStack>
      )}
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  cell: { flex: 1 },
  card: { marginBottom: 12 },
  moneyRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  moneyStat: { flex: 1, gap: 6 },
});
