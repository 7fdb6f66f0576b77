// The tabs of each role's layout, in the order the bottom navigation shows them.
import React from 'react';

import { may } from '../../../contract';
import { AthletesPage } from '../athletes/athletes_page';
import { ProgressPage } from '../athletes/progress_page';
import { DashboardPage } from '../dashboards/dashboard_page';
import { ParentPaymentsPage } from '../payments/parent_payments_page';
import { PaymentsPage } from '../payments/payments_page';
import { IndividualPage } from '../private_training/individual_page';
import { AttendanceHistoryPage } from '../trainings/attendance_history_page';
import { TrainingsPage } from '../trainings/trainings_page';
import { MorePage } from './more_page';

/** One tab of the shell. */
export type NavSpec = { label: string; icon: string; page: React.ReactElement };

/**
 * Only `MorePage` receives `onLogout`; `athleteId` may be undefined and is handed on as it is, so
 * the pages that take it must cope without one.
 */
type NavContext = { athleteId?: number; onLogout: () => void };

/**
 * The tabs of a role's layout: "trainer", "office" and "admin", "parent", and the athlete
 * layout for every other value (a missing role included).
 */
export function roleTabs(role: string | undefined, { athleteId, onLogout }: NavContext): NavSpec[] {
  // The pages and `may` get an empty string for a missing role, while the comparisons below use
  // the raw value: undefined equals neither 'trainer' nor 'parent'.
  const roleText = role ?? '';
  const dashboard: NavSpec = {
    label: 'Pulpit',
    icon: 'home-outline',
    page: <DashboardPage athleteId={athleteId} />,
  };
  const more: NavSpec = {
    label: 'Więcej',
    icon: 'view-grid-outline',
    page: <MorePage role={roleText} athleteId={athleteId} onLogout={onLogout} />,
  };
  // Kept as a bare page because its label and icon change with the layout: "Kalendarz", "Grafik"
  // or "Trening".
  const trainings = <TrainingsPage role={roleText} />;
  const athletes: NavSpec = {
    label: 'Zawodnicy',
    icon: 'account-group-outline',
    page: <AthletesPage role={roleText} />,
  };
  const individual: NavSpec = {
    label: 'Indywidualne',
    icon: 'calendar-check-outline',
    page: <IndividualPage role={roleText} athleteId={athleteId} />,
  };
  const progress: NavSpec = {
    label: 'Postępy',
    icon: 'trending-up',
    page: <ProgressPage athleteId={athleteId} />,
  };

  // Tested before the permission, so a trainer gets this layout whatever `may` answers for
  // 'see_club'.
  if (role === 'trainer') {
    return [
      dashboard,
      athletes,
      { label: 'Kalendarz', icon: 'calendar-month-outline', page: trainings },
      individual,
      more,
    ];
  }
  // Chosen by permission, not by name: a role other than 'trainer' that may 'see_club' stops here,
  // even before 'parent' is compared.
  if (may(roleText, 'see_club')) {
    return [
      dashboard,
      { label: 'Grafik', icon: 'calendar-month-outline', page: trainings },
      athletes,
      { label: 'Płatności', icon: 'credit-card-outline', page: <PaymentsPage role={roleText} /> },
      more,
    ];
  }
  // Parents get payments by `athleteId`, where the layout above passes a role to its own payments
  // page.
  if (role === 'parent') {
    return [
      dashboard,
      {
        label: 'Obecność',
        icon: 'format-list-checks',
        page: <AttendanceHistoryPage athleteId={athleteId} />,
      },
      progress,
      { label: 'Płatności', icon: 'credit-card-outline', page: <ParentPaymentsPage athleteId={athleteId} /> },
      more,
    ];
  }
  // Like the other layouts this one has five tabs. Labels must differ within a layout, because
  // `ShellNavigation` uses them as React keys and in its test ids.
  return [dashboard, { label: 'Trening', icon: 'skate', page: trainings }, individual, progress, more];
}
