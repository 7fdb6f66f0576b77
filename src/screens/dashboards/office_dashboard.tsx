// The office (and administrator) layout of the dashboard: the club's counts, its outstanding
// balance and today's schedule. Read-only.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { TrainingTile } from '../../kit/cards';
import { asDouble, money } from '../../kit/format';
import { field, recordList, textOf } from '../../kit/json';
import {
  EmptyCard,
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

function countOf(stats: unknown, key: string): string {
  const value = field(stats, key);
  return value === undefined || value === null ? '0' : textOf(value);
}

export function OfficeDashboard({ dashboard, onRefresh }: DashboardLayoutProps) {
  const stats = dashboard.office_stats;
  const balance = field(dashboard.finance, 'balance');
  const today = recordList(dashboard.today_trainings);
  return (
    <PageScroll onRefresh={onRefresh}>
      <PageHeader
        eyebrow="BIURO / SEKRETARIAT"
        title="Klub dzisiaj"
        subtitle="Grafik, zawodnicy, dokumenty, nabór i finanse."
      />
      <View style={styles.row}>
        <View style={styles.cell}>
          <StatCard
            label="Treningi"
            value={countOf(stats, 'today_trainings')}
            icon="calendar-month-outline"
            color={palette.sky}
          />
        </View>
        <View style={styles.cell}>
          <StatCard
            label="Zawodnicy"
            value={countOf(stats, 'athletes')}
            icon="account-group-outline"
            color={palette.violet}
          />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.cell}>
          <StatCard
            label="Nowy nabór"
            value={countOf(stats, 'recruitment_new')}
            icon="account-plus-outline"
            color={palette.pink}
          />
        </View>
        <View style={styles.cell}>
          <StatCard
            label="Dokumenty"
            value={countOf(stats, 'documents_warning')}
            icon="file-document-outline"
            color={palette.amber}
          />
        </View>
      </View>
      <SurfaceCard style={[styles.card, styles.moneyRow]}>
        <Icon source="wallet-outline" size={28} color={palette.pink} />
        <View style={styles.moneyStat}>
          <MiniStat label="Zaległości" value={() => money(balance)} highlight={false} />
        </View>
        <View>
          {asDouble(balance) <= 0 ? (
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
        today
          .slice(0, SCHEDULE_LIMIT)
          .map((training, index) => <TrainingTile key={index} training={training} />)
      )}
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  cell: { flex: 1 },
  card: { marginBottom: 12 },
  moneyRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  moneyStat: { flex: 1 },
});
