// The athlete attendance code: what an athlete's QR card shows and the scanner reads back.
// Pure: loads in plain node.
import { ATTENDANCE_QR_PREFIX } from '../../contract';
import { asInt } from '../values/numbers';
import { field, textOf } from '../values/json';

/** The payload of an athlete without a personal code. */
export function attendancePayloadFor(athleteId: number): string {
  return ATTENDANCE_QR_PREFIX + String(athleteId);
}

/**
 * The code an athlete's QR card shows: the first present personal code (the dashboard's
 * `athlete_code`, then the athlete's `athlete_code`, then its `code`), trimmed; when that is
 * empty, the prefixed athlete id.
 */
export function attendanceQrPayload(dashboard: unknown): { payload: string; personal: boolean } {
  const athlete = field(dashboard, 'athlete');
  const candidates = [
    field(dashboard, 'athlete_code'),
    field(athlete, 'athlete_code'),
    field(athlete, 'code'),
  ];
  const code = candidates.find((value) => value !== undefined && value !== null);
  const trimmed = textOf(code).trim();
  if (trimmed !== '') return { payload: trimmed, personal: true };
  return { payload: attendancePayloadFor(asInt(field(athlete, 'id'))), personal: false };
}

export type ScannedCode =
  { kind: 'athlete'; athleteId: number } | { kind: 'invalid' } | { kind: 'code'; code: string };

/** How the scanner handles a trimmed, non-empty code. */
export function classifyCode(code: string): ScannedCode {
  if (!code.startsWith(ATTENDANCE_QR_PREFIX)) return { kind: 'code', code };
  const athleteId = asInt(code.slice(ATTENDANCE_QR_PREFIX.length));
  return athleteId >= 1 ? { kind: 'athlete', athleteId } : { kind: 'invalid' };
}
