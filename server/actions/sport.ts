// Athlete card, competition program, progress, competitions and results.
import type {
  AthleteData,
  CompetitionRecord,
  CompetitionsData,
  EntryRecord,
  ProgramRecord,
  ProgressData,
  RatingRecord,
  ResultRecord,
  SaveProgramData,
  SaveResultData,
} from '../../contract';
import { athleteFilter, checkAthlete, resolveAthlete } from '../access';
import { round2 } from '../amounts';
import { rolesWith } from '../../contract';
import { ApiError, type Actions, type Ctx } from '../context';
import { localDate, localStamp } from '../dates';
import { bad, nullableInt, numberValue, optionalId, requiredId, textValue } from '../params';
import { RESULT_SELECT, athleteRecord, documentsOf, goalsOf, resultsOf, skillsOf } from './athletes';

/**
 * These handlers serve the athlete's sporting data: each reads its input from Ctx, settles which
 * athletes the caller may touch, then runs SQL through ctx.db and returns a typed object. Handlers
 * for one athlete pass through checkAthlete or resolveAthlete, while competitions puts the
 * conditions from athleteFilter into its SQL. The two saving handlers validate first, upsert one
 * row and read it back, so the answer shows what is stored. The sportActions table at the end ties
 * each action name to its handler and roles.
 */
const MAX_ELEMENTS = 30;
const MAX_ELEMENT_LENGTH = 30;

/**
 * The elements column holds JSON text, so the row type swaps the list for the raw string that
 * programOf parses.
 */
type ProgramRow = Omit<ProgramRecord, 'elements'> & { elements_json: string };

/**
 * Returns null when the athlete has no program yet; saveProgram uses the same function to read
 * back what it wrote.
 */
function programOf(ctx: Ctx, athleteId: number): ProgramRecord | null {
  const row = ctx.db
    .prepare(
      `SELECT athlete_id, name, music_title, music_duration, elements_json, coach_notes, updated_at
         FROM programs WHERE athlete_id = ?`,
    )
    .get(athleteId) as ProgramRow | undefined;
  if (!row) return null;
  let elements: string[] = [];
  // Broken stored text must not make the whole card fail, so it yields an empty list. JSON that is
  // not an array does the same, and entries that are not strings are dropped: ["Axel", 3] gives
  // ["Axel"].
  try {
    const parsed: unknown = JSON.parse(row.elements_json);
    if (Array.isArray(parsed)) elements = parsed.filter((e): e is string => typeof e === 'string');
  } catch {
    elements = [];
  }
  // Takes the raw column out of the row, so that only the parsed list reaches the answer.
  const { elements_json: _json, ...rest } = row;
  return { ...rest, elements };
}

function athlete(ctx: Ctx): AthleteData {
  const athleteId = requiredId(ctx, 'athlete_id', 'Nieprawidłowy zawodnik.');
  // The return value is not used, so a refusal can stop this handler only by throwing. It has to
  // come before the reads below, which take the id as given.
  checkAthlete(ctx, athleteId);
  return {
    athlete: athleteRecord(ctx, athleteId),
    goals: goalsOf(ctx.db, athleteId),
    program: programOf(ctx, athleteId),
    skills: skillsOf(ctx.db, athleteId),
    results: resultsOf(ctx.db, athleteId),
    documents: documentsOf(ctx, athleteId),
  };
}

/**
 * A missing or null field means an empty list, which on saving clears the stored elements. The
 * count is tested before blanks are dropped, so 31 entries are refused even if some are blank; the
 * length is tested after trimming, so surrounding spaces do not count towards the 30 characters.
 */
function elementsValue(ctx: Ctx): string[] {
  const value = ctx.body.elements;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_ELEMENTS) bad('Nieprawidłowa lista elementów.');
  const elements: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string') bad('Nieprawidłowa lista elementów.');
    const text = item.trim();
    if (text.length > MAX_ELEMENT_LENGTH) bad('Nieprawidłowa lista elementów.');
    if (text !== '') elements.push(text);
  }
  return elements;
}

function saveProgram(ctx: Ctx): SaveProgramData {
  const athleteId = requiredId(ctx, 'athlete_id', 'Nieprawidłowy zawodnik.');
  checkAthlete(ctx, athleteId);
  const name = textValue(ctx, 'name', {
    max: 120,
    required: true,
    emptyMessage: 'Podaj nazwę programu.',
    typeMessage: 'Nieprawidłowa nazwa programu.',
  });
  const musicTitle = textValue(ctx, 'music_title', { max: 200, typeMessage: 'Nieprawidłowy tytuł muzyki.' });
  const musicDuration = textValue(ctx, 'music_duration', {
    max: 20,
    typeMessage: 'Nieprawidłowy czas muzyki.',
  });
  const elements = elementsValue(ctx);
  const coachNotes = textValue(ctx, 'coach_notes', { max: 2000, typeMessage: 'Uwagi trenera są za długie.' });
  // The conflict on athlete_id keeps one program per athlete and relies on a unique key there. An
  // update replaces every listed column, so a client must send the full program and not just the
  // changed fields.
  ctx.db
    .prepare(
      `INSERT INTO programs (athlete_id, name, music_title, music_duration, elements_json, coach_notes,
                             updated_at, updated_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(athlete_id) DO UPDATE SET name = excluded.name, music_title = excluded.music_title,
         music_duration = excluded.music_duration, elements_json = excluded.elements_json,
         coach_notes = excluded.coach_notes, updated_at = excluded.updated_at, updated_by = excluded.updated_by`,
    )
    .run(
      athleteId,
      name,
      musicTitle,
      musicDuration,
      JSON.stringify(elements),
      coachNotes,
      localStamp(ctx.now()),
      ctx.user?.id ?? null,
    );
  const program = programOf(ctx, athleteId);
  if (!program) throw new Error('program not stored');
  return { program };
}

function progress(ctx: Ctx): ProgressData {
  // The id may be left out, and resolveAthlete then settles whose progress is shown. The next
  // query reads its row without a null check, so the id must belong to an existing athlete.
  const athleteId = resolveAthlete(ctx, optionalId(ctx, 'athlete_id', 'Nieprawidłowy zawodnik.'));
  const row = ctx.db.prepare('SELECT current_class FROM athletes WHERE id = ?').get(athleteId) as {
    current_class: string | null;
  };
  // Takes the 20 latest trainings with a rating; attendance without one is skipped. The left join
  // keeps trainings that have no coach, and COALESCE then fills in 'Trener'.
  const ratings = ctx.db
    .prepare(
      `SELECT t.id AS training_id, at.rating, t.starts_at,
              COALESCE(u.first_name || ' ' || u.last_name, 'Trener') AS coach_name, at.comment
         FROM attendance at JOIN trainings t ON t.id = at.training_id
         LEFT JOIN users u ON u.id = t.coach_user_id
        WHERE at.athlete_id = ? AND at.rating IS NOT NULL
        ORDER BY t.starts_at DESC LIMIT 20`,
    )
    .all(athleteId) as RatingRecord[];
  return {
    athlete_id: athleteId,
    class_name: row.current_class && row.current_class !== '' ? row.current_class : null,
    goals: goalsOf(ctx.db, athleteId),
    skills: skillsOf(ctx.db, athleteId),
    ratings,
  };
}

function competitions(ctx: Ctx): CompetitionsData {
  const today = localDate(ctx.now());
  // Holds competitions that start today or earlier, newest first. saveResult applies the same date
  // rule, so an entry from this list passes its check on the same day.
  const list = ctx.db
    .prepare(
      `SELECT id, name, city, starts_on, ends_on, level FROM competitions
        WHERE starts_on <= ? ORDER BY starts_on DESC, id DESC`,
    )
    .all(today) as CompetitionRecord[];
  const entryFilter = athleteFilter(ctx, 'e.athlete_id');
  // The first sort key is 0 for competitions not yet ended and 1 for ended ones. The CASE then
  // orders the former by nearest start and is NULL for the latter, which fall through to latest
  // start first. With today 10 May, one-day events on 1 April, 1 May, 12 May and 20 May come out
  // as 12 May, 20 May, 1 May, 1 April. The filter's values are bound before the two dates because
  // WHERE precedes ORDER BY.
  const entries = ctx.db
    .prepare(
      `SELECT e.competition_id, c.name AS competition_name, c.city, c.starts_on, e.athlete_id,
              a.first_name, a.last_name, e.category, e.start_number, e.status
         FROM competition_entries e JOIN competitions c ON c.id = e.competition_id
         JOIN athletes a ON a.id = e.athlete_id
        WHERE ${entryFilter.sql}
        ORDER BY c.ends_on < ?, CASE WHEN c.ends_on >= ? THEN c.starts_on END ASC, c.starts_on DESC,
                 a.last_name, a.first_name`,
    )
    .all(...entryFilter.params, today, today) as EntryRecord[];
  const resultFilter = athleteFilter(ctx, 'r.athlete_id');
  // Within one start date, place_no IS NULL is 0 for placed results and 1 for the rest, so results
  // without a place come last and are ordered by total.
  const results = ctx.db
    .prepare(
      `${RESULT_SELECT} WHERE ${resultFilter.sql}
        ORDER BY c.starts_on DESC, r.place_no IS NULL, r.place_no, r.total DESC LIMIT 100`,
    )
    .all(...resultFilter.params) as ResultRecord[];
  return { competitions: list, entries, results };
}

function saveResult(ctx: Ctx): SaveResultData {
  const athleteId = requiredId(ctx, 'athlete_id', 'Nieprawidłowy zawodnik.');
  const competitionId = requiredId(ctx, 'competition_id', 'Nie znaleziono zawodów.');
  const technical = numberValue(ctx, 'technical', 'Nieprawidłowa wartość Technical Score.', {
    min: 0,
    max: 300,
  });
  const components = numberValue(ctx, 'components', 'Nieprawidłowa wartość Components.', {
    min: 0,
    max: 300,
  });
  const deduction = numberValue(ctx, 'deduction', 'Nieprawidłowa wartość odliczenia.', {
    min: -100,
    max: 100,
    fallback: 0,
  });
  const placeNo = nullableInt(ctx, 'place_no', 'Nieprawidłowe miejsce.', 1, 1000);
  const fieldSize = nullableInt(ctx, 'field_size', 'Nieprawidłowa liczba startujących.', 1, 1000);
  // The two numbers are compared only when both are given; a place without a field size is
  // accepted.
  if (placeNo !== null && fieldSize !== null && placeNo > fieldSize) {
    bad('Miejsce nie może być większe niż liczba startujących.');
  }
  checkAthlete(ctx, athleteId);
  const competition = ctx.db.prepare('SELECT starts_on FROM competitions WHERE id = ?').get(competitionId) as
    { starts_on: string } | undefined;
  if (!competition) throw new ApiError(404, 'Nie znaleziono zawodów.');
  // Dates are compared as text, which works while both sides use the same year-first form. A
  // competition starting today is allowed.
  if (competition.starts_on > localDate(ctx.now())) bad('Zawody jeszcze się nie rozpoczęły.');
  // A deduction may be sent with either sign: 2 and -2 both become 2 here. With technical 30.5 and
  // components 28.25 the total is 56.75, and the deduction is stored as -2.
  const off = Math.abs(deduction);
  const total = round2(technical + components - off);
  // There is one result per competition and athlete, so saving again overwrites it. created_by and
  // created_at are replaced as well and thus describe the latest save. A zero deduction is written
  // as plain 0, since negating it would give -0.
  ctx.db
    .prepare(
      `INSERT INTO results (competition_id, athlete_id, technical, components, deduction, total, place_no,
                            field_size, created_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(competition_id, athlete_id) DO UPDATE SET technical = excluded.technical,
         components = excluded.components, deduction = excluded.deduction, total = excluded.total,
         place_no = excluded.place_no, field_size = excluded.field_size, created_by = excluded.created_by,
         created_at = excluded.created_at`,
    )
    .run(
      competitionId,
      athleteId,
      round2(technical),
      round2(components),
      off === 0 ? 0 : -round2(off),
      total,
      placeNo,
      fieldSize,
      ctx.user?.id ?? null,
      localStamp(ctx.now()),
    );
  const result = ctx.db
    .prepare(`${RESULT_SELECT} WHERE r.competition_id = ? AND r.athlete_id = ?`)
    .get(competitionId, athleteId) as ResultRecord;
  return { result };
}

/**
 * Entries without roles name no role limit, so what their callers may see rests on the access
 * checks inside the handlers.
 */
export const sportActions = {
  athlete: { auth: true, handle: athlete },
  save_program: { auth: true, roles: rolesWith('edit_programs'), handle: saveProgram },
  progress: { auth: true, handle: progress },
  competitions: { auth: true, handle: competitions },
  save_result: { auth: true, roles: rolesWith('enter_results'), handle: saveResult },
} satisfies Partial<Actions>;
