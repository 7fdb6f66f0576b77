// The coach layout of the dashboard: today's trainings, bookings to approve and athletes whose
// attendance needs attention. Read-only.
import React from 'react';

import type { CoachDashboard as CoachDashboardRecord } from '../../api/dashboard';
import { AthleteSummaryCard, TrainingTile } from '../../kit/cards';
import {
  CardStack,
  EmptyCard,
  FigureRow,
  PageHeader,
  PageScroll,
  SectionTitle,
  StatCard,
} from '../../kit/views';
import { palette } from '../../theme';
import type { DashboardLayoutProps } from './dashboard_page';

const ATTENTION_LIMIT = 5;

export function CoachDashboard({ dashboard, onRefresh }: DashboardLayoutProps<CoachDashboardRecord>) {
  const today = dashboard.todayTrainings;
  const attention = dashboard.attentionAthletes;
  return (
    <PageScroll onRefresh={onRefresh}>
      <PageHeader
        eyebrow="TRENER"
        title="Mój dzień"
        subtitle="Treningi, obecność i rezerwacje indywidualne wymagające uwagi."
      />
      <FigureRow>
        <StatCard label="Treningi dziś" value={String(today.length)} icon="skate" color={palette.sky} />
        <StatCard
          label="Indywidualne do akceptacji"
          value={dashboard.pendingIndividual}
          icon="calendar-check-outline"
          color={palette.pink}
        />
      </FigureRow>
      <SectionTitle icon="calendar-today" title="Dzisiejszy plan" />
      {today.length === 0 ? (
        <EmptyCard text="Dzisiaj nie masz treningów." />
      ) : (
        <CardStack>
          {today.map((training, index) => (
            <TrainingTile key={index} training={training} />
          ))}
        </CardStack>
      )}
      <SectionTitle icon="alert-circle-outline" title="Zawodnicy wymagający uwagi" />
      {attention.length === 0 ? (
        <EmptyCard text="Brak alertów frekwencji. Świetna robota!" />
      ) : (
        attention
          .slice(0, ATTENTION_LIMIT)
          .map((athlete, index) => <AthleteSummaryCard key={index} athlete={athlete} />)
      )}
    </PageScroll>
  );
}
