// The athlete layout of the dashboard: greeting, next training and the attendance QR code.
import React from 'react';

import { asRecord, field, textOf } from '../../kit/json';
import { PageHeader, PageScroll } from '../../kit/views';
import { attendanceQrPayload } from '../trainings/attendance_code';
import { AttendanceQrCard } from './attendance_qr_card';
import type { DashboardLayoutProps } from './dashboard_page';
import { HeroCard } from './hero_card';

export function AthleteDashboard({ dashboard, onRefresh }: DashboardLayoutProps) {
  const firstName = textOf(field(dashboard.athlete, 'first_name'));
  const { payload, personal } = attendanceQrPayload(dashboard);
  return (
    <PageScroll onRefresh={onRefresh}>
      <PageHeader
        eyebrow="ZAWODNIK"
        title={`Cześć, ${firstName} ✦`}
        subtitle="Najbliższy trening i kod obecności."
      />
      <HeroCard training={asRecord(dashboard.next_training)} />
      <AttendanceQrCard payload={payload} personalCode={personal} />
    </PageScroll>
  );
}
