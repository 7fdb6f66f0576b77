// Trainings and attendance as queries and mutations: the schedule, one training, an athlete's
// attendance, and the writes that change them.
import type { CreateTrainingBody, SavePlanBody, ScanAttendanceBody } from '../../contract';
import type { AppApi } from './client';
import { useApi } from '../kit/api_context';
import { saveAttendanceOrQueue } from '../kit/outbox';
import { useViewQuery, useWrite } from '../kit/queries';
import { queryKeys } from './query_keys';
import {
  createTraining,
  getAttendanceHistory,
  getTraining,
  getTrainings,
  saveAttendance,
  savePlan,
  scanAttendance,
  type AttendanceMark,
} from './trainings';

export function useTrainings() {
  const api = useApi();
  return useViewQuery(queryKeys.trainings(), () => getTrainings(api));
}

export function useTraining(trainingId: number) {
  const api = useApi();
  return useViewQuery(queryKeys.training(trainingId), () => getTraining(api, trainingId));
}

/** An athlete's attendance; without an id, the server's choice (the athlete signed in). */
export function useAttendanceHistory(athleteId: number | undefined, options: { ready?: boolean } = {}) {
  const api = useApi();
  return useViewQuery(
    queryKeys.attendanceHistory(athleteId),
    () => getAttendanceHistory(api, athleteId),
    options,
  );
}

/** How an attendance mark reaches the server: the one request of `useSaveAttendance`. */
export function sendAttendance(api: AppApi, mark: AttendanceMark): Promise<'sent' | 'queued'> {
  return saveAttendanceOrQueue(api, mark);
}

/** One athlete's attendance, rating and comment at one training. */
export function useSaveAttendance() {
  return useWrite('save_attendance', sendAttendance);
}

/** An athlete's code read by the scanner: sent at once, never queued, since the scanner reports the server's answer. */
export function useSaveScannedAttendance() {
  return useWrite('save_attendance', (api, mark: AttendanceMark) => saveAttendance(api, mark));
}

/** An entry by scanned code; the answer is the server's judgement of the entry time. */
export function useScanAttendance() {
  return useWrite('scan_attendance', (api, body: ScanAttendanceBody) => scanAttendance(api, body));
}

export function useCreateTraining() {
  return useWrite('create_training', (api, body: CreateTrainingBody) => createTraining(api, body));
}

export function useSavePlan() {
  return useWrite('save_plan', (api, body: SavePlanBody) => savePlan(api, body));
}
