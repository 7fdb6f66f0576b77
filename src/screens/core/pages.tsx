// The feature pages the frame can show, by name. The shell's tabs, the "Więcej" tiles and the
// stacked routes are built from this registry; a page that is not in it is simply not offered.
import type { ComponentType } from 'react';

import type { JsonRecord } from '../../kit/json';

export type PageRegistry = {
  DashboardPage?: ComponentType<{ athleteId?: number }>;
  TrainingsPage?: ComponentType<{ role: string }>;
  AttendanceHistoryPage?: ComponentType<{ athleteId?: number }>;
  ProgressPage?: ComponentType<{ athleteId?: number }>;
  AthletesPage?: ComponentType<{ role: string }>;
  IndividualPage?: ComponentType<{ role: string; athleteId?: number }>;
  PaymentsPage?: ComponentType<{ role: string }>;
  ParentPaymentsPage?: ComponentType<{ athleteId?: number }>;
  CompetitionsPage?: ComponentType<{ role: string }>;
  MessagesPage?: ComponentType<object>;
  AthleteDetailPage?: ComponentType<{ athleteId: number; role: string }>;
  TrainingDetailPage?: ComponentType<{ trainingId: number; role: string }>;
  QrScannerPage?: ComponentType<{ trainingId: number; training: JsonRecord }>;
};

export const pageRegistry: PageRegistry = {};
