// Sport development: an athlete's progress, the competitions side of the club, and entering a
// result (with the athletes it may be entered for, from "me"). Read leniently once, here, by
// the rules of ./athletes. Pure: loads in plain node.
import type {
  CompetitionRecord,
  CompetitionsData,
  EntryRecord,
  ProgressData,
  RatingRecord,
  SaveResultBody,
} from '../../contract';
import type { AppApi } from './client';
import { asInt } from '../values/numbers';
import { asRecord, textOf } from '../values/json';
import {
  decodeAthletes,
  decodeGoal,
  decodeList,
  decodeResult,
  decodeSkill,
  textOr,
  textOrNull,
  type Athlete,
  type CompetitionResult,
  type Goal,
  type Skill,
} from './athletes';
import { getAction, looseRecord, postAction } from './call';

/** A coach's mark from a training. */
export type Rating = {
  /** As sent; "—" when not sent. */
  mark: string;
  /** The training's date-time text. */
  startsAt: string;
  /** null when not sent (shown as "Trener"). */
  coachName: string | null;
  /** null when not sent (shown as "Brak komentarza"). */
  comment: string | null;
};

export type Progress = {
  /** "—" when not sent. */
  className: string;
  goals: Goal[];
  skills: Skill[];
  ratings: Rating[];
};

/** A competition a result may be entered for. */
export type Competition = { id: number; name: string };

/** An athlete's entry for a competition. */
export type Entry = {
  competitionName: string;
  city: string;
  startsOn: string;
  /** First name, one space, last name. */
  athleteName: string;
  /** Empty when not sent. */
  category: string;
  /** "—" when not sent. */
  startNumber: string;
};

export type Competitions = {
  competitions: Competition[];
  entries: Entry[];
  results: CompetitionResult[];
};

export function decodeRating(value: unknown): Rating {
  const record = looseRecord<RatingRecord>(value);
  return {
    mark: textOr(record.rating, '—'),
    startsAt: textOf(record.starts_at),
    coachName: textOrNull(record.coach_name),
    comment: textOrNull(record.comment),
  };
}

export function decodeProgress(data: unknown): Progress {
  const answer = looseRecord<ProgressData>(data);
  return {
    className: textOr(answer.class_name, '—'),
    goals: decodeList(answer.goals, decodeGoal),
    skills: decodeList(answer.skills, decodeSkill),
    ratings: decodeList(answer.ratings, decodeRating),
  };
}

export function decodeCompetition(value: unknown): Competition {
  const record = looseRecord<CompetitionRecord>(value);
  return { id: asInt(record.id), name: textOf(record.name) };
}

export function decodeEntry(value: unknown): Entry {
  const record = looseRecord<EntryRecord>(value);
  return {
    competitionName: textOf(record.competition_name),
    city: textOf(record.city),
    startsOn: textOf(record.starts_on),
    athleteName: `${textOf(record.first_name)} ${textOf(record.last_name)}`,
    category: textOr(record.category, ''),
    startNumber: textOr(record.start_number, '—'),
  };
}

export function decodeCompetitions(data: unknown): Competitions {
  const answer = looseRecord<CompetitionsData>(data);
  return {
    competitions: decodeList(answer.competitions, decodeCompetition),
    entries: decodeList(answer.entries, decodeEntry),
    results: decodeList(answer.results, decodeResult),
  };
}

/** The athletes of a "me" answer: those a result may be entered for. */
export function decodeResultAthletes(data: unknown): Athlete[] {
  return decodeAthletes(asRecord(data)?.athletes);
}

/** An athlete's progress; without an athlete the server picks the user's own (or first child). */
export async function getProgress(api: AppApi, athleteId: number | undefined): Promise<Progress> {
  const query = athleteId === undefined ? {} : { athlete_id: String(athleteId) };
  return decodeProgress(await getAction(api, 'progress', query));
}

/** The competitions, entries and results the user may see. */
export async function getCompetitions(api: AppApi): Promise<Competitions> {
  return decodeCompetitions(await getAction(api, 'competitions', {}));
}

/** The athletes the user may enter a result for: those of "me". */
export async function getResultAthletes(api: AppApi): Promise<Athlete[]> {
  return decodeResultAthletes(await getAction(api, 'me', {}));
}

/** Enters a competition result; the server adds up the total. */
export async function saveResult(api: AppApi, body: SaveResultBody): Promise<void> {
  await postAction(api, 'save_result', body);
}
