// The athlete layout of the dashboard: greeting, next training and the attendance QR code.
import React from 'react';

import type { AthleteDashboard as AthleteDashboardRecord } from '../../api/dashboard';
import { isolate } from '../../kit/format';
import { PageHeader, PageScroll } from '../../kit/views';
import { AttendanceQrCard } from './attendance_qr_card';
import type { DashboardLayoutProps } from './dashboard_page';
import { HeroCard } from './hero_card';

/**
 * Keeps no state and loads nothing: the record comes in ready and a pull to refresh goes back
 * through `onRefresh`. The title is a function so that only the greeting is translated, with the
 * name inserted as it is.
 */
export function AthleteDashboard({ dashboard, onRefresh }: DashboardLayoutProps<AthleteDashboardRecord>) {
  // `personal` only changes the caption under the code; `payload` is what the code encodes.
  const { payload, personal } = dashboard.attendanceCode;
  return (
    <PageScroll onRefresh={onRefresh}>
      <PageHeader
        eyebrow="ZAWODNIK"
        title={(t) => `${t('Cześć,')} ${isolate(dashboard.firstName)} ✦`}
        subtitle="Najbliższy trening i kod obecności."
      />
      <HeroCard training={dashboard.nextTraining} />
      <AttendanceQrCard payload={payload} personalCode={personal} />
    </PageScroll>
  );
}
