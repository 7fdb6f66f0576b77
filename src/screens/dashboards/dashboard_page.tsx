// The first tab of every role: one "dashboard" record, shown in the layout of the user's role.
import React from 'react';

import type { ApiService } from '../../api_service';
import { useApi } from '../../kit/api_context';
import { asRecord, field, textOf, type JsonRecord } from '../../kit/json';
import { usePageLoad } from '../../kit/queries';
import { PageState } from '../../kit/views';
import { AthleteDashboard } from './athlete_dashboard';
import { CoachDashboard } from './coach_dashboard';
import { OfficeDashboard } from './office_dashboard';
import { ParentDashboard } from './parent_dashboard';

export type DashboardLayoutProps = { dashboard: JsonRecord; onRefresh: () => Promise<void> };

export type DashboardLayout = 'athlete' | 'parent' | 'coach' | 'office';

/** The layout for a role text, compared exactly; anything unknown gets the athlete layout. */
export function dashboardLayoutFor(role: string): DashboardLayout {
  switch (role) {
    case 'parent':
      return 'parent';
    case 'trainer':
      return 'coach';
    case 'office':
    case 'admin':
      return 'office';
    default:
      return 'athlete';
  }
}

/** The query of the dashboard request: the athlete, when one is selected. */
export function dashboardQuery(athleteId: number | undefined): Record<string, string> {
  return athleteId === undefined ? {} : { athlete_id: String(athleteId) };
}

/** The key of the dashboard page's query (the shell sends it ahead). */
export function dashboardKey(athleteId: number | undefined) {
  return ['dashboard', athleteId];
}

/** The dashboard record of the athlete, when one is selected. */
export async function loadDashboard(api: Pick<ApiService, 'get'>, athleteId: number | undefined) {
  return asRecord(await api.get('dashboard', dashboardQuery(athleteId))) ?? {};
}

export function DashboardPage({ athleteId }: { athleteId?: number }) {
  const api = useApi();
  const { status, data, error, load } = usePageLoad(
    () => loadDashboard(api, athleteId),
    dashboardKey(athleteId),
  );
  if (status !== 'success') return <PageState error={error} onRetry={load} />;
  switch (dashboardLayoutFor(textOf(field(data.user, 'role')))) {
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
