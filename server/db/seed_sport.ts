// Demo sport data: elements and goals, competition programs, competitions with entries and
// results, and the athletes' documents.
import { atDay, localDate, localStamp } from '../dates';

import type { ClubSeed } from './seed';

/** A fixed spread of numbers in [0, n) from two small integers, so the seed is repeatable. */
const spread = (a: number, b: number, n: number): number => (a * 7 + b * 13 + ((a * b) % 5)) % n;

/**
 * The length of twelve matters: an athlete takes up to six neighbouring entries, which stay
 * distinct as long as the list has at least six different ones.
 */
const ELEMENTS = ['2S', '2T', '2Lo', '2F', '2Lz', '1A', '2A', 'CCoSp', 'LSp', 'StSq', '3S', '2T+2T'];
const GOALS = [
  ['Czysty Axel', 'Pracujemy nad wejściem i wysokością.'],
  ['Stabilne kombinacje 2T+2T', 'Lądowanie na jednej nodze.'],
  ['Piruet kombinowany poziom 2', 'Dodać zmianę pozycji.'],
  ['Klasa młodzik II', 'Potrzebne dwa starty z wynikiem powyżej 40 pkt.'],
];
/**
 * Read by position as name, music, duration and elements; the last part is turned into JSON text
 * on insert.
 */
const PROGRAMS = [
  ['Program dowolny', 'Walc kwiatów — P. Czajkowski', '2:40', ['2S', '1A', 'CCoSp', '2T+1T', 'StSq']],
  ['Program krótki', 'Jezioro łabędzie — P. Czajkowski', '2:20', ['2F', 'LSp', '2Lo', 'StSq']],
  ['Program dowolny', 'Libertango — A. Piazzolla', '3:00', ['2A', '2Lz+2T', 'CCoSp', '2F', 'StSq', 'FSSp']],
] as const;

/**
 * Works on the athletes in the order given. Their position, not their id, selects skills, goals,
 * programs and documents, so the caller must pass a stable order to get repeatable data. Rows are
 * added without looking for earlier ones.
 */
export function seedSport({ db, today, users, athletes, zofia }: ClubSeed): void {
  const trainer = users.trainer;
  const addSkill = db.prepare(
    'INSERT INTO skills (athlete_id, name, status, attempts, successes) VALUES (?, ?, ?, ?, ?)',
  );
  const addGoal = db.prepare(
    'INSERT INTO goals (athlete_id, title, progress, coach_note) VALUES (?, ?, ?, ?)',
  );
  const addProgram = db.prepare(
    `INSERT INTO programs (athlete_id, name, music_title, music_duration, elements_json, coach_notes, updated_at,
                           updated_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  athletes.forEach((a, i) => {
    const count = 4 + (i % 3);
    for (let k = 0; k < count; k++) {
      // Athlete 2 starts at entry 6 and gets six skills: 2A, CCoSp, LSp, StSq, 3S and 2T+2T.
      const name = ELEMENTS[(i * 3 + k) % ELEMENTS.length];
      const attempts = 12 + spread(i, k, 30);
      const rate = [0.92, 0.65, 0.4, 0.85, 0.55, 0.3][(i + k) % 6];
      // Successes can't exceed attempts because each rate is below 1. For athlete 2's first skill,
      // 12 + 14 = 26 attempts at 0.4 give 10 successes and 'unstable'.
      const successes = Math.round(attempts * rate);
      const status = rate >= 0.8 ? 'mastered' : rate >= 0.5 ? 'learning' : 'unstable';
      addSkill.run(a.id, name, status, attempts, successes);
    }
    const goal = GOALS[i % GOALS.length];
    addGoal.run(a.id, goal[0], 35 + spread(i, 1, 55), goal[1]);
    if (i % 2 === 0) {
      // The following goal, wrapping to the first, so an athlete never has the same goal twice.
      const extra = GOALS[(i + 1) % GOALS.length];
      addGoal.run(a.id, extra[0], 10 + spread(i, 2, 30), '');
    }
    // Every third athlete has no program yet; the demo athlete always has one.
    if (i % 3 !== 2 || a.id === zofia?.id) {
      const p = PROGRAMS[i % PROGRAMS.length];
      // The update time moves one day later with each athlete, starting 20 days back, so the
      // programs don't share one date. A missing coach is written as null.
      addProgram.run(
        a.id,
        p[0],
        p[1],
        p[2],
        JSON.stringify(p[3]),
        i % 2 === 0 ? 'Praca nad płynnością przejść.' : '',
        localStamp(atDay(today, -20 + i, 18)),
        trainer ?? null,
      );
    }
  });

  // Competitions: three behind us (with results), two ahead (with entries).
  const addCompetition = db.prepare(
    'INSERT INTO competitions (name, city, starts_on, ends_on, level) VALUES (?, ?, ?, ?, ?)',
  );
  // Keep the three past competitions first: their position decides whether results are written,
  // how large the field is and which end day dayOffsetOf returns. The offsets pass through Number
  // because the mixed rows are typed as string or number.
  const competitions = [
    ['Puchar Mazowsza', 'Warszawa', -75, -74, 'regionalne'],
    ['Zimowy Puchar Polski Młodzików', 'Toruń', -40, -38, 'krajowe'],
    ['Memoriał Heleny Pawlik', 'Katowice', -12, -11, 'krajowe'],
    ['Grand Prix Gdańska', 'Gdańsk', 16, 17, 'krajowe'],
    ['Mistrzostwa Polski Młodzików', 'Łódź', 45, 47, 'mistrzostwa'],
  ].map(([name, city, from, to, level]) =>
    Number(
      addCompetition.run(
        name,
        city,
        localDate(atDay(today, Number(from))),
        localDate(atDay(today, Number(to))),
        level,
      ).lastInsertRowid,
    ),
  );
  const addEntry = db.prepare(
    'INSERT INTO competition_entries (competition_id, athlete_id, category, status, start_number) VALUES (?, ?, ?, ?, ?)',
  );
  const addResult = db.prepare(
    `INSERT INTO results (competition_id, athlete_id, technical, components, deduction, total, place_no,
                          field_size, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const category = (a: { id: number }): string =>
    a.id % 2 === 0 ? 'Młodzik II — solistki' : 'Żak — solistki';
  // Limits competing to the first eight athletes, so later ones have skills and documents but no
  // entries.
  const starters = athletes.slice(0, Math.min(athletes.length, 8));
  competitions.forEach((competitionId, c) => {
    const past = c < 3;
    const field = 14 + c * 3;
    starters.forEach((a, i) => {
      // The skipped position moves with the competition, which gives each one a different set of
      // starters; the demo athlete is never skipped.
      if ((i + c) % 4 === 3 && a.id !== zofia?.id) return; // not everyone starts everywhere
      addEntry.run(
        competitionId,
        a.id,
        category(a),
        past ? 'started' : 'registered',
        past || c === 3 ? 10 + i : null,
      );
      // Upcoming competitions stop here with an entry and no result.
      if (!past) return;
      const technical = Math.round((18 + spread(i, c, 14) + c * 1.5) * 100) / 100;
      // The arguments of spread are swapped compared with the technical score, so the two scores
      // don't rise and fall together.
      const components = Math.round((14 + spread(c, i, 9) + i * 0.35) * 100) / 100;
      const deduction = (i + c) % 5 === 0 ? -1 : 0;
      // Starter 0 at the first competition has 18 + 14 - 1 = 31. The second rounding removes
      // floating-point remainders from the sum.
      const total = Math.round((technical + components + deduction) * 100) / 100;
      // One result was entered without a place (the protocol was not out yet).
      const place =
        c === 2 && i === Math.min(2, starters.length - 1) ? null : 1 + spread(i, c + 1, field - 1);
      // Places are drawn with spread between 1 and field - 1 and are not ranked from the totals.
      // When the place is null, the field size is null too.
      addResult.run(
        competitionId,
        a.id,
        technical,
        components,
        deduction,
        total,
        place,
        place ? field : null,
        trainer ?? null,
        localStamp(atDay(today, dayOffsetOf(c), 20)),
      );
    });
  });

  // Documents: valid, expiring soon, expired and marked for renewal.
  const addDocument = db.prepare(
    'INSERT INTO documents (athlete_id, title, status, valid_until) VALUES (?, ?, ?, ?)',
  );
  // The athlete's position combines the cases: remainder 1 by four has an expired medical check,
  // every third has insurance ending in 18 days, and even positions hold a licence, half of them
  // marked for renewal although the date is 300 days away.
  athletes.forEach((a, i) => {
    addDocument.run(
      a.id,
      'Badania lekarskie',
      i % 4 === 1 ? 'renew' : 'valid',
      localDate(atDay(today, i % 4 === 1 ? -5 : 120 + i * 9)),
    );
    addDocument.run(a.id, 'Ubezpieczenie NNW', 'valid', localDate(atDay(today, i % 3 === 0 ? 18 : 200)));
    if (i % 2 === 0)
      addDocument.run(a.id, 'Licencja PZŁF', i % 4 === 2 ? 'renew' : 'valid', localDate(atDay(today, 300)));
  });
}

/**
 * Must match the last-day offsets of the first three competitions in seedSport: -74, -38 and -11.
 * It dates each result to the day its competition ended.
 */
function dayOffsetOf(competitionIndex: number): number {
  return [-74, -38, -11][competitionIndex] ?? -1;
}
