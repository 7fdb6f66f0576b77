// An athlete as a summary card shows one: in the profile's linked profiles and on the coach's
// dashboard. Pure: loads in plain node.
import type { AthleteRecord } from '../../contract';
import { asInt } from '../values/numbers';
import { textOf } from '../values/json';
import { optionalText } from './fields';
import { looseRecord } from './call';

export type AthleteSummary = {
  id: number;
  firstName: string;
  lastName: string;
  /** null when the athlete is in no group or the answer does not say */
  groupId: number | null;
  /** null when the athlete is in no group */
  groupName: string | null;
  currentClass: string;
  /** as sent, shown before "%" */
  attendancePercent: string;
  /** as sent, shown before "pkt" */
  bestScore: string;
  /** empty when the athlete has no coach */
  coach: string;
};

/** An athlete record of any answer as a summary; missing fields give empty texts and id 0. */
export function decodeAthleteSummary(value: unknown): AthleteSummary {
  const record = looseRecord<AthleteRecord>(value);
  return {
    id: asInt(record.id),
    firstName: textOf(record.first_name),
    lastName: textOf(record.last_name),
    groupId: record.group_id === undefined || record.group_id === null ? null : asInt(record.group_id),
    groupName: optionalText(record.group_name),
    currentClass: textOf(record.current_class),
    attendancePercent: textOf(record.attendance_percent),
    bestScore: textOf(record.best_score),
    coach: textOf(record.coach),
  };
}
