// The feature pages the frame can show, by name. The shell's tabs, the "Więcej" tiles and the
// stacked routes are built from this registry; a page that is not in it is simply not offered.
import type { ComponentType } from 'react';

import { AthleteDetailPage } from '../athletes/athlete_detail_page';
import { AthletesPage } from '../athletes/athletes_page';
import { CompetitionsPage } from '../athletes/competitions_page';
import { ProgressPage } from '../athletes/progress_page';
import { DashboardPage } from '../dashboards/dashboard_page';
import { ParentPaymentsPage } from '../payments/parent_payments_page';
import { PaymentsPage } from '../payments/payments_page';
import { AttendanceHistoryPage } from '../trainings/attendance_history_page';
import { MonthOnIcePage } from '../trainings/month_on_ice_page';
import { QrScannerPage, type ScannerTraining } from '../trainings/qr_scanner_page';
import { TrainingDetailPage } from '../trainings/training_detail_page';
import { MessagesPage } from '../communication/messages_page';
import { IndividualPage } from '../private_training/individual_page';
import { TrainingsPage } from '../trainings/trainings_page';

/**
 * Each key is optional, so whoever reads the registry must handle a page that is absent. The props
 * given here are what the frame agrees to pass; a component that demands more fails the type
 * check.
 */
export type PageRegistry = {
  /**
   * An optional `athleteId` means the page must also cope with being drawn without one.
   */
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
  /**
   * Here the id is required, so a caller has to know the athlete before it can open the page.
   */
  AthleteDetailPage?: ComponentType<{ athleteId: number; role: string }>;
  TrainingDetailPage?: ComponentType<{ trainingId: number; role: string }>;
  /**
   * Takes the training's data as well as its id, in the shape the scanner page itself exports.
   */
  QrScannerPage?: ComponentType<{ trainingId: number; training: ScannerTraining }>;
  MonthOnIcePage?: ComponentType<{ athleteId?: number }>;
};

/**
 * The annotation checks every component against the props declared above. Because the keys are
 * optional, removing an entry here still compiles and withdraws the page. The shorthand form ties
 * each key to the imported component's name.
 */
export const pageRegistry: PageRegistry = {
  DashboardPage,
  TrainingsPage,
  AttendanceHistoryPage,
  ProgressPage,
  AthletesPage,
  IndividualPage,
  PaymentsPage,
  ParentPaymentsPage,
  CompetitionsPage,
  MessagesPage,
  AthleteDetailPage,
  TrainingDetailPage,
  QrScannerPage,
  MonthOnIcePage,
};
