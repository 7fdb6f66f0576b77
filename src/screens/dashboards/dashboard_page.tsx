// The first tab of every role: one dashboard record, shown in the layout of the user's role.
import React from 'react';

import { useDashboard } from '../../api/dashboard_queries';
import { usePageState } from '../../kit/queries';
import { PageState } from '../../kit/views';
import { AthleteDashboard } from './athlete_dashboard';
import { CoachDashboard } from './coach_dashboard';
import { OfficeDashboard } from './office_dashboard';
import { ParentDashboard } from './parent_dashboard';

/** What every layout gets: its record and the pull-to-refresh load. */
export type DashboardLayoutProps<D> = { dashboard: D; onRefresh: () => Promise<void> };

export function DashboardPage({ athleteId }: { athleteId?: number }) {
  const { status, data, error, load, retrying } = usePageState(useDashboard(athleteId));
  if (status !== 'success') return <PageState error={error} onRetry={load} retrying={retrying} />;
  switch (data.layout) {
    case 'parent':
      return <ParentDashboard dashboard={data} onRefresh={load} />;
    case 'coach':
      return <CoachDashboard dashboard={data} onRefresh={load} />;
    case 'office':
      return <OfficeDashboard dashboard={data} onRefresh={load} />;
    default:
      return <AthleteDashboard dashboard={data} onRefresh={load} />;
  }
}
