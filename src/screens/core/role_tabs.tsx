// The tabs of each role's layout, in the order the bottom navigation shows them.
import React from 'react';

import { may } from '../../../contract';
import { MorePage } from './more_page';
import { pageRegistry, type PageRegistry } from './pages';

/** One tab of the shell. */
export type NavSpec = { label: string; icon: string; page: React.ReactElement };

type NavContext = { athleteId?: number; onLogout: () => void };

/**
 * The tabs of a role's layout: "trainer", "office" and "admin", "parent", and the athlete
 * layout for every other value (a missing role included). Tabs whose page is not available
 * are left out.
 */
export function roleTabs(
  role: string | undefined,
  context: NavContext,
  pages: PageRegistry = pageRegistry,
): NavSpec[] {
  const { athleteId, onLogout } = context;
  const roleText = role ?? '';
  const tabs: (NavSpec | null)[] = [];
  const tab = <P extends object>(
    label: string,
    icon: string,
    Page: React.ComponentType<P> | undefined,
    props: P,
  ): NavSpec | null => (Page ? { label, icon, page: <Page {...props} /> } : null);

  const dashboard = tab('Pulpit', 'home-outline', pages.DashboardPage, { athleteId });
  const more: NavSpec = {
    label: 'Więcej',
    icon: 'view-grid-outline',
    page: <MorePage role={roleText} athleteId={athleteId} onLogout={onLogout} />,
  };

  if (role === 'trainer') {
    tabs.push(
      dashboard,
      tab('Zawodnicy', 'account-group-outline', pages.AthletesPage, { role: roleText }),
      tab('Kalendarz', 'calendar-month-outline', pages.TrainingsPage, { role: roleText }),
      tab('Indywidualne', 'calendar-check-outline', pages.IndividualPage, { role: roleText, athleteId }),
    );
  } else if (may(roleText, 'see_club')) {
    tabs.push(
      dashboard,
      tab('Grafik', 'calendar-month-outline', pages.TrainingsPage, { role: roleText }),
      tab('Zawodnicy', 'account-group-outline', pages.AthletesPage, { role: roleText }),
      tab('Płatności', 'credit-card-outline', pages.PaymentsPage, { role: roleText }),
    );
  } else if (role === 'parent') {
    tabs.push(
      dashboard,
      tab('Obecność', 'format-list-checks', pages.AttendanceHistoryPage, { athleteId }),
      tab('Postępy', 'trending-up', pages.ProgressPage, { athleteId }),
      tab('Płatności', 'credit-card-outline', pages.ParentPaymentsPage, { athleteId }),
    );
  } else {
    tabs.push(
      dashboard,
      tab('Trening', 'skate', pages.TrainingsPage, { role: roleText }),
      tab('Indywidualne', 'calendar-check-outline', pages.IndividualPage, { role: roleText, athleteId }),
      tab('Postępy', 'trending-up', pages.ProgressPage, { athleteId }),
    );
  }
  tabs.push(more);
  return tabs.filter((entry): entry is NavSpec => entry !== null);
}
