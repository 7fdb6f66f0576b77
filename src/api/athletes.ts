// Athletes: the list a coach or the office sees, one athlete's card, and saving a program. The
// answers are read leniently once, here: numbers through asInt / asDouble, other values as
// their text forms, missing lists as empty ones. Where a missing field is shown as a fixed
// value ("—", "0", an empty text) that value is filled in here; where it is shown as one of
// the app's own texts ("Bez grupy", "Zawody" …), the field is null and the view picks the text.
// Pure: loads in plain node.
import type {
  AthleteData,
  AthleteRecord,
  DocumentRecord,
  GoalRecord,
  ResultRecord,
  SaveProgramBody,
  SkillRecord,
} from '../../contract';
import type { AppApi } from './client';
import { asDouble, asInt } from '../values/numbers';
import { asList, asRecord, recordList, textOf, type JsonRecord } from '../values/json';
import { getAction, looseRecord, postAction } from './call';

/** An athlete as a list row, the head of a card or a choice in a dialog shows them. */
export type Athlete = {
  id: number;
  /** First name, one space, last name. */
  fullName: string;
  /** null when the athlete is in no group (shown as "Bez grupy"). */
  groupName: string | null;
  currentClass: string;
  /** As sent, shown before "%". */
  attendancePercent: string;
  /** As sent, shown before " pkt". */
  bestScore: string;
  /** "—" when not sent. */
  season: string;
};

export type Goal = {
  title: string;
  /** Whole per cent (asInt): shown unchanged, the bar kept within 0 … 100. */
  progress: number;
  /** Empty when not sent. */
  coachNote: string;
};

export type Program = {
  /** null when not sent (the program dialog then starts with "Program dowolny"). */
  name: string | null;
  musicTitle: string;
  musicDuration: string;
  /** Element codes in program order. */
  elements: string[];
  coachNotes: string;
};

/** A technical element and how far the athlete has come with it. */
export type Skill = {
  name: string;
  /** As sent, shown before "%". */
  progress: string;
  /** The progress as a number (asDouble) for a bar; 0 when it is not one. */
  progressValue: number;
  /** "mastered", "learning", "unstable" or anything else (also empty). */
  status: string;
  /** As sent; "0" when not sent. */
  attempts: string;
  /** As sent; "0" when not sent. */
  successes: string;
};

/** A competition result; the total is the server's figure. */
export type CompetitionResult = {
  /** "—" when not sent. */
  place: string;
  /** null when not sent (shown as "Zawody"). */
  competitionName: string | null;
  city: string;
  startsOn: string;
  technical: string;
  components: string;
  total: string;
  /** null when not sent */
  athleteId: number | null;
  /** first and last name; empty when not sent */
  athleteName: string;
};

export type AthleteDocument = {
  docType: string;
  /** "valid", "renew" or another code; null when not sent. */
  status: string | null;
  /** null when not sent. */
  expiresAt: string | null;
};

/** One athlete's card: profile, goals, program, elements, results and documents. */
export type AthleteCard = {
  athlete: Athlete;
  goals: Goal[];
  program: Program | null;
  skills: Skill[];
  results: CompetitionResult[];
  documents: AthleteDocument[];
};

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The text form of a value, or null when it is absent. */
export function textOrNull(value: unknown): string | null {
  return isAbsent(value) ? null : textOf(value);
}

/** The text form of a value, or the fallback when it is absent. */
export function textOr(value: unknown, fallback: string): string {
  return isAbsent(value) ? fallback : textOf(value);
}

/** The records of a list, each decoded; anything but a list of records gives none. */
export function decodeList<T>(value: unknown, decode: (record: JsonRecord) => T): T[] {
  return recordList(value).map(decode);
}

export function decodeAthlete(value: unknown): Athlete {
  const record = looseRecord<AthleteRecord>(value);
  return {
    id: asInt(record.id),
    fullName: `${textOf(record.first_name)} ${textOf(record.last_name)}`,
    groupName: textOrNull(record.group_name),
    currentClass: textOf(record.current_class),
    attendancePercent: textOf(record.attendance_percent),
    bestScore: textOf(record.best_score),
    season: textOr(record.season, '—'),
  };
}

export function decodeAthletes(data: unknown): Athlete[] {
  return decodeList(data, decodeAthlete);
}

export function decodeGoal(value: unknown): Goal {
  const record = looseRecord<GoalRecord>(value);
  return {
    title: textOf(record.title),
    progress: asInt(record.progress),
    coachNote: textOf(record.coach_note),
  };
}

/** The program of a card; null when there is none (or it is not a record). */
export function decodeProgram(value: unknown): Program | null {
  const record = asRecord(value);
  if (record === undefined) return null;
  return {
    name: textOrNull(record.name),
    musicTitle: textOf(record.music_title),
    musicDuration: textOf(record.music_duration),
    elements: asList(record.elements).map(textOf),
    coachNotes: textOf(record.coach_notes),
  };
}

export function decodeSkill(value: unknown): Skill {
  const record = looseRecord<SkillRecord>(value);
  return {
    name: textOf(record.name),
    progress: textOf(record.progress),
    progressValue: asDouble(record.progress),
    status: textOf(record.status),
    attempts: textOr(record.attempts, '0'),
    successes: textOr(record.successes, '0'),
  };
}

export function decodeResult(value: unknown): CompetitionResult {
  const record = looseRecord<ResultRecord>(value);
  return {
    place: textOr(record.place_no, '—'),
    competitionName: textOrNull(record.competition_name),
    city: textOf(record.city),
    startsOn: textOf(record.starts_on),
    technical: textOf(record.technical),
    components: textOf(record.components),
    total: textOf(record.total),
    athleteId: isAbsent(record.athlete_id) ? null : asInt(record.athlete_id),
    athleteName: `${textOf(record.first_name)} ${textOf(record.last_name)}`.trim(),
  };
}

export function decodeDocument(value: unknown): AthleteDocument {
  const record = looseRecord<DocumentRecord>(value);
  return {
    docType: textOf(record.doc_type),
    status: textOrNull(record.status),
    expiresAt: textOrNull(record.expires_at),
  };
}

/** The card of "athlete"; a missing athlete record reads as an empty one. */
export function decodeAthleteCard(data: unknown): AthleteCard {
  const answer = looseRecord<AthleteData>(data);
  return {
    athlete: decodeAthlete(asRecord(answer.athlete) ?? {}),
    goals: decodeList(answer.goals, decodeGoal),
    program: decodeProgram(answer.program),
    skills: decodeList(answer.skills, decodeSkill),
    results: decodeList(answer.results, decodeResult),
    documents: decodeList(answer.documents, decodeDocument),
  };
}

/** The athletes the signed-in coach or office user may see, in the server's order. */
export async function getAthletes(api: AppApi): Promise<Athlete[]> {
  return decodeAthletes(await getAction(api, 'athletes', {}));
}

/** One athlete's card. */
export async function getAthleteCard(api: AppApi, athleteId: number): Promise<AthleteCard> {
  return decodeAthleteCard(await getAction(api, 'athlete', { athlete_id: String(athleteId) }));
}

/** Sets or replaces an athlete's competition program. */
export async function saveProgram(api: AppApi, body: SaveProgramBody): Promise<void> {
  await postAction(api, 'save_program', body);
}
