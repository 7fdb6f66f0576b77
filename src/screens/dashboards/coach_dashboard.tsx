// The coach layout of the dashboard: today's trainings, bookings to approve and athletes whose
// attendance needs attention. Read-only.
import React from 'react';

import type { CoachDashboard as CoachDashboardRecord } from '../../api/dashboard';
import { AthleteSummaryCard, TrainingTile } from '../../kit/cards';
import { CardStack, PageHeader, PageScroll, Section, StatGrid } from '../../kit/views';
import { palette } from '../../theme';
import type { DashboardLayoutProps } from './dashboard_page';

/**
 * Caps the attention list where it is drawn, while the section still receives every athlete. With
 * seven athletes needing attention, slice(0, 5) draws the ones at index 0 to 4, in the order the
 * record gives them.
 */
const ATTENTION_LIMIT = 5;

/**
 * Both lists go whole into their sections, which show the empty text when there is nothing to
 * list. The approval count is shown as the record gives it, while the training count is worked out
 * here and turned into text. Rows are keyed by position, so after a refresh a tile is matched to
 * whatever training now stands in its place.
 */
export function CoachDashboard({ dashboard, onRefresh }: DashboardLayoutProps<CoachDashboardRecord>) {
  // Used for the tile and the plan alike, so the two agree: twelve trainings show "12" and twelve
  // tiles, with no limit applied.
  const today = dashboard.todayTrainings;
  const attention = dashboard.attentionAthletes;
  return (
    <PageScroll onRefresh={onRefresh}>
      <PageHeader
        eyebrow="TRENER"
        title="Mój dzień"
        subtitle="Treningi, obecność i rezerwacje indywidualne wymagające uwagi."
      />
      <StatGrid
        stats={[
          { label: 'Treningi dziś', value: String(today.length), icon: 'skate', color: palette.sky },
          {
            label: 'Indywidualne do akceptacji',
            value: dashboard.pendingIndividual,
            icon: 'calendar-check-outline',
            color: palette.pink,
          },
        ]}
      />
      <Section
        icon="calendar-today"
        title="Dzisiejszy plan"
        items={today}
        empty="Dzisiaj nie masz treningów."
      >
        {(trainings) => (
          <CardStack>
            {trainings.map((training, index) => (
              <TrainingTile key={index} training={training} />
            ))}
          </CardStack>
        )}
      </Section>
      <Section
        icon="alert-circle-outline"
        title="Zawodnicy wymagający uwagi"
        items={attention}
        empty="Brak alertów frekwencji. Świetna robota!"
      >
        {(athletes) => (
          <CardStack>
            {athletes.slice(0, ATTENTION_LIMIT).map((athlete, index) => (
              <AthleteSummaryCard key={index} athlete={athlete} />
            ))}
          </CardStack>
        )}
      </Section>
    </PageScroll>
  );
}
